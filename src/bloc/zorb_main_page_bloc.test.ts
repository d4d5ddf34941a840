/*
 * Drives the home page's bloc through tab changes, covering and login changes, and checks what its
 * streams emit and how often "mine" is requested. `start` builds a login store, a fake API with a
 * good "mine" reply and a bloc, then listens to the three streams before the test acts. `platform`
 * and `api` are replaced by each `start`, so a test that starts twice must restore the first
 * platform itself.
 */
import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { logger } from '../common/logger';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { UserData } from '../model/user_model';
import type { TabShowInfo, UserAsset } from '../model/simple_models';
import type { FakePlatform } from '../platform/testing/fakes';
import type { Stream } from './stream';
import { MINE_TAB, ZorbMainPageBloc } from './zorb_main_page_bloc';

let platform: FakePlatform;
let api: FakeApi;

afterEach(() => {
  platform.restore();
});

/**
 * The returned array is live: it goes on filling while the test runs. Without `errors`, stream
 * errors land in an array nobody reads.
 */
function collect<T>(stream: Stream<T>, errors: unknown[] = []): T[] {
  const seen: T[] = [];
  stream.listen((value) => seen.push(value), { onError: (error) => errors.push(error) });
  return seen;
}

/**
 * A timer fires after the queued promise callbacks, so a faked reply has reached the bloc by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(loggedIn: boolean) {
  platform = await startLoginStore({ loggedIn });
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  api = fakeApi();
  api.answer('GET', 'mine', okReply({ brand_count: 3, score: 120, unread_count: 1 }));
  const bloc = new ZorbMainPageBloc();
  const assetErrors: unknown[] = [];
  return {
    bloc,
    play: collect(bloc.playController.stream),
    tabs: collect(bloc.curTabController.stream),
    assets: collect(bloc.userAssetController.stream, assetErrors),
    assetErrors,
  };
}

const shown = (tabs: TabShowInfo[]) => tabs.map((t) => [t.tabIndex, t.isShown]);

describe('ZorbMainPageBloc', () => {
  it('lets the feed play only on tab 0 and tells every tab change', async () => {
    const { bloc, play, tabs } = await start(false);
    expect(bloc.currentTabIndex).toBe(0);
    [1, 2, 0].forEach((i) => bloc.changeTab(i));
    // There is no await since `changeTab`, so this also holds the stream to delivering inside
    // `add`.
    expect(play).toEqual([false, false, true]);
    expect(shown(tabs)).toEqual([
      [1, true],
      [2, true],
      [0, true],
    ]);
    expect(bloc.currentTabIndex).toBe(0);
  });

  it('requests "mine" on tab 2 only when logged in', async () => {
    const loggedOut = await start(false);
    loggedOut.bloc.changeTab(2);
    await flush();
    expect(api.count('GET', 'mine')).toBe(0);
    // The next `start` overwrites `platform`, and `afterEach` would then restore only the second
    // one.
    platform.restore();
    // A second start: the first start's spies go first (restoreMocks acts between tests).
    jest.restoreAllMocks();

    const { bloc, assets } = await start(true);
    bloc.changeTab(2);
    await flush();
    expect(api.count('GET', 'mine')).toBe(1);
    expect(assets.map((a: UserAsset) => [a.brandCount, a.score, a.unreadCount])).toEqual([
      [3, 120, 1],
    ]);
  });

  it.each([
    ['a refusal', refusal(1, '稍后再试')],
    ['a failed request', new Error('offline')],
    ['unreadable counters', okReply({ score: 'many' })],
  ])('tells the tab of %s and sends no counters', async (_what, reply) => {
    const { bloc, assets, assetErrors } = await start(true);
    // Takes the place of the good reply set by `start`. In the third case the request succeeds but
    // reading the score fails, which ends in the same catch.
    api.answer('GET', 'mine', reply);
    bloc.getUserAssetInfo();
    await flush();
    expect(assets).toEqual([]);
    expect(assetErrors).toHaveLength(1);
  });

  it('pauses the feed only when covered on tab 0, and reloads "mine" on return to tab 2', async () => {
    const { bloc, play, tabs } = await start(true);
    bloc.homeCovered();
    bloc.homeUncovered();
    bloc.changeTab(2);
    bloc.homeCovered();
    bloc.homeUncovered();
    await flush();
    // Cover and uncover on tab 0 give false, true; `changeTab(2)` gives false; the second pair, on
    // tab 2, adds nothing.
    expect(play).toEqual([false, true, false]);
    expect(shown(tabs)).toEqual([
      [0, false],
      [0, true],
      [2, true],
      [2, false],
      [2, true],
    ]);
    // One from `changeTab(2)`, one from the uncovering on tab 2; the uncovering on tab 0 asks
    // nothing.
    expect(api.count('GET', 'mine')).toBe(2);
  });

  it('drops counters that arrive after dispose', async () => {
    const { bloc } = await start(true);
    bloc.getUserAssetInfo();
    bloc.dispose();
    await flush();
    expect(bloc.userAssetController.isClosed).toBe(true);
    // A failed request or a throwing late `add` would end in the bloc's catch, which logs.
    expect(logger.debug).not.toHaveBeenCalled();
  });

  it('asks "mine" on no login change as such, on the "mine" tab too', async () => {
    const { bloc } = await start(false);
    bloc.changeTab(MINE_TAB);
    UserInfoKeeper.instance.save2Local(
      UserData.fromJson({ user: { user_id: 'u2002' }, access_token: 'b' }),
    );
    EventEmitter.emitLoginStateChanged();
    await flush();
    expect(api.count('GET', 'mine')).toBe(0);
    bloc.homeUncovered();
    await flush();
    expect(api.count('GET', 'mine')).toBe(1);
  });
});
