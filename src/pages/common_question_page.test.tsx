/*
 * Tests the questions page against a fake API, with toasts caught in a list. Each test sets the
 * reply for `problem` first and then calls `open`, since the page sends its request as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, okReply, refusal, type FakeApi } from '../common/api_testing';
import * as toastModule from '../common/toast';
import { CommonQuestionPage } from './common_question_page';

jest.mock('../common/logger');

let api: FakeApi;
let toasts: string[];

/**
 * The empty async `act` lets the fake reply's promise callbacks run, so the checks after `open`
 * see the settled page and not the placeholder.
 */
async function open() {
  render(<CommonQuestionPage />);
  await act(async () => undefined);
}

beforeEach(() => {
  api = fakeApi();
  toasts = [];
  // Records the texts in order instead of showing them; `toasts` is new for each test, so it can
  // be compared whole.
  jest.spyOn(toastModule, 'toast').mockImplementation((text) => void toasts.push(text));
});

describe('CommonQuestionPage', () => {
  it('numbers the questions of each group from 1; a group without questions shows its heading', async () => {
    const qa = (q: string) => ({ question: q, answer: `答${q}` });
    api.answer(
      'GET',
      'problem',
      okReply([
        { title: '申领相关', item: [qa('甲'), qa('乙'), qa('丙')] },
        { title: 'Kelpips相关', item: [qa('丁')] },
        { title: '其他问题' },
      ]),
    );
    await open();
    // "1.丁" after "3.丙" shows that the count restarts with the second group.
    for (const text of ['1.甲', '2.乙', '3.丙', '1.丁', '答丁', '其他问题']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('shows an empty page for an empty list, not the placeholder', async () => {
    api.answer('GET', 'problem', okReply([]));
    await open();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.queryByText('加载数据失败')).toBeNull();
  });

  it.each([
    ['a refusal', refusal(3, '稍后再试'), '稍后再试'],
    ['a failed request', new Error('offline'), '操作失败'],
    ['an unreadable reply', okReply({ title: '不是列表' }), '操作失败'],
  ])('tells of %s and offers to ask again', async (_, reply, text) => {
    api.answer('GET', 'problem', reply);
    await open();
    expect(toasts).toEqual([text]);
    api.answer('GET', 'problem', okReply([{ title: '申领相关' }]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('申领相关')).toBeOnTheScreen();
    // One request from opening and one from the retry button.
    expect(api.count('GET', 'problem')).toBe(2);
  });
});
