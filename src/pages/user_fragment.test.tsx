/*
 * Checks the user's own tab: header, counters, banner, badges and the entries that lead to other
 * pages. `open` mounts the fragment with a real bloc over a fake API, after which the tests push
 * counters into the bloc, change the stored login or press entries. Other pages are mocked, so
 * opening one is judged by the call and its arguments. Much of the weight lies on login changes,
 * where data of one user must not show up for the next. `platform`, `api` and `bloc` are shared
 * variables that are set anew when a test mounts the fragment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocProvider } from '../bloc/bloc_provider';
import { MINE_TAB, ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { Router } from '../common/route';
import * as toastModule from '../common/toast';
import { setLoginPageOpener, UserInfoKeeper } from '../common/user_info_keeper';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import type { JsonMap } from '../model/json';
import { UserAsset } from '../model/simple_models';
import { UserData } from '../model/user_model';
import type { FakePlatform } from '../platform/testing/fakes';
import { showSignDialog } from '../views/sign_dialog';
import { openCommonQuestionPage } from './common_question_page';
import { CouponListPage } from './coupon_list_page';
import { StaticAddressInfoPage } from './ensure_location_page';
import { openMessageCenterPage } from './message_center_page';
import * as mineEntries from './mine_entries';
import { openMyCreditPage } from './my_credit_page';
import { UserFragment } from './user_fragment';

jest.mock('../common/logger');
jest.mock('../views/sign_dialog', () => ({ showSignDialog: jest.fn(async () => undefined) }));
jest.mock('./my_credit_page', () => ({ openMyCreditPage: jest.fn() }));
jest.mock('./message_center_page', () => ({ openMessageCenterPage: jest.fn(async () => null) }));
jest.mock('./common_question_page', () => ({ openCommonQuestionPage: jest.fn(async () => null) }));
jest.mock('./mine_entries', () => ({
  openSelfInfoEditPage: jest.fn(async () => null),
  openMyOrderListPage: jest.fn(async () => null),
  openMyAttentionBrandPage: jest.fn(async () => null),
  openMyApplyPage: jest.fn(async () => null),
  openBaseSettingPage: jest.fn(async () => null),
}));

const BANNER = 'special/dispatch/config';
/**
 * The nickname is repeated in the pattern `entry` uses to find the header; change both together.
 */
const PROFILE = { user_id: 'u1001', nickname: '小凯同学', headimgurl: 'https://img/a.png' };
const ADDRESS = { address_id: 'a1', name: '王小凯', phone: '13800138000', room_no: '2101室' };

let platform: FakePlatform;
let api: FakeApi;
let bloc: ZorbMainPageBloc;
/**
 * Registered as the login page opener before each test, so a call to it means that an entry asked
 * for a login.
 */
const loginPage = jest.fn();

/**
 * Replies are registered before rendering because a logged-in fragment requests the profile and
 * the banner on its own. `mine` gets no reply here, as mounting doesn't ask for it. `OverlayHost`
 * is rendered beside the fragment so that dialogs appear in the same tree and can be queried.
 */
async function open({
  loggedIn,
  profile = PROFILE as JsonMap,
  banner = { dispatch_id: 'd_open', src: 'https://img/banner.png', entrance: true } as JsonMap,
}: {
  loggedIn: boolean;
  profile?: JsonMap;
  banner?: JsonMap;
}) {
  platform = await startLoginStore({ loggedIn });
  api = fakeApi();
  api.answer('GET', 'profile', okReply(profile));
  api.answer('GET', BANNER, okReply(banner));
  bloc = new ZorbMainPageBloc();
  render(
    <>
      <BlocProvider bloc={bloc}>
        <UserFragment />
      </BlocProvider>
      <OverlayHost />
    </>,
  );
  await settle();
}

/**
 * Runs the timers waiting at this moment but not those they schedule in turn, so a repeating timer
 * can't loop forever. The async `act` also flushes promises.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());

/** The numbers over "Kelpips", "卡券" and "关注". */
const counters = () =>
  ['Kelpips', '卡券', '关注'].map((label) => {
    // Takes the first string found inside the button, which is the number because it is rendered
    // ahead of the label. Swapping the two in the view would make this return the label.
    const cell = screen.getByRole('button', { name: label });
    return cell.findAll((node) => typeof node.props.children === 'string')[0]?.props.children;
  });

