/*
 * Drives the message centre through its rendered cards and checks what reaches the server, the
 * router and the screen. Each test scripts the replies of a fake api, mounts the page under a
 * MsgCenterBloc, then presses cards or the retry button and looks at the requests recorded.
 * Replies have to be set before the step that triggers their request, since the list asks for its
 * first page on mounting. Later groups change the login while a page is still on its way, open the
 * page from a push target, and check the time format alone.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { registerRouterPages } from '../app/router_pages';
import { BlocProvider } from '../bloc/bloc_provider';
import { MsgCenterBloc } from '../bloc/msg_center_bloc';
import {
  fakeApi,
  okReply,
  refusal,
  startLoginStore,
  type FakeApi,
  type Reply,
} from '../common/api_testing';
import * as navigator from '../common/navigator';
import * as toastModule from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { UserData } from '../model/user_model';
import { Router } from '../common/route';
import type { JsonMap } from '../model/json';
import { formatMsgTime, MessageCenterPage } from './message_center_page';
import { openOrderDetail } from '../common/order_detail_opener';
import { openPushTarget } from '../common/push_notifications';

jest.mock('../common/logger');
// With a bare jest.fn in its place, a press records the sub-order id and no order page has to be
// built.
jest.mock('../common/order_detail_opener', () => ({ openOrderDetail: jest.fn() }));

let api: FakeApi;

/**
 * `extra` is spread last, so it can override a default. No `read` key is set here, which lets a
 * plain message stand for one whose read state the server left out.
 */
const message = (id: string, extra: JsonMap = {}): JsonMap => ({
  message_id: id,
  title: `标题${id}`,
  content: '内容',
  create_time: 1592985600,
  ...extra,
});
const firstPage = (list: JsonMap[]) =>
  okReply({ page: 1, size: 10, total: list.length, pages: 1, list });

/**
 * The reply goes in before the render because mounting already sends the request for page 1.
 */
async function openWith(list: JsonMap[]) {
  api.answer('GET', 'user/message?page=1&size=10', firstPage(list));
  render(
    <BlocProvider create={() => new MsgCenterBloc()}>
      <MessageCenterPage />
    </BlocProvider>,
  );
  // An empty async act gives the pending reply and the state updates it causes time to settle, so
  // the cards exist when the caller goes on.
  await act(async () => undefined);
}

const card = (title: string) => screen.getByRole('button', { name: title });
/**
 * The search stays inside one card, so another card's dot can't satisfy it. The query form gives
 * null for a missing dot where the get form would throw.
 */
const hasDot = (title: string) => within(card(title)).queryByTestId('msg-unread-dot') !== null;

// A new fake api for every test keeps `sent` and `count` free of earlier requests. The two router
// spies swallow the navigation that a press would start.
beforeEach(() => {
  api = fakeApi();
  jest.spyOn(Router, 'toDayUseDetail').mockImplementation(() => undefined);
  jest.spyOn(Router, 'toLuckyDetail').mockImplementation(() => undefined);
});

