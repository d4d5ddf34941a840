/*
 * Tests the bar's alpha as a pure function first, then the mounted bar, then the sharing that
 * starts from its share icon. The sharing tests put the bar and an overlay host on screen, press
 * through the sheet, and read the outcome from three recorders: the platform fakes, the requests
 * in `api.sent` and the toast texts. Server answers and failures are set up before the press that
 * needs them. All three recorders start fresh for each sharing test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventEmitter } from '../common/event_bus';
import { fakeApi, okReply, type FakeApi } from '../common/api_testing';
import { ShareUtil } from '../common/share_util';
import { OverlayHost } from '../components/overlay/overlay_stack';
import { closeAllOverlays } from '../components/overlay/overlay_testing';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { GradientTitleBar, titleBarAlpha } from './gradient_title_bar';
import { ScrollOffsetController } from './scroll_offset_controller';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The array is touched only when a toast is raised, by which time it
 * exists.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({ toast: (text: string) => mockToasts.push(text) }));
jest.mock('../common/logger');

let fakes: FakePlatform;
/**
 * Reads the variable at call time, since `beforeEach` installs a new set of fakes for each test.
 */
const platform = () => fakes;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(async () => {
  // Open overlays are closed first, while the fakes are still installed, so no sheet is left for
  // the next test to find.
  await closeAllOverlays();
  fakes.restore();
});

// header 390, bar 44 + 46: the fade runs from 150 to 300.
const HEADER = 390;
const BAR = 90;

describe('the fade', () => {
  // The fade's half length is (390 − 90) / 2 = 150. At 187.5 the scroll is 37.5 past it, a
  // quarter, and 255 × 0.25 = 63.75 is floored to 63.
  it.each([
    ['an over-scroll above the top', -40, 0],
    ['the top', 0, 0],
    ['exactly half of (header − bar)', 150, 0],
    ['a quarter of the way past it', 187.5, 63],
    ['the whole of (header − bar)', 300, 255],
    ['beyond it', 800, 255],
  ])('%s (offset %d) gives alpha %d', (_where, offset, alpha) => {
    expect(titleBarAlpha(offset, HEADER, BAR)).toBe(alpha);
  });

  it('follows the page’s scrolling both ways', () => {
    const controller = new ScrollOffsetController();
    render(
      <GradientTitleBar
        scrollController={controller}
        headerHeight={HEADER}
        barHeight={BAR}
        shareTitle="T"
        shareImg="https://img.example/m.png"
        shareDesc="D"
        shareId="d1"
      />,
    );
    // The bar's style is an array of parts, so it is flattened before the colour can be read.
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('gradient-title-bar').props.style).backgroundColor;
    expect(background()).toBe('rgba(255,255,255,0)');
    // 400 lies beyond the end of the fade, so the alpha is capped at 255 and the opacity is
    // exactly 1. `act` lets the state set by the scroll listener render before the check.
    act(() => controller.update(400));
    expect(background()).toBe('rgba(255,255,255,1)');
    act(() => controller.update(0));
    expect(background()).toBe('rgba(255,255,255,0)');
  });
});

