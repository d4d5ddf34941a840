/*
 * Runs the paged list through its real container, controller and page state, with only the toast
 * and logger replaced. Each page request is held open as a recorded call, so a test chooses when
 * and in what order replies arrive, then checks the requested pages, the visible text and the
 * controller's status. User gestures are imitated by firing the list's scroll and end events or by
 * calling the refresh control's handler.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toast } from '../../common/toast';
import type { JsonValue } from '../../model/json';
import type { PageReply } from './paged_list_state';
import { RefreshAbleList } from './refresh_able_list';
import { RefreshController } from './refresh_controller';

// The request module stays real, so the failure tests check the message that finally reaches
// toast.
jest.mock('../../common/toast', () => ({ toast: jest.fn() }));
jest.mock('../../common/logger');

/**
 * One page request still waiting; its handles let a test settle requests out of order.
 */
interface Call {
  page: number;
  resolve(reply: PageReply): void;
  reject(error: unknown): void;
}

function ok(page: number, pages: number, list: JsonValue[]): PageReply {
  return { ret: 0, desc: null, data: { page, size: 10, total: 0, pages, list } };
}

/**
 * Renders the list and returns the gestures and replies a test can play. Page 1 is already
 * requested when this returns, so calls[0] is the first load.
 */
function setup(
  controller?: RefreshController,
  itemBuilder: (item: string) => ReactNode = (item) => <Text>{item}</Text>,
) {
  const calls: Call[] = [];
  // Strict mode mounts twice, as development builds do.
  render(
    <StrictMode>
      <RefreshAbleList<string>
        pageSize={10}
        request={(page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject }))}
        converter={(result) => (result.list ?? []).map(String)}
        itemBuilder={itemBuilder}
        itemKey={(item) => item}
        emptyView={<Text>暂无相关数据</Text>}
        controller={controller}
      />
    </StrictMode>,
  );
  // The index follows the order of asking, not the page number. The async act lets the promise
  // chain and the renders after it finish before the test looks at the screen.
  const answer = async (index: number, reply: PageReply | Error) => {
    await act(async () => {
      const call = calls[index];
      if (reply instanceof Error) call?.reject(reply);
      else call?.resolve(reply);
    });
  };
  // Looked up afresh each time, because the list exists only after the first load has replaced the
  // spinner.
  const list = () => screen.getByTestId('refresh-list');
  // The list reports its end on its own whenever the content is short.
  const endReported = () =>
    act(() => void fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 }));
  // The drag has to come first: an end reported without one is only remembered and asks for
  // nothing.
  const pullUp = () => {
    act(() => void fireEvent(list(), 'scrollBeginDrag'));
    endReported();
  };
  const pullDown = () => act(() => list().props.refreshControl.props.onRefresh());
  return { calls, answer, list, endReported, pullUp, pullDown };
}

// The toast checks compare the whole call list, so calls left from an earlier case would break
// them.
beforeEach(() => jest.clearAllMocks());