describe('MessageCenterPage', () => {
  it('shows the dot on unread messages only', async () => {
    await openWith([message('m1', { read: true }), message('m2', { read: false }), message('m3')]);
    // m3 has no `read` value and still shows the dot: only an explicit true hides it.
    expect([hasDot('标题m1'), hasDot('标题m2'), hasDot('标题m3')]).toEqual([false, true, true]);
    // The expected text comes from the formatter itself, so this holds in whatever time zone the
    // tests run. All three messages share one create_time, hence three matches.
    expect(screen.getAllByText(formatMsgTime(1592985600))).toHaveLength(3);
  });

  it('marks an unread order message read, opens its sub-order, and the dot goes', async () => {
    api.answer('PUT', 'user/message', okReply());
    const msgItem = { item_id: 'so1', item_type: 'order' };
    await openWith([message('m1', { msg_item: msgItem }), message('m2')]);
    await act(async () => fireEvent.press(card('标题m1')));
    // `sent` also holds the page request from opening, so only its last entry is the mark.
    expect(api.sent.at(-1)).toEqual({
      method: 'PUT',
      path: 'user/message',
      data: { message_id: ['m1'] },
    });
    expect(openOrderDetail).toHaveBeenCalledWith('so1');
    expect([hasDot('标题m1'), hasDot('标题m2')]).toEqual([false, true]);
  });

  it('keeps the dot when the server refuses the mark, and marks a read message again', async () => {
    api.answer('PUT', 'user/message', refusal(500, '失败'));
    await openWith([message('m1'), message('m2', { read: true })]);
    await act(async () => fireEvent.press(card('标题m1')));
    expect(hasDot('标题m1')).toBe(true);
    await act(async () => fireEvent.press(card('标题m2')));
    // One PUT is the refused mark for m1, the other is for m2, which was read already: a tap sends
    // the id without looking at the flag.
    expect(api.count('PUT', 'user/message')).toBe(2);
  });

  it('opens the trial a message is about by its kind', async () => {
    api.answer('PUT', 'user/message', okReply());
    // `day_try` leads to the day-use page, while an empty dispatch_type falls to the lucky draw.
    await openWith([
      message('m1', {
        msg_item: { item_id: 'd1', item_type: 'dispatch', dispatch_type: 'day_try' },
      }),
      message('m2', { msg_item: { item_id: 'd2', item_type: 'dispatch', dispatch_type: '' } }),
    ]);
    await act(async () => fireEvent.press(card('标题m1')));
    await act(async () => fireEvent.press(card('标题m2')));
    expect(Router.toDayUseDetail).toHaveBeenCalledWith(null, { dispatchId: 'd1' });
    expect(Router.toLuckyDetail).toHaveBeenCalledWith(null, { dispatchId: 'd2' });
  });

  it('shows the empty view for an empty first page', async () => {
    await openWith([]);
    expect(screen.getByText('暂无消息')).toBeOnTheScreen();
  });

  // The rows fail at different depths: the request throws, the server refuses, the data is null,
  // `list` has the wrong type, or a single entry does. Each has to end in the same failure view.
  it.each([
    ['HTTP 500', new Error('Request failed with status code 500')],
    ['a refusal', refusal(500, '服务器开小差了')],
    ['data null', okReply(null)],
    ['a list that is a text', okReply({ page: 1, total: 1, list: 'x' })],
    ['a message that is a number', okReply({ page: 1, total: 1, pages: 1, list: [7] })],
  ])(
    'a first page that fails with %s shows the failure view, and "重试" asks again',
    async (_, reply) => {
      api.answer('GET', 'user/message?page=1&size=10', reply);
      render(
        <BlocProvider create={() => new MsgCenterBloc()}>
          <MessageCenterPage />
        </BlocProvider>,
      );
      await act(async () => undefined);
      expect(screen.getByText('加载数据失败')).toBeOnTheScreen();
      // A failed load must not pass for an empty message centre.
      expect(screen.queryByText('暂无消息')).toBeNull();
      // The good reply replaces the failing one before the press, so the retry is the first
      // request to receive it. The count of 2 below is the failed request plus this one.
      api.answer('GET', 'user/message?page=1&size=10', firstPage([message('m1')]));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
      expect(card('标题m1')).toBeOnTheScreen();
      expect(screen.queryByText('加载数据失败')).toBeNull();
      expect(api.count('GET', 'user/message?page=1&size=10')).toBe(2);
    },
  );
});

describe('the message centre across a login change', () => {
  it('drops a page asked under the previous login, quietly, and asks again under the new one', async () => {
    const platform = await startLoginStore({ loggedIn: true });
    const toast = jest.spyOn(toastModule, 'toast');
    let answer: (reply: Reply) => void = () => undefined;
    // The reply stays pending until `answer` is called. Every further request overwrites `answer`
    // with its own resolver.
    api.answer('GET', 'user/message?page=1&size=10', () => new Promise((r) => (answer = r)));
    render(
      <BlocProvider create={() => new MsgCenterBloc()}>
        <MessageCenterPage />
      </BlocProvider>,
    );
    // Held separately so that a request made after the login change can't replace the resolver of
    // the first one.
    const firstAnswer = answer;
    await act(async () => {
      UserInfoKeeper.instance.loginOut();
      UserInfoKeeper.instance.save2Local(
        UserData.fromJson({ user: { user_id: 'u2002' }, access_token: 'b' }),
      );
    });
    // Set before the old reply is released, so a request sent from here on gets the new login's
    // message.
    api.answer('GET', 'user/message?page=1&size=10', firstPage([message('new')]));
    await act(async () => firstAnswer(firstPage([message('old')])));
    expect(card('标题new')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '标题old' })).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    platform.restore();
  });
});

describe('the message centre opened from a notification', () => {
  beforeAll(registerRouterPages);

  it('comes over its own bloc, so its cards mark messages read', async () => {
    jest.spyOn(navigator, 'getCurrentState').mockReturnValue(navigator.navigatorKey);
    let opened: ReactElement | null = null;
    // Keeps the pushed element instead of showing it. The test renders it below without adding a
    // provider, so the cards find a bloc only if the pushed tree brings one.
    jest.spyOn(Router, 'pushByWidget').mockImplementation(async (page) => {
      opened = page;
      return undefined;
    });
    act(() => openPushTarget({ kind: 'messageCenter' }));
    if (!opened) throw new Error('nothing opened');
    api.answer('GET', 'user/message?page=1&size=10', firstPage([message('m1')]));
    api.answer('PUT', 'user/message', okReply());
    render(opened);
    await act(async () => undefined);
    await act(async () => fireEvent.press(card('标题m1')));
    expect(api.count('PUT', 'user/message')).toBe(1);
    expect(hasDot('标题m1')).toBe(false);
  });
});

describe('formatMsgTime', () => {
  it('writes local time to the minute on the 24-hour clock', () => {
    // Built from local date parts, so the expected text is the same in each time zone. Month 5 is
    // June, and the 59 seconds are dropped, not rounded up: 09:05:59 reads 09:05.
    const seconds = new Date(2020, 5, 24, 9, 5, 59).getTime() / 1000;
    expect(formatMsgTime(seconds)).toBe('2020.06.24 09:05');
    expect(formatMsgTime(new Date(2020, 11, 1, 21, 30).getTime() / 1000)).toBe('2020.12.01 21:30');
  });
});
