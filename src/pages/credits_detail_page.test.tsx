/*
 * Tests the ledger page against a fake API whose answers are registered by method and exact path,
 * page number and size included. The helpers build numbered entries, serve them in pages and
 * imitate a pull to the end of the list. The cases cover how an entry is shown, when paging stops,
 * and the difference between an empty ledger and a failed load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, okReply, type FakeApi } from '../common/api_testing';
import type { JsonMap } from '../model/json';
import { CreditsDetailPage } from './credits_detail_page';

jest.mock('../common/logger');

/**
 * Replaced before each test, so the recorded requests belong to one test alone.
 */
let api: FakeApi;

/**
 * Even numbers are additions and odd ones deductions: entry 0 shows "+0" and entry 1 "-1". The
 * time is built from local date parts (month 5 is June) and turned into seconds, so the expected
 * text holds in any time zone. Entry 1 is one second later and reads 09:08:10.
 */
const entry = (i: number): JsonMap => ({
  coin_record_id: `c${i}`,
  value: i,
  channel: `来源${i}`,
  coin_type: i % 2 === 0 ? 'add' : 'sub',
  create_time: new Date(2020, 5, 24, 9, 8, 9).getTime() / 1000 + i,
});

/** `total` entries served 20 to a page, as the server pages them. */
function serveLedger(total: number) {
  // With 45 entries this gives 3 pages of 20, 20 and 5. A total of 0 gives no pages and registers
  // no answer, so the empty case registers its own.
  const pages = Math.ceil(total / 20);
  for (let page = 1; page <= pages; page++) {
    const list = Array.from({ length: Math.min(20, total - (page - 1) * 20) }, (_, i) =>
      entry((page - 1) * 20 + i),
    );
    api.answer(
      'GET',
      `credit?page=${page}&size=20`,
      okReply({ page, size: 20, total, pages, list }),
    );
  }
}

/** The user drags the list up to its end. */
const pullUp = () =>
  act(async () => {
    const list = screen.getByTestId('refresh-list');
    fireEvent(list, 'scrollBeginDrag');
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
  });

beforeEach(() => {
  api = fakeApi();
});

describe('CreditsDetailPage', () => {
  it('shows each entry with its reason, local time and signed amount', async () => {
    serveLedger(2);
    render(<CreditsDetailPage />);
    await act(async () => undefined);
    expect(screen.getByText('来源0')).toBeOnTheScreen();
    expect(screen.getByText('+0')).toBeOnTheScreen();
    expect(screen.getByText('-1')).toBeOnTheScreen();
    expect(screen.getByText('2020.06.24 09:08:10')).toBeOnTheScreen();
  });

  it('asks pages of 20 and stops after the last one', async () => {
    serveLedger(45);
    render(<CreditsDetailPage />);
    await act(async () => undefined);
    await pullUp();
    await pullUp();
    // The third pull comes after page 3 of 3 and must add no request.
    await pullUp();
    const asked = api.sent.map((r) => r.path);
    expect(asked).toEqual([
      'credit?page=1&size=20',
      'credit?page=2&size=20',
      'credit?page=3&size=20',
    ]);
  });

  it('shows the empty view without entries', async () => {
    api.answer(
      'GET',
      'credit?page=1&size=20',
      okReply({ page: 1, size: 20, total: 0, pages: 0, list: [] }),
    );
    render(<CreditsDetailPage />);
    expect(await screen.findByText('暂无相关明细')).toBeOnTheScreen();
  });

  // The last case is a well-formed page whose single entry has a text as its amount, so the
  // failure comes from reading the entry.
  it.each([
    ['HTTP 500', new Error('Request failed with status code 500')],
    ['data null', okReply(null)],
    [
      'an entry whose amount is a text',
      okReply({ page: 1, total: 1, pages: 1, list: [{ ...entry(1), value: '1' }] }),
    ],
  ])(
    'a first page that fails with %s shows the failure view, never "暂无相关明细"',
    async (_, reply) => {
      api.answer('GET', 'credit?page=1&size=20', reply);
      render(<CreditsDetailPage />);
      expect(await screen.findByText('加载数据失败')).toBeOnTheScreen();
      expect(screen.queryByText('暂无相关明细')).toBeNull();
      // The same path now gets a good reply, so the entry can appear only if the retry asks for
      // page 1 again.
      serveLedger(1);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
      expect(await screen.findByText('来源0')).toBeOnTheScreen();
    },
  );
});
