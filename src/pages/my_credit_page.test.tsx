/*
 * Checks the points page from the outside: button captions, what a tap starts, the failure view,
 * the balance, and reloading after a return. The shared open helper logs a user in, scripts both
 * endpoints, and renders the page under a fixed route. Coming back from another page is imitated
 * by giving routeObserver a longer route list and then the short one again. Fake timers are on
 * before each render, since the page subscribes to the observer from a timer.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { Router } from '../common/route';
import { routeObserver } from '../common/route_observer';
import type { JsonMap } from '../model/json';
import type { FakePlatform } from '../platform/testing/fakes';
import { showSignDialog } from '../views/sign_dialog';
import { MyCreditPage } from './my_credit_page';

jest.mock('../common/logger');
jest.mock('../views/sign_dialog', () => ({ showSignDialog: jest.fn() }));

/**
 * The page reads this key from the navigation context and subscribes under it, so the route lists
 * given to the observer must contain the same key.
 */
const ROUTE = { key: 'credit-1', name: '/myCredit' };
let platform: FakePlatform;
let api: FakeApi;

const task = (identifier: string, hasFinished: boolean | null): JsonMap => ({
  identifier,
  icon: '',
  title: `任务${identifier}`,
  description: '说明',
  has_finished: hasFinished,
});

/**
 * The default reply is built from the tasks argument just before it, so a test passes either tasks
 * or a complete tasksReply, which then takes precedence.
 */
async function open({ tasks = [] as JsonMap[], tasksReply = okReply(tasks) } = {}) {
  platform = await startLoginStore({ loggedIn: true });
  api = fakeApi();
  api.answer('GET', 'task/daily', tasksReply);
  api.answer('GET', 'profile', okReply({ user_id: 'u1001', statistics: { score: 1280 } }));
  render(
    <NavigationRouteContext.Provider value={ROUTE}>
      <MyCreditPage />
    </NavigationRouteContext.Provider>,
  );
  // Fires the page's zero-delay subscription timer and lets both answers settle. Without it the
  // page would not yet be listening when a test changes the routes.
  await act(async () => jest.runOnlyPendingTimers());
}

const taskLoads = () => api.count('GET', 'task/daily');

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showSignDialog).mockReset();
});

afterEach(() => {
  // The observer is shared by all the tests, so its routes are emptied to keep one test's stack
  // from reaching the next.
  routeObserver.onRoutesChanged([]);
  jest.useRealTimers();
  platform.restore();
});

describe('MyCreditPage tasks', () => {
  // The null row shows that only true counts as done: a task with an unknown state keeps its to-do
  // caption and stays enabled. The share_trial rows cover a kind that has no captions of its own.
  it.each([
    ['register', false, '去领取', true],
    ['register', true, '已领取', false],
    ['update_user_info', false, '去完善', true],
    ['update_user_info', true, '已完善', false],
    ['checkin', false, '签到', true],
    ['checkin', true, '明日再来', false],
    ['share_trial', null, '去完成', true],
    ['share_trial', true, '已完成', false],
  ])('%s finished %s reads %s, enabled %s', async (identifier, finished, caption, enabled) => {
    await open({ tasks: [task(identifier, finished)] });
    const button = screen.getByRole('button', { name: caption });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('opens the check-in once however often tapped, and reloads when it closes', async () => {
    let close: () => void = () => undefined;
    jest.mocked(showSignDialog).mockImplementation(
      ({ onDismiss } = {}) =>
        new Promise<void>((resolve) => {
          close = () => {
            onDismiss?.();
            resolve();
          };
        }),
    );
    await open({ tasks: [task('checkin', false)] });
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    // The first tap's promise is still pending here, so this tap must be dropped.
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    expect(showSignDialog).toHaveBeenCalledTimes(1);
    await act(async () => close());
    // One load came from mounting and the second from onDismiss.
    expect(taskLoads()).toBe(2);
  });

  it('starts the questionnaire returning here; other tasks do nothing', async () => {
    // The empty implementation records the call without navigating, so the page stays on screen
    // for the second press.
    const toChooseRole = jest.spyOn(Router, 'toChooseRole').mockImplementation(() => undefined);
    await open({ tasks: [task('update_user_info', false), task('share_trial', false)] });
    fireEvent.press(screen.getByRole('button', { name: '去完善' }));
    fireEvent.press(screen.getByRole('button', { name: '去完成' }));
    expect(toChooseRole).toHaveBeenCalledTimes(1);
    expect(toChooseRole).toHaveBeenCalledWith('/myCredit');
    expect(showSignDialog).not.toHaveBeenCalled();
  });

  it('hides the task heading without tasks and keeps the teaser', async () => {
    await open({ tasks: [] });
    expect(screen.queryByText('天天领Kelpips')).toBeNull();
    expect(screen.getByText('即将开始，敬请期待')).toBeOnTheScreen();
  });

  it('offers a retry when the tasks never came, and keeps shown tasks on a later failure', async () => {
    await open({ tasksReply: refusal(500, '失败') });
    expect(screen.getByText('加载数据失败')).toBeOnTheScreen();
    // Registering the path again replaces the refusal, so the retry gets a list.
    api.answer('GET', 'task/daily', okReply([task('checkin', true)]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByRole('button', { name: '明日再来' })).toBeOnTheScreen();

    api.answer('GET', 'task/daily', new Error('offline'));
    // A route above this one and then its removal look like a push and a pop, and the pop triggers
    // the reload.
    act(() => routeObserver.onRoutesChanged([ROUTE, { key: 'ledger' }]));
    await act(async () => routeObserver.onRoutesChanged([ROUTE]));
    // Mounting, the retry and the return make three loads. The last one failed, yet the task from
    // the second must still be shown.
    expect(taskLoads()).toBe(3);
    expect(screen.getByRole('button', { name: '明日再来' })).toBeOnTheScreen();
    expect(screen.queryByText('加载数据失败')).toBeNull();
  });
});

describe('MyCreditPage balance', () => {
  it('reads ??? without a stored user, and keeps it when the profile fails', async () => {
    // Set up by hand because open logs a user in. There is no route context either, so the page
    // has a null key and skips the subscription. The platform is still assigned, because afterEach
    // restores it.
    platform = await startLoginStore({ loggedIn: false });
    api = fakeApi();
    api.answer('GET', 'task/daily', okReply([]));
    api.answer('GET', 'profile', new Error('offline'));
    render(<MyCreditPage />);
    await act(async () => undefined);
    expect(screen.getByText('???')).toBeOnTheScreen();
  });

  it('shows the profile balance, and reloads it when a page above closes', async () => {
    await open();
    expect(screen.getByText('1280')).toBeOnTheScreen();
    // The new score is served only from the next request on, so 1290 can appear only if returning
    // really fetched the profile again.
    api.answer('GET', 'profile', okReply({ user_id: 'u1001', statistics: { score: 1290 } }));
    act(() => routeObserver.onRoutesChanged([ROUTE, { key: 'rules' }]));
    await act(async () => routeObserver.onRoutesChanged([ROUTE]));
    expect(screen.getByText('1290')).toBeOnTheScreen();
    // The tasks are counted too, because one function reloads both the tasks and the profile.
    expect(taskLoads()).toBe(2);
  });
});