/**
 * Feeds the bloc's stream directly, so a test can show counters without a `mine` request being
 * sent or counted.
 */
async function sendAsset(json: JsonMap) {
  await act(async () => bloc.userAssetController.add(UserAsset.fromJson(json)));
}

/**
 * Returns the element of the latest push. If nothing was pushed the result is undefined, and
 * reading `.type` from it fails the test.
 */
function pushedPage(): ReactElement {
  const push = jest.mocked(Router.pushByWidget);
  return push.mock.calls[push.mock.calls.length - 1]?.[0] as ReactElement;
}

// `clearAllMocks` forgets earlier calls but keeps the implementations given in the mock factories.
// The router methods are spied on here so that no test navigates for real.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setLoginPageOpener(loginPage);
  jest.spyOn(Router, 'pushByWidget').mockResolvedValue(undefined);
  jest.spyOn(Router, 'toServicesPage').mockResolvedValue(undefined);
  jest.spyOn(Router, 'toChooseRole').mockImplementation(() => undefined);
  jest.spyOn(Router, 'toDayUseDetail').mockImplementation(() => undefined);
});

// The overlay stack is static and outlives a test, so a dialog left open would otherwise still be
// there for the next one.
afterEach(() => {
  act(() => OverlayStack.closeAll());
  platform.restore();
  jest.useRealTimers();
});

