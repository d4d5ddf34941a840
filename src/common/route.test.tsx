/*
 * Starts the app on a fake platform, navigates it through `Router`, and checks the route stack,
 * the results pages and overlays complete with, and the lifetime of the blocs. Three pages are
 * replaced by probes that write their props and the bloc found above them to the shared
 * `mockBuilt`, where the tests look them up. Pages are registered once, while storage, timers and
 * the recorded state are set up afresh for each test. Navigation runs inside `act`, and tests that
 * count disposals after a page closes first let timers run with `advanceAndFlush`.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { stackRouteNames, advanceAndFlush, startApp } from '../app/app_testing';
import { registerRouterPages } from '../app/router_pages';
import { useBloc } from '../bloc/bloc_provider';
import { EnsureOrderBloc } from '../bloc/ensure_order_bloc';
import { LuckyTrialBloc } from '../bloc/lucky_trial_bloc';
import { TrialDetailBloc } from '../bloc/trial_detail_bloc';
import { ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { finishFades } from '../components/overlay/overlay_testing';
import { AddressInfo } from '../model/address_info_model';
import { CarItemModel } from '../model/car_item_model';
import { TrialInfoModel } from '../model/trial_model';
import { DialogUtil } from '../views/dialog_util';
import { Loading } from '../views/loading';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { navigatorKey, pageRoutes, pop, popPage } from './navigator';
import { Router } from './route';
import { routeObserver, type RouteAware } from './route_observer';
import { PrefKeys, UserInfoKeeper } from './user_info_keeper';

// What the mocked pages were built with, and the bloc each one found.
const mockBuilt: { page: string; infoModel: unknown; bloc: unknown }[] = [];

/** A page that records its trial and the bloc of class `blocName` found above it. */
function mockProbePage(page: string, title: string, blocModule: string, blocName: string) {
  // Jest lets a hoisted mock factory use outer names only when they start with `mock`. The factory
  // may run before this module's constants exist, so `mockBuilt` and the bloc class are touched
  // only when the probe renders.
  return function ProbePage({ infoModel = null }: { infoModel?: unknown }): React.JSX.Element {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Bloc = require(blocModule)[blocName];
    // Each render adds an entry, so one page may appear several times; the tests take the first
    // match with `find`.
    mockBuilt.push({ page, infoModel, bloc: useBloc(Bloc) });
    return <Text>{title}</Text>;
  };
}

// The first argument is the label the tests search `mockBuilt` for, the second the text the probe
// shows. The last two name the bloc that `useBloc` looks up.
jest.mock('../pages/trial_detail', () => ({
  TrialDetailPage: mockProbePage('day', '每日试', '../bloc/trial_detail_bloc', 'TrialDetailBloc'),
}));
jest.mock('../pages/lucky_trial_detail', () => ({
  LuckyTrialDetail: mockProbePage('lucky', '幸运试', '../bloc/lucky_trial_bloc', 'LuckyTrialBloc'),
}));
jest.mock('../pages/ensure_order_page', () => ({
  EnsureOrderPage: mockProbePage(
    'order',
    '确认订单',
    '../bloc/ensure_order_bloc',
    'EnsureOrderBloc',
  ),
}));

/**
 * Builds a new object on every call, so a `toBe` check proves that the very instance was handed
 * on, not an equal one.
 */
const trial = (): TrialInfoModel => TrialInfoModel.fromJson({ dispatch_id: 'd1', name: '试用品' });

let platform: FakePlatform;

beforeAll(registerRouterPages);

beforeEach(async () => {
  // Fake timers come first, so that timers started by the rest of the set-up or by the app are
  // driven by the test.
  jest.useFakeTimers();
  // A later run: the guide was left before, so the splash hands over by itself. The
  // home page reads the login store; its start dialogs are not the subject here.
  platform = installFakePlatform({ [PrefKeys.keyGuide]: true, [PrefKeys.hasShowFirstGift]: true });
  // Has to follow the fake platform, so that the store is initialised with that platform in place.
  await UserInfoKeeper.init();
  // Emptied in place, because the probes write to this same array. A leftover entry would be found
  // before the current test's own.
  mockBuilt.length = 0;
  // A static field outlives a test, so the caller recorded by one would still be there in the
  // next.
  Router.beforeRouteName = null;
});

afterEach(() => {
  // Overlays are closed and their fades finished while the timers are still fake; real timers
  // return last.
  act(() => OverlayStack.closeAll());
  finishFades();
  platform.restore();
  jest.useRealTimers();
});

