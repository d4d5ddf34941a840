/*
 * Renders the followed-brands page against scripted API answers and checks paging, row taps, and
 * what appears when there are no rows. Answers are registered before the page opens, because
 * mounting it already asks for page 1. Toast texts gather in one shared array, which is emptied
 * before each test while a new fake API is installed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, okReply, type FakeApi } from '../common/api_testing';
import { Router } from '../common/route';
import type { BaseResult } from '../model/base_result';
import { MyAttentionBrandPage } from './my_attention_brand_page';

const mockToasts: string[] = [];
// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock". The array is touched only when a toast is raised, by which time it
// exists.
jest.mock('../common/toast', () => ({ toast: (text: string) => mockToasts.push(text) }));
jest.mock('../common/logger');

const brands = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    brand: { brand_id: `b${from + i}`, brand_name: `品牌${from + i}`, fans_count: from + i },
  }));
const reply = (page: number, pages: number, list: unknown[]): BaseResult =>
  okReply({ page, size: 10, total: 11, pages, list: list as never });

let api: FakeApi;
beforeEach(() => {
  mockToasts.length = 0;
  api = fakeApi();
});

async function openPage() {
  render(<MyAttentionBrandPage />);
  // The empty async act lets the scripted answer arrive and render before the test looks at the
  // screen.
  await act(async () => {});
}

describe('MyAttentionBrandPage', () => {
  it('pages eleven brands ten and one; a row opens its brand page', async () => {
    api.answer('GET', 'follow/brand?page=1&size=10', reply(1, 2, brands(1, 10)));
    api.answer('GET', 'follow/brand?page=2&size=10', reply(2, 2, brands(11, 1)));
    const show = jest.spyOn(Router, 'showBrandDetail').mockResolvedValue(undefined);
    await openPage();
    expect(screen.getByText('我的关注')).toBeOnTheScreen();
    expect(screen.getByText('粉丝数 10')).toBeOnTheScreen();
    // Brand 11 belongs to page 2, so it must be absent until the end of the list is reached.
    expect(screen.queryByText('品牌11')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('refresh-list'), 'scrollBeginDrag');
      fireEvent(screen.getByTestId('refresh-list'), 'onEndReached');
    });
    // Rows past the first screenful are built lazily: count the list's rows.
    expect(screen.getByTestId('refresh-list').props.data).toHaveLength(11);
    // Page 2 of 2 was the last one, so the list drops its end handler and cannot ask for a page 3.
    expect(screen.getByTestId('refresh-list').props.onEndReached).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: '品牌3' }));
    expect(show).toHaveBeenCalledWith('b3');
  });

  it.each([
    ['no followed brand shows the empty view', () => reply(1, 0, []), '暂无关注', []],
    [
      'a failed page tells why and shows the failure view, not the empty one',
      () => new Error('offline'),
      '加载数据失败',
      ['操作失败'],
    ],
  ])('%s', async (_, answer, shown, toasts) => {
    api.answer('GET', 'follow/brand?page=1&size=10', answer());
    await openPage();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The pattern matches the text of either view, so exactly one match shows that the other view
    // is absent.
    expect(screen.queryAllByText(/^(暂无关注|加载数据失败)$/)).toHaveLength(1);
    expect(mockToasts).toEqual(toasts);
  });
});