describe('UserFragment header and counters', () => {
  it('shows the log-in prompt to a logged-out user, hides the counters and asks nothing', async () => {
    await open({ loggedIn: false });
    expect(screen.getByText('登录成为体验官')).toBeOnTheScreen();
    expect(screen.getByText('开启你的免费试用之旅')).toBeOnTheScreen();
    expect(counters()).toEqual(['**', '**', '**']);
    // Counters that arrive without a login must stay masked, and the badge and the dot must stay
    // away too.
    await sendAsset({ score: 5, order_count: 2, unread_count: 3 });
    expect(counters()).toEqual(['**', '**', '**']);
    expect(screen.queryByTestId('order-badge')).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.queryByRole('button', { name: '体验活动' })).toBeNull();
    expect(api.sent).toEqual([]);
  });

  it('shows the fresh profile, "0" until the counters come, then the counters', async () => {
    await open({ loggedIn: true });
    expect(screen.getByText('小凯同学')).toBeOnTheScreen();
    expect(screen.queryByText('登录成为体验官')).toBeNull();
    expect(counters()).toEqual(['0', '0', '0']);
    await sendAsset({ score: 1280, coupon_count: 2, brand_count: 4 });
    expect(counters()).toEqual(['1280', '2', '4']);
    // A new asset replaces the former one as a whole: coupons and brands are missing here and fall
    // to 0 instead of keeping 2 and 4.
    await sendAsset({ score: 1280 });
    expect(counters()).toEqual(['1280', '0', '0']);
  });

  // Covers a transport error, a refusal and replies whose data has the wrong shape. Numbers sent
  // as texts count as a failure too; they aren't converted.
  it.each([
    ['HTTP 500', new Error('Request failed with status code 500')],
    ['a refusal', refusal(500, '服务器开小差了')],
    ['data null', okReply(null)],
    ['an array', okReply([1280])],
    ['numbers as texts', okReply({ score: '1280', coupon_count: '2' })],
  ])('a "mine" that fails with %s leaves the counters unknown', async (_, reply) => {
    await open({ loggedIn: true });
    // Registered after mounting; the count of 1 below therefore also shows that mounting sent no
    // `mine` of its own. The counters go from 0 to the mask, since 0 would claim knowledge the app
    // doesn't have.
    api.answer('GET', 'mine', reply);
    await act(async () => bloc.getUserAssetInfo());
    await settle();
    expect(api.count('GET', 'mine')).toBe(1);
    expect(counters()).toEqual(['**', '**', '**']);
    expect(screen.queryByTestId('order-badge')).toBeNull();
  });

  // The counterpart of the failures above: once real numbers are on screen, a failed refresh
  // leaves them there instead of masking them.
  it('a failed "mine" keeps the counters already shown', async () => {
    await open({ loggedIn: true });
    await sendAsset({ score: 1280, coupon_count: 2, brand_count: 4 });
    api.answer('GET', 'mine', refusal(500, '服务器开小差了'));
    await act(async () => bloc.getUserAssetInfo());
    await settle();
    expect(counters()).toEqual(['1280', '2', '4']);
  });

  // Mounts by hand because `open` would register a successful profile reply.
  it('keeps the stored user when the profile request fails', async () => {
    platform = await startLoginStore({ loggedIn: true });
    api = fakeApi();
    api.answer('GET', 'profile', refusal(500, '服务器开小差了'));
    bloc = new ZorbMainPageBloc();
    render(
      <BlocProvider bloc={bloc}>
        <UserFragment />
      </BlocProvider>,
    );
    await settle();
    // This nickname comes from the login store and differs from the one in `PROFILE`, which tells
    // the two sources apart.
    expect(screen.getByText('体验官小凯')).toBeOnTheScreen();
    // The banner is requested after a successful profile, so a failed one leaves it unasked.
    expect(api.count('GET', BANNER)).toBe(0);
  });

  // Zero and null hide the badge, while a negative count is shown as it is: the test is for zero,
  // not for being positive.
  it.each([
    [0, null],
    [3, '3'],
    [-1, '-1'],
    [null, null],
  ])('order_count %p shows the badge %p', async (orderCount, badge) => {
    await open({ loggedIn: true });
    await sendAsset({ order_count: orderCount });
    if (badge === null) expect(screen.queryByTestId('order-badge')).toBeNull();
    else expect(screen.getByTestId('order-badge')).toHaveTextContent(badge);
  });

  it.each([
    [null, false],
    [0, false],
    [2, true],
  ])('unread_count %p shows the dot: %p', async (unread, shown) => {
    await open({ loggedIn: true });
    await sendAsset({ unread_count: unread });
    expect(screen.queryByTestId('unread-dot') !== null).toBe(shown);
  });

  // A real address gets the image-style suffix. An empty or null one must not, or the suffix alone
  // would be requested as a picture.
  it.each([
    ['https://img/a.png', 'https://img/a.png?x-oss-process=style/small-main'],
    ['', null],
    [null, null],
  ])('avatar %p loads %p', async (headimgurl, uri) => {
    await open({ loggedIn: true, profile: { ...PROFILE, headimgurl } });
    const avatar = screen.getByTestId('user-avatar');
    // Looks for whichever node carries a `source.uri`; when there is none, the missing result is
    // turned into null to match the table.
    const loaded = avatar.findAll((node) => node.props.source?.uri !== undefined);
    expect(loaded[0]?.props.source.uri ?? null).toBe(uri);
  });
});