describe('route table', () => {
  // The `Router` methods are passed as bare references and called as `open(...)`, so they must
  // work without `this`.
  it.each([
    ['/trialDetails', 'day', TrialDetailBloc, Router.toDayUseDetail],
    ['/luckyTrial', 'lucky', LuckyTrialBloc, Router.toLuckyDetail],
  ] as const)('%s hands the trial and its id to page and bloc', async (name, page, Bloc, open) => {
    await startApp();
    const model = trial();
    await act(async () => open(model, { dispatchId: 'd1' }));
    expect(stackRouteNames()).toEqual(['/homepage', name]);
    const entry = mockBuilt.find((b) => b.page === page);
    // The page and its bloc receive the trial by separate ways, so both are checked for the same
    // instance.
    expect(entry?.infoModel).toBe(model);
    expect(entry?.bloc).toBeInstanceOf(Bloc);
    const bloc = entry?.bloc as TrialDetailBloc | LuckyTrialBloc;
    expect(bloc.infoModel).toBe(model);
    expect(bloc.dispatchId).toBe('d1');
  });

  it.each([
    ['/trialDetails', 'day', Router.toDayUseDetail],
    ['/luckyTrial', 'lucky', Router.toLuckyDetail],
  ] as const)('%s without a trial builds with null and the id only', async (_name, page, open) => {
    await startApp();
    // As the push-notification road calls it: no trial, the id and the navigator.
    await act(async () => open(null, { dispatchId: 'd9', navigatorState: navigatorKey }));
    const entry = mockBuilt.find((b) => b.page === page);
    // The probe defaults a missing `infoModel` to null, so this line accepts an omitted prop as
    // well. The check on the bloc below is the strict one.
    expect(entry?.infoModel).toBeNull();
    const bloc = entry?.bloc as TrialDetailBloc | LuckyTrialBloc;
    expect(bloc.infoModel).toBeNull();
    expect(bloc.dispatchId).toBe('d9');
  });

  // Stacks the lucky page on the day page and pops them one at a time. After the first pop the
  // counts are lucky 1 and day 0, which shows that a covered page keeps its bloc until it goes
  // itself.
  it('disposes the bloc of each provided route when its page is popped', async () => {
    const disposed = jest.spyOn(TrialDetailBloc.prototype, 'dispose');
    const luckyDisposed = jest.spyOn(LuckyTrialBloc.prototype, 'dispose');
    await startApp();
    await act(async () => Router.toDayUseDetail(trial(), { dispatchId: 'd1' }));
    await act(async () => Router.toLuckyDetail(null, { dispatchId: 'd2' }));
    expect(disposed).not.toHaveBeenCalled();
    await act(async () => popPage());
    // The disposal is counted only after timers and pending work have run, since the page may
    // still be closing when `popPage` returns.
    await advanceAndFlush();
    expect(luckyDisposed).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();
    await act(async () => popPage());
    await advanceAndFlush();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('gives the home route its own bloc, disposed when the home page goes', async () => {
    const disposed = jest.spyOn(ZorbMainPageBloc.prototype, 'dispose');
    await startApp();
    expect(disposed).not.toHaveBeenCalled();
    // Replaces the whole stack, so the home page goes without being popped; its bloc must be
    // disposed on this way out too.
    await act(async () => navigatorKey.resetRoot({ index: 0, routes: [{ name: '/login' }] }));
    await advanceAndFlush();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe('pushByWidget', () => {
  it('completes with the value the page is popped with', async () => {
    await startApp();
    let result: Promise<string | undefined> | undefined;
    // The callback stores the promise but does not return it. Returned, it would make `act` wait
    // for a result that comes only when the page is popped.
    await act(async () => {
      result = Router.pushByWidget<string>(<Text>选择页</Text>);
    });
    expect(screen.getByText('选择页')).toBeOnTheScreen();
    await act(async () => pop('chosen'));
    await expect(result).resolves.toBe('chosen');
  });

  // Neither way out supplies a value, yet the promise must still settle, or a caller awaiting the
  // page would hang.
  it.each([
    ['pop2MainPage', () => Router.pop2MainPage()],
    ['a back navigation', () => navigatorKey.goBack()],
  ])('completes with undefined when the page goes by %s', async (_how, leave) => {
    await startApp();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = Router.pushByWidget(<Text>选择页</Text>);
    });
    await act(async () => leave());
    await expect(result).resolves.toBeUndefined();
  });

  it('completes with undefined at once when there is no navigator yet', async () => {
    // `startApp` is not called here, so there is no navigator to push to, and the promise must not
    // stay pending.
    await expect(Router.pushByWidget(<Text>x</Text>)).resolves.toBeUndefined();
  });

  it('keeps a covered page and its state', async () => {
    await startApp();
    await act(async () => {
      void Router.pushByWidget(<Text>下面的页</Text>);
    });
    await act(async () => {
      void Router.pushByWidget(<Text>上面的页</Text>);
    });
    // Takes away the upper page only; the lower one must show its text again without being opened
    // anew.
    await act(async () => pop());
    expect(screen.getByText('下面的页')).toBeOnTheScreen();
  });

  // Pages pushed as widgets all appear as `page` in the stack, so only the title tells which one
  // was opened.
  it.each([
    ['toBindPhone', () => Router.toBindPhone(''), '登录/注册'],
    ['toServicesPage', () => Router.toServicesPage(), '联系客服'],
    ['showBrandDetail', () => Router.showBrandDetail('b1'), '品牌详情'],
  ])('%s opens an unnamed page', async (_op, open, title) => {
    await startApp();
    await act(async () => {
      void open();
    });
    expect(stackRouteNames()).toEqual(['/homepage', 'page']);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('toEnsureOrder gives the bloc a copy of the items and disposes it with the page', async () => {
    const disposed = jest.spyOn(EnsureOrderBloc.prototype, 'dispose');
    await startApp();
    const items = [CarItemModel.fromJson({ cart_id: 'c1' })];
    const address = AddressInfo.fromJson({ address_id: 'a1' });
    await act(async () => {
      void Router.toEnsureOrder(items, address);
    });
    const bloc = mockBuilt.find((b) => b.page === 'order')?.bloc as EnsureOrderBloc;
    expect(bloc).toBeInstanceOf(EnsureOrderBloc);
    expect(bloc.addressInfo).toBe(address);
    // Adds c2 to the caller's array after the page has opened. The bloc still holds one item, and
    // that item is the same object as the caller's: the list is copied, its elements are shared.
    items.push(CarItemModel.fromJson({ cart_id: 'c2' }));
    expect(bloc.carItemList).toHaveLength(1);
    expect(bloc.carItemList[0]).toBe(items[0]);
    await act(async () => Router.pop2MainPage());
    await advanceAndFlush();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe('pop2SpecifiedPage', () => {
  // Builds home, /myCredit, an unnamed page, /trialDetails and another unnamed page, with a dialog
  // on top. Popping to /myCredit has to remove the three pages above it and the dialog in one
  // step.
  it('pops to the named page, skipping unnamed pages, and closes overlays above', async () => {
    await startApp();
    await act(async () => Router.toSpecifiedPage('/myCredit'));
    await act(async () => {
      void Router.pushByWidget(<Text>一</Text>);
    });
    await act(async () => Router.toDayUseDetail(null, { dispatchId: 'd1' }));
    await act(async () => {
      void Router.pushByWidget(<Text>二</Text>);
    });
    // `act` passes on the callback's return value, here the overlay's handle, whose `isOpen` is
    // read after the pop.
    const dialog = await act(async () => OverlayStack.push(() => <Text>对话框</Text>));
    expect(stackRouteNames()).toEqual(['/homepage', '/myCredit', 'page', '/trialDetails', 'page']);

    await act(async () => Router.pop2SpecifiedPage('/myCredit'));
    expect(stackRouteNames()).toEqual(['/homepage', '/myCredit']);
    expect(dialog.isOpen).toBe(false);

    await act(async () => Router.pop2MainPage());
    expect(stackRouteNames()).toEqual(['/homepage']);
  });

  // An unknown name must not empty the stack down to the home page: both routes stay.
  it('leaves the stack alone for a name that is not on it', async () => {
    await startApp();
    await act(async () => {
      void Router.pushByWidget(<Text>一</Text>);
    });
    await act(async () => Router.pop2SpecifiedPage('/login'));
    expect(stackRouteNames()).toEqual(['/homepage', 'page']);
  });
});

describe('onboarding and login', () => {
  // The second call overwrites the recorded caller and still opens another page. Unlike the login
  // page, the questionnaire may be on the stack twice.
  it('toChooseRole records the latest caller and opens the questionnaire', async () => {
    await startApp();
    await act(async () => Router.toChooseRole('/myCredit'));
    expect(Router.beforeRouteName).toBe('/myCredit');
    await act(async () => Router.toChooseRole('/trialDetails'));
    expect(Router.beforeRouteName).toBe('/trialDetails');
    expect(stackRouteNames()).toEqual(['/homepage', '/chooseRole', '/chooseRole']);
  });

  it('opens one login page however many times it is asked in a row', async () => {
    await startApp();
    // All three calls share one `act`, so the later ones must notice the login page before React
    // has had a chance to settle. The ordinary login entry is held to the same rule.
    await act(async () => {
      Router.toLoginPage(navigatorKey);
      Router.toLoginPage(navigatorKey);
      Router.toNormalLoginPage(navigatorKey);
    });
    expect(stackRouteNames()).toEqual(['/homepage', '/login']);
  });

  // /login is covered by an unnamed page here, so a check of the top route alone would open a
  // second one.
  it('opens no second login page while the login page has opened a page of its own', async () => {
    await startApp();
    await act(async () => Router.toLoginPage(navigatorKey));
    await act(async () => {
      void Router.pushByWidget(<Text>绑定手机</Text>);
    });
    await act(async () => Router.toLoginPage(navigatorKey));
    expect(stackRouteNames()).toEqual(['/homepage', '/login', 'page']);
  });

  it('after a 401 closes the open dialog and the spinner, so the login page is on top', async () => {
    await startApp();
    // The starting value differs from the expected null, so the test fails if `showDialog` never
    // replaces it.
    let dialog: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      dialog = DialogUtil.showDialog(<Text>每日签到</Text>);
      Loading().show();
    });
    await act(async () => Router.toLoginAfterUnauthorized(navigatorKey));
    // The stack counts as empty at once, although the closed dialog may still be fading out. That
    // is why its text is looked for only after `finishFades`.
    expect(OverlayStack.size).toBe(0);
    await expect(dialog).resolves.toBeNull();
    expect(stackRouteNames()).toEqual(['/homepage', '/login']);
    finishFades();
    expect(screen.queryByText('每日签到')).toBeNull();
    // The request's own late hide finds nothing left to close.
    act(() => Loading().hide());
    expect(stackRouteNames()).toEqual(['/homepage', '/login']);
  });
});

describe('global pop', () => {
  // Each pop takes one layer: overlay 乙, then overlay 甲, then /myCredit, after which the home page
  // stays put.
  it('closes the top overlay before any page', async () => {
    await startApp();
    await act(async () => Router.toSpecifiedPage('/myCredit'));
    const first = await act(async () => OverlayStack.push<string>(() => <Text>甲</Text>));
    const second = await act(async () => OverlayStack.push<string>(() => <Text>乙</Text>));
    expect(screen.getByText('乙')).toBeOnTheScreen();
    await act(async () => pop('ok'));
    await expect(second.result).resolves.toBe('ok');
    expect(first.isOpen).toBe(true);
    await act(async () => pop());
    // An overlay popped without a value completes with null, whereas a page pushed by
    // `pushByWidget` completes with undefined.
    await expect(first.result).resolves.toBeNull();
    expect(stackRouteNames()).toEqual(['/homepage', '/myCredit']);
    await act(async () => pop());
    expect(stackRouteNames()).toEqual(['/homepage']);
    // The last page stays.
    await act(async () => pop());
    expect(stackRouteNames()).toEqual(['/homepage']);
  });
});

describe('route observer', () => {
  it('tells a page when pages cover and uncover it, never for overlays', async () => {
    await startApp();
    const events: string[] = [];
    const aware: RouteAware = {
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
    };
    // The observer is subscribed by route key, and the first entry of `pageRoutes()` is the home
    // page at the bottom of the stack.
    const homeKey = pageRoutes()[0]?.key ?? '';
    routeObserver.subscribe(aware, homeKey);

    // Opening and closing an overlay must leave `events` empty, since no page has been pushed over
    // the home page.
    const dialog = await act(async () => OverlayStack.push(() => <Text>对话框</Text>));
    await act(async () => dialog.close());
    expect(events).toEqual([]);

    // Two pages go on top, but only the first covers the home page; the second covers /myCredit.
    // Popping both at once then gives a single `uncovered`, so the list holds two events, not
    // four.
    await act(async () => Router.toSpecifiedPage('/myCredit'));
    await act(async () => {
      void Router.pushByWidget(<Text>一</Text>);
    });
    await act(async () => Router.pop2MainPage());
    expect(events).toEqual(['covered', 'uncovered']);
    // The observer is shared by the whole module, so a subscriber left behind would stay
    // registered after this test.
    routeObserver.unsubscribe(aware);
  });
});