describe('RefreshAbleList', () => {
  it('shows a spinner until page 1 arrives, then its items', async () => {
    const { calls, answer } = setup();
    expect(screen.getByTestId('refresh-first-load')).toBeOnTheScreen();
    // One request despite the double mount: the container's started ref survives the second run of
    // the effect.
    expect(calls.map((c) => c.page)).toEqual([1]);
    await answer(0, ok(1, 2, ['苹果', '香蕉']));
    expect(screen.getByText('苹果')).toBeOnTheScreen();
    expect(screen.queryByText('暂无相关数据')).toBeNull();
  });

  it('shows the empty view for an empty list and offers no load-more', async () => {
    const { calls, answer, pullUp } = setup();
    await answer(0, ok(1, 0, []));
    expect(screen.getByText('暂无相关数据')).toBeOnTheScreen();
    pullUp();
    expect(calls).toHaveLength(1);
  });

  it('appends the next page on reaching the end, with the footer while it loads', async () => {
    const { calls, answer, pullUp } = setup();
    await answer(0, ok(1, 2, ['a']));
    pullUp();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    await answer(1, ok(2, 2, ['b']));
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  // Each check compares the full list of toast calls, so it also proves that a failure is reported
  // exactly once.
  it.each([
    [
      'a failure',
      new Error('offline'),
      () => expect(jest.mocked(toast).mock.calls).toEqual([['操作失败']]),
    ],
    [
      'a refusal',
      { ret: 1, desc: '请求太频繁', data: null },
      () => expect(jest.mocked(toast).mock.calls).toEqual([['请求太频繁']]),
    ],
    [
      'a refusal without a message',
      { ret: 1, desc: null, data: null },
      () => expect(jest.mocked(toast).mock.calls).toEqual([['操作失败']]),
    ],
  ])('reports %s of a page and asks it again next time', async (_name, reply, reported) => {
    const { calls, answer, pullUp } = setup();
    await answer(0, ok(1, 3, ['a']));
    pullUp();
    await answer(1, reply);
    reported();
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.queryByText('正在加载...')).toBeNull();
    // The failed page left the last shown page at 1, so this pull-up asks for page 2 again instead
    // of skipping to 3.
    pullUp();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  // The last two replies have ret 0 and fail only while being read or converted. That happens
  // inside the same try as the request, so they end as a failed refresh too.
  it.each<[string, PageReply | Error]>([
    ['a failure', new Error('offline')],
    ['a refusal', { ret: 3, desc: '服务繁忙', data: null }],
    ['data that is no page', { ret: 0, desc: null, data: [] }],
    ['items the converter cannot read', { ret: 0, desc: null, data: { list: 'a' } }],
  ])(
    'after %s of the first page shows the failure view, never the empty one, and retries',
    async (_name, reply) => {
      const { calls, answer } = setup();
      await answer(0, reply);
      expect(screen.getByText('加载数据失败')).toBeOnTheScreen();
      expect(screen.queryByText('暂无相关数据')).toBeNull();

      await act(async () => void fireEvent.press(screen.getByText('重试')));
      expect(calls.map((c) => c.page)).toEqual([1, 1]);
      await answer(1, reply);
      // A second failure in a row must keep the failure view, although the state does not announce
      // a change again.
      expect(screen.getByText('加载数据失败')).toBeOnTheScreen();
      await act(async () => void fireEvent.press(screen.getByText('重试')));
      // Only a good reply clears the failure mark; the same empty list now really counts as empty.
      await answer(2, ok(1, 1, []));
      expect(screen.getByText('暂无相关数据')).toBeOnTheScreen();
      expect(screen.queryByText('加载数据失败')).toBeNull();
    },
  );

  it('keeps the items shown when a later refresh fails', async () => {
    const { answer, pullDown } = setup();
    await answer(0, ok(1, 1, ['a']));
    pullDown();
    // The failure view needs both a failed refresh and no items, so the old item keeps it away.
    await answer(1, new Error('offline'));
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.queryByText('加载数据失败')).toBeNull();
  });

  it('keeps a refreshed list when a late load-more reply arrives', async () => {
    const controller = new RefreshController();
    const { answer, pullUp, pullDown } = setup(controller);
    await answer(0, ok(1, 3, ['old']));
    pullUp();
    pullDown();
    // The refresh ends the running load at once, without waiting for the reply to page 2.
    expect(controller.current).toMatchObject({ refreshing: true, loading: false });
    // Call 1 is the load-more and call 2 the refresh. The refresh is answered first; the page 2
    // reply then finds its tag cleared and is dropped.
    await answer(2, ok(1, 3, ['fresh']));
    await answer(1, ok(2, 3, ['late']));
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByText('late')).toBeNull();
    expect(screen.queryByText('old')).toBeNull();
    expect(controller.current.refreshing).toBe(false);
  });

  it('asks for page 2 of a short first page only after a pull-up, and page 3 only after another', async () => {
    const { calls, answer, list, endReported } = setup();
    await answer(0, ok(1, 3, ['a']));
    // No drag has happened yet, so the container keeps this end for later and sends nothing.
    endReported();
    expect(calls).toHaveLength(1);
    // Too short to scroll: the pull-up is a drag that ends at the end.
    const short = {
      contentOffset: { y: 0 },
      contentSize: { height: 120 },
      layoutMeasurement: { height: 800 },
    };
    // The slack is 800 * 0.2 = 160, and 0 + 800 >= 120 - 160, so this drag ends at the end and
    // loads directly.
    act(() => void fireEvent(list(), 'scrollEndDrag', { nativeEvent: short }));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await answer(1, ok(2, 3, ['b']));
    // The page 2 load used up the drag, so a new end report alone must not start page 3.
    endReported();
    expect(calls).toHaveLength(2);
    act(() => void fireEvent(list(), 'scrollEndDrag', { nativeEvent: short }));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('keeps each row state with its item when a refresh drops another item', async () => {
    // The mark lives only in the row's own state, so it shows whether the same row instance
    // survived the refresh.
    function MarkableRow({ name }: { name: string }) {
      const [marked, setMarked] = useState(false);
      return (
        <Pressable accessibilityRole="button" onPress={() => setMarked(true)}>
          <Text>{marked ? `${name} 已标记` : name}</Text>
        </Pressable>
      );
    }
    const { answer, pullDown } = setup(undefined, (item) => <MarkableRow name={item} />);
    await answer(0, ok(1, 1, ['a', 'b', 'c']));
    fireEvent.press(screen.getByText('c'));
    pullDown();
    // Item c moves from index 2 to 1 but keeps the key items:c. With index keys, the row at 2
    // would be unmounted and its mark lost.
    await answer(1, ok(1, 1, ['a', 'c']));
    expect(screen.getByText('c 已标记')).toBeOnTheScreen();
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.queryByText('b')).toBeNull();
  });
});