describe('UserFragment banner and login changes', () => {
  it('opens the day-use detail of the banner; entrance false shows none', async () => {
    await open({ loggedIn: true });
    fireEvent.press(screen.getByRole('button', { name: '体验活动' }));
    expect(Router.toDayUseDetail).toHaveBeenCalledWith(null, { dispatchId: 'd_open' });
    // The new reply takes effect through the login event, which makes the fragment ask for the
    // banner again. `entrance: false` hides it although an id and a picture are present.
    api.answer('GET', BANNER, okReply({ dispatch_id: 'd_open', src: 'x', entrance: false }));
    await act(async () => EventEmitter.emitLoginStateChanged());
    expect(screen.queryByRole('button', { name: '体验活动' })).toBeNull();
  });

  it('a log-out shows the prompt and drops the banner without a request', async () => {
    await open({ loggedIn: true });
    await sendAsset({ score: 7, order_count: 1, unread_count: 1 });
    // Mounting has already sent requests, so the log-out is compared with this number and not with
    // zero.
    const sent = api.sent.length;
    // The store is changed before the event goes out, because the event carries no user and
    // listeners have to read the store.
    await act(async () => {
      UserInfoKeeper.instance.loginOut();
      EventEmitter.emitLoginStateChanged();
    });
    expect(screen.getByText('登录成为体验官')).toBeOnTheScreen();
    expect(counters()).toEqual(['**', '**', '**']);
    expect(screen.queryByRole('button', { name: '体验活动' })).toBeNull();
    expect(screen.queryByTestId('order-badge')).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(api.sent.length).toBe(sent);
  });

  it('a login shows the stored user and loads the banner', async () => {
    await open({ loggedIn: false });
    await act(async () => {
      // The prepared profile reply has a different nickname, so finding this one on screen shows
      // that the name was taken from the store.
      UserInfoKeeper.instance.save2Local(
        UserData.fromJson({ user: { user_id: 'u1001', nickname: '新登录' } }),
      );
      EventEmitter.emitLoginStateChanged();
    });
    expect(screen.getByText('新登录')).toBeOnTheScreen();
    expect(counters()).toEqual(['0', '0', '0']);
    expect(screen.getByRole('button', { name: '体验活动' })).toBeOnTheScreen();
  });

  // Logs one user out and another in within a single `act`, so the old numbers have to be dropped
  // by the events themselves and can't depend on a pause between them.
  it("another user's login shows none of the previous user's counters, badge or dot", async () => {
    await open({ loggedIn: true });
    await sendAsset({
      score: 1280,
      coupon_count: 2,
      brand_count: 4,
      order_count: 1,
      unread_count: 1,
    });
    expect(screen.getByTestId('order-badge')).toBeOnTheScreen();
    // Makes the user's tab the current one, which `homeUncovered` needs further down in order to
    // refresh the counters.
    bloc.currentTabIndex = MINE_TAB;
    await act(async () => {
      UserInfoKeeper.instance.loginOut();
      EventEmitter.emitLoginStateChanged();
      UserInfoKeeper.instance.save2Local(
        UserData.fromJson({ user: { user_id: 'u2002', nickname: '新朋友' }, access_token: 'b' }),
      );
      EventEmitter.emitLoginStateChanged();
    });
    expect(screen.getByText('新朋友')).toBeOnTheScreen();
    expect(counters()).toEqual(['0', '0', '0']);
    expect(screen.queryByTestId('order-badge')).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    // A login as such asks for no counters; the return to the tab does.
    expect(api.count('GET', 'mine')).toBe(0);
    // Only the score is sent, so the other two must read 0; 2 or 4 there would be the previous
    // user's numbers.
    api.answer('GET', 'mine', okReply({ score: 30 }));
    await act(async () => bloc.homeUncovered());
    await settle();
    expect(api.count('GET', 'mine')).toBe(1);
    expect(counters()).toEqual(['30', '0', '0']);
  });

  it("an HTTP 401's log-out hides the counters and the next login starts from 0", async () => {
    await open({ loggedIn: true });
    await sendAsset({ score: 1280, coupon_count: 2, brand_count: 4, order_count: 1 });
    // No login event is emitted here: clearing the store alone has to mask the counters and remove
    // the badge.
    await act(async () => UserInfoKeeper.instance.loginOut());
    expect(counters()).toEqual(['**', '**', '**']);
    expect(screen.queryByTestId('order-badge')).toBeNull();
    await act(async () => {
      UserInfoKeeper.instance.save2Local(
        UserData.fromJson({ user: { user_id: 'u2002', nickname: '新朋友' }, access_token: 'b' }),
      );
      EventEmitter.emitLoginStateChanged();
    });
    // Starts from 0 and not from 1280, so the masked numbers were discarded and not merely hidden.
    expect(counters()).toEqual(['0', '0', '0']);
  });

  // Holds the `mine` request open across a change of user. The reply belongs to the first login,
  // and accepting it would show 1280, 2 and 4 under the second user's name.
  it('a "mine" reply sent under the previous login never reaches the next user', async () => {
    let answer: (reply: ReturnType<typeof okReply>) => void = () => undefined;
    await open({ loggedIn: true });
    // The executor stores the resolver when the request is sent, so `answer` does nothing until
    // `getUserAssetInfo` has run.
    api.answer('GET', 'mine', () => new Promise((resolve) => (answer = resolve)));
    await act(async () => bloc.getUserAssetInfo());
    await act(async () => {
      UserInfoKeeper.instance.loginOut();
      EventEmitter.emitLoginStateChanged();
      UserInfoKeeper.instance.save2Local(
        UserData.fromJson({ user: { user_id: 'u2002', nickname: '新朋友' }, access_token: 'b' }),
      );
      EventEmitter.emitLoginStateChanged();
    });
    // Released after the second login is complete, the moment at which a reply matched merely
    // against being logged in would slip through.
    await act(async () =>
      answer(okReply({ score: 1280, coupon_count: 2, brand_count: 4, order_count: 1 })),
    );
    await settle();
    expect(screen.getByText('新朋友')).toBeOnTheScreen();
    expect(counters()).toEqual(['0', '0', '0']);
    expect(screen.queryByTestId('order-badge')).toBeNull();
  });

  it('a banner reply that comes after a log-out is dropped', async () => {
    let answer: (reply: ReturnType<typeof okReply>) => void = () => undefined;
    // Starts logged out so that no banner is loaded before the held reply is in place.
    await open({ loggedIn: false });
    api.answer('GET', BANNER, () => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      UserInfoKeeper.instance.save2Local(UserData.fromJson({ user: { user_id: 'u1001' } }));
      EventEmitter.emitLoginStateChanged();
    });
    await act(async () => {
      UserInfoKeeper.instance.loginOut();
      EventEmitter.emitLoginStateChanged();
    });
    // The reply would show a banner if it were accepted, as `entrance` is true; by now the user is
    // logged out and it has to be dropped.
    await act(async () => answer(okReply({ dispatch_id: 'd', src: 'x', entrance: true })));
    expect(screen.queryByRole('button', { name: '体验活动' })).toBeNull();
  });
});