describe('the share sheet', () => {
  let api: FakeApi;

  beforeEach(() => {
    mockToasts.length = 0;
    api = fakeApi();
    // One new ShareUtil answers each read of `instance` during a test, so nothing it holds carries
    // over from the test before.
    jest.spyOn(ShareUtil, 'instance', 'get').mockReturnValue(new ShareUtil());
  });

  const texts = okReply({ title: 'QT', desc: 'QD', img_url: 'https://img.example/q.png' });
  const query = (channel: string) => `dispatch/share?dispatch_id=d1&channel=${channel}`;

  // The sheet is not a child of the bar, so an `OverlayHost` is rendered beside it. On return the
  // sheet has been asked for by pressing the share icon.
  function openSheet(shareId = 'd1') {
    render(
      <>
        <GradientTitleBar
          scrollController={new ScrollOffsetController()}
          headerHeight={HEADER}
          barHeight={BAR}
          shareTitle="T"
          shareImg="https://img.example/m.png"
          shareDesc="D"
          shareId={shareId}
        />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
  }
  const sheetOpen = () => screen.queryByText('分享到') !== null;
  // Asking for the share texts is a GET on the same endpoint, so the method is what tells a report
  // apart.
  const reports = () => api.sent.filter((r) => r.method === 'POST');

  it('shows the four targets in their order', () => {
    openSheet();
    const labels = ['微信好友', '朋友圈', 'QQ好友', '微博'];
    const buttons = labels.map((name) => screen.getByRole('button', { name }));
    expect(buttons).toHaveLength(4);
    // Matches come back in tree order, which is what proves the order of the targets. The anchors
    // admit whole labels only.
    expect(
      screen.getAllByText(/^(微信好友|朋友圈|QQ好友|微博)$/).map((t) => t.props.children),
    ).toEqual(labels);
  });

  it.each([
    ['微信好友', 'shareMiniProgram'],
    ['朋友圈', 'shareWebPage'],
  ])('%s shares the trial to WeChat and closes the sheet at once', async (target, call) => {
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: target }));
    // Checked with no wait in between: the WeChat targets close the sheet within the press itself,
    // before the platform call is seen.
    expect(sheetOpen()).toBe(false);
    await waitFor(() => expect(platform().wechat.callsTo(call)).toHaveLength(1));
    expect(platform().wechat.callsTo(call)[0]?.[0]).toMatchObject({ title: 'T', description: 'D' });
    // The texts came from the bar's own props, so no request was needed.
    expect(api.sent).toEqual([]);
  });

  it('QQ asks the server for the texts (id encoded), then shares them and closes', async () => {
    // A raw `&` in the id would begin another query parameter; encoded, `d 1&x` becomes
    // `d%201%26x`.
    api.answer('GET', 'dispatch/share?dispatch_id=d%201%26x&channel=qq', texts);
    openSheet('d 1&x');
    fireEvent.press(screen.getByRole('button', { name: 'QQ好友' }));
    // The sheet stays up while the query is outstanding, unlike with the WeChat targets.
    expect(sheetOpen()).toBe(true);
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(platform().qq.callsTo('shareWebPage')[0]?.[0]).toMatchObject({
      title: 'QT',
      summary: 'QD',
      imageUrl: 'https://img.example/q.png',
    });
  });

  it.each([
    ['a failed query', 'QQ好友', () => api.answer('GET', query('qq'), new Error('offline'))],
    [
      'texts without an image',
      '微博',
      () => api.answer('GET', query('weibo'), okReply({ title: 'QT', desc: 'QD' })),
    ],
    [
      'a share image that does not download',
      '微博',
      () => {
        api.answer('GET', query('weibo'), texts);
        platform().files.downloadError = new Error('offline');
      },
    ],
    ['WeChat refusing the share', '朋友圈', () => (platform().wechat.accepts = false)],
  ])('%s closes the sheet and tells the user', async (_case, target, arrange) => {
    arrange();
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: target }));
    // Matching the whole array also demands that the failure is told once, not twice.
    await waitFor(() => expect(mockToasts).toEqual(['操作失败']));
    expect(sheetOpen()).toBe(false);
    expect(platform().weibo.callsTo('shareImageWithText')).toEqual([]);
  });

  it('reports the answered share of its own trial once, with the event’s channel', async () => {
    api.answer('POST', 'dispatch/share', okReply());
    openSheet('d1');
    fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
    // The share must have gone out before its answer is emitted, or the event would count as one
    // this bar did not start.
    await waitFor(() => expect(platform().wechat.callsTo('shareWebPage')).toHaveLength(1));

    act(() => EventEmitter.emitShareStat({ dispatchId: 'other', shareName: 'timeline' }));
    expect(reports()).toEqual([]);
    act(() => EventEmitter.emitShareStat({ dispatchId: 'd1', shareName: 'timeline' }));
    // The same answer a second time adds no report, so the list below still holds one entry.
    act(() => EventEmitter.emitShareStat({ dispatchId: 'd1', shareName: 'timeline' }));
    expect(reports()).toEqual([
      { method: 'POST', path: 'dispatch/share', data: { dispatch_id: 'd1', channel: 'timeline' } },
    ]);
  });

  it('reports nothing for a share it did not start', () => {
    // The sheet is open but no target is pressed, so even a matching id is not enough for a
    // report.
    openSheet('d1');
    act(() => EventEmitter.emitShareStat({ dispatchId: 'd1', shareName: 'wechat' }));
    expect(reports()).toEqual([]);
  });
});