/**
 * Entries that need a login, paired with the check that the right page was opened. The checks are
 * functions because the calls they look at happen later, inside the tests. The order entries
 * differ in the number passed: 0 for the full list, then 1, 2 and 3 for the three states. The
 * address entry is tested apart, since it first asks the server.
 */
const guarded: [string, () => void][] = [
  ['体验官', () => expect(mineEntries.openSelfInfoEditPage).toHaveBeenCalled()],
  ['签到', () => expect(showSignDialog).toHaveBeenCalledWith({ showLoading: false })],
  ['Kelpips', () => expect(openMyCreditPage).toHaveBeenCalled()],
  ['卡券', () => expect(pushedPage().type).toBe(CouponListPage)],
  ['关注', () => expect(mineEntries.openMyAttentionBrandPage).toHaveBeenCalled()],
  ['查看全部', () => expect(mineEntries.openMyOrderListPage).toHaveBeenCalledWith(0)],
  ['待支付', () => expect(mineEntries.openMyOrderListPage).toHaveBeenCalledWith(1)],
  ['待发货', () => expect(mineEntries.openMyOrderListPage).toHaveBeenCalledWith(2)],
  ['待收货', () => expect(mineEntries.openMyOrderListPage).toHaveBeenCalledWith(3)],
  ['我的申请', () => expect(mineEntries.openMyApplyPage).toHaveBeenCalled()],
  ['消息中心', () => expect(openMessageCenterPage).toHaveBeenCalled()],
];

/**
 * Entries that work without a login; they are run both logged out and logged in.
 */
const open_: [string, () => void][] = [
  ['常见问题', () => expect(openCommonQuestionPage).toHaveBeenCalled()],
  ['联系客服', () => expect(Router.toServicesPage).toHaveBeenCalled()],
  ['基本设置', () => expect(mineEntries.openBaseSettingPage).toHaveBeenCalled()],
];

// The header's entry is named after what it shows: the prompt, or the nickname.
const entry = (label: string) =>
  screen.getByRole('button', {
    name: label === '体验官' ? /登录成为体验官|小凯同学 个人资料/ : label,
  });

/**
 * A function and not a constant, because the router spies are installed in `beforeEach`. An array
 * built while the module loads would hold the original methods, on which call expectations fail.
 */
const openers = () => [
  showSignDialog,
  openMyCreditPage,
  openMessageCenterPage,
  openCommonQuestionPage,
  Router.pushByWidget,
  Router.toServicesPage,
  mineEntries.openSelfInfoEditPage,
  mineEntries.openMyOrderListPage,
  mineEntries.openMyAttentionBrandPage,
  mineEntries.openMyApplyPage,
  mineEntries.openBaseSettingPage,
];

describe('UserFragment entries', () => {
  // The address entry is added by hand because it isn't in `guarded`, yet it must ask for a login
  // like the rest.
  it.each([...guarded.map(([label]) => label), '我的地址'])(
    'logged out, "%s" opens the login page and nothing else',
    async (label) => {
      await open({ loggedIn: false });
      fireEvent.press(entry(label));
      await settle();
      expect(loginPage).toHaveBeenCalledTimes(1);
      for (const opener of openers()) expect(opener).not.toHaveBeenCalled();
      // The login check has to come before any request, which matters most for the address entry.
      expect(api.sent).toEqual([]);
    },
  );

  it.each(open_)('logged out, "%s" opens without a login', async (label, opened) => {
    await open({ loggedIn: false });
    fireEvent.press(entry(label));
    // Checked straight after the press: these openers run without waiting for anything.
    opened();
    expect(loginPage).not.toHaveBeenCalled();
  });

  it.each([...guarded, ...open_])('logged in, "%s" opens its page', async (label, opened) => {
    await open({ loggedIn: true });
    fireEvent.press(entry(label));
    await settle();
    opened();
    expect(loginPage).not.toHaveBeenCalled();
  });

  it('opens one page however often an entry is tapped while it is open', async () => {
    await open({ loggedIn: true });
    // A promise that never settles stands for a page that stays open, so the second press comes
    // while the first opening is still under way and must be ignored.
    jest.mocked(mineEntries.openMyApplyPage).mockReturnValue(new Promise(() => undefined));
    fireEvent.press(entry('我的申请'));
    fireEvent.press(entry('我的申请'));
    expect(mineEntries.openMyApplyPage).toHaveBeenCalledTimes(1);
  });
});

describe('UserFragment address entry', () => {
  // Wraps the addresses as the first and only page of a paged reply, with `total` taken from the
  // list so that an empty list is consistent.
  const addressPage = (list: JsonMap[]) =>
    okReply({ page: 1, size: 10, total: list.length, pages: 1, list });

  it('opens the stored address when the server knows one', async () => {
    await open({ loggedIn: true });
    api.answer('GET', 'address', addressPage([ADDRESS]));
    fireEvent.press(entry('我的地址'));
    await settle();
    expect(pushedPage().type).toBe(StaticAddressInfoPage);
    // The address found is also kept locally, not just handed to the pushed page.
    expect(UserInfoKeeper.instance.getLocalAddressInfo()?.addressId).toBe('a1');
  });

  it('asks a user without an address to complete the profile first', async () => {
    await open({ loggedIn: true });
    // A successful reply with an empty list means that the user has no address, unlike a failed
    // request, which leads to a toast.
    api.answer('GET', 'address', addressPage([]));
    fireEvent.press(entry('我的地址'));
    await settle();
    expect(screen.getByText('请完善信息')).toBeOnTheScreen();
    expect(screen.getByText('完善信息，为您推荐更合适的商品')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('等下再说'));
    await settle();
    expect(screen.queryByText('请完善信息')).toBeNull();
    expect(Router.toChooseRole).not.toHaveBeenCalled();

    // Pressing again after the dismissal also shows that the entry is released once the dialog
    // closes; a guard left set would swallow this tap.
    fireEvent.press(entry('我的地址'));
    await settle();
    fireEvent.press(screen.getByText('去完善'));
    await settle();
    expect(screen.queryByText('请完善信息')).toBeNull();
    expect(Router.toChooseRole).toHaveBeenCalledWith('/homepage');
    expect(Router.pushByWidget).not.toHaveBeenCalled();
  });

  it('says so when the address cannot be checked', async () => {
    // Spied on through the module namespace, so that the call made by the fragment's code is
    // caught.
    const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    await open({ loggedIn: true });
    // No address reply was registered, so the check can't succeed. The user is told so and no page
    // opens; a failure must not be taken for having no address.
    fireEvent.press(entry('我的地址'));
    await settle();
    expect(toast).toHaveBeenCalledWith('未能检测到用户状态');
    expect(Router.pushByWidget).not.toHaveBeenCalled();
  });
});
