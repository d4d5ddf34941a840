/*
 * Drives the questionnaire through the whole app, from the role cards to the saved address,
 * against a fake platform and a fake API. startOnboarding launches the app and opens the
 * questionnaire, tap presses a text and lets timers and promises run, and labels holds the answer
 * to the questionnaire request, which a test may swap. The outcome is read from the screen, the
 * route stack, the toasts and the requests sent. The notice for closed roles is tested apart, as a
 * plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advanceAndFlush, stackRouteNames, startApp } from '../app/app_testing';
import { registerRouterPages } from '../app/router_pages';
import { pop } from '../common/navigator';
import { fakeApi, type FakeApi } from '../common/api_testing';
import { Router } from '../common/route';
import { PrefKeys, UserInfoKeeper } from '../common/user_info_keeper';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { BaseResult } from '../model/base_result';
import type { JsonMap, JsonValue } from '../model/json';
import { Choices } from '../model/user_stage_model';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { enabledRolesNotice } from './choose_role_page';

/**
 * Needs its mock prefix, since Jest moves the mock call below above this declaration; the array is
 * touched only when toast is called.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({
  ...jest.requireActual<object>('../common/toast'),
  toast: (text: string) => mockToasts.push(text),
}));
jest.mock('../common/logger');

const choice = (tag: string, cname: string, extra: JsonMap = {}): JsonMap => ({
  tag,
  cname,
  ...extra,
});

/**
 * Built anew on each call, so one test cannot alter another's data. Only 白领 is enabled; 自由职业者
 * lacks the field, which counts as closed.
 */
const questionnaire = (): JsonMap => ({
  stages: [
    {
      topic: 'role',
      choices: [
        choice('role:whitecollar', '白领', { enabled: true, ename: 'White-collar' }),
        choice('role:freelancer', '自由职业者'),
      ],
    },
    { topic: 'interest', choices: [choice('i:a', '美妆'), choice('i:b', '零食')] },
    { topic: 'income', choices: [choice('inc:1', '3000元以下'), choice('inc:2', '3000-5000元')] },
    { topic: 'age', choices: [choice('age:1', '18-24岁'), choice('age:2', '25-30岁')] },
  ],
});

const landmark = {
  landmark_id: 'l1',
  name: '环球金融中心',
  landmark_type: 'office',
  location: {
    coordinate: { x: 121.5, y: 31.2 },
    city: '上海市',
    district: '浦东新区',
    detail: '世纪大道100号',
  },
};

const ok = (data: JsonValue | null, desc = '') => new BaseResult(0, desc, data, null);

let platform: FakePlatform;
let api: FakeApi;
let labels: () => Promise<BaseResult>;

const flush = (ms = 100) => advanceAndFlush(ms);

async function tap(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await flush();
}

/** The app on its home page, with the questionnaire opened from `from`. */
async function startOnboarding(from = '/homepage'): Promise<void> {
  await startApp();
  await act(async () => Router.toChooseRole(from));
  await flush();
}

beforeAll(registerRouterPages);

beforeEach(async () => {
  jest.useFakeTimers();
  // A later run, past the first-run guide and the new-user gift.
  platform = installFakePlatform({ [PrefKeys.keyGuide]: true, [PrefKeys.hasShowFirstGift]: true });
  // Comes after the fake platform is installed, so that the keeper starts on the flags set above.
  await UserInfoKeeper.init();
  mockToasts.length = 0;
  Router.beforeRouteName = null;
  labels = async () => ok(questionnaire());
  // Reads the test does not answer fail; every write is saved.
  api = fakeApi({
    // An unexpected read fails with its own path in the message, and the text of the saved reply
    // is what the last toast check expects.
    otherwise: ({ method, path }) =>
      method === 'GET' ? new Error(`unexpected GET ${path}`) : ok(null, '保存成功'),
  });
  api.answer('GET', 'user/label', () => labels());
  api.answer('GET', 'landmark?crowd_type=whitecollar', ok([landmark]));
  api.answer('GET', 'address', ok({ total: 0, list: [] }));
});

afterEach(() => {
  act(() => OverlayStack.closeAll());
  platform.restore();
  jest.useRealTimers();
});

describe('enabledRolesNotice', () => {
  const roles = (...names: [string, boolean | null][]) =>
    names.map(([cname, enabled]) => Choices.fromJson({ tag: cname, cname, enabled }));

  // 和 stands before the last name only and 、 between the earlier ones. False and null both count
  // as closed, and with no open role the name's place in the sentence stays empty.
  it.each([
    [roles(), ''],
    [roles(['A', false], ['B', null]), ''],
    [roles(['A', true]), 'A'],
    [roles(['A', true], ['X', false], ['B', true]), 'A和B'],
    [roles(['A', true], ['B', true], ['C', true]), 'A、B和C'],
  ])('names the open roles: %#', (list, names) => {
    expect(enabledRolesNotice(list)).toBe(
      `目前仅对${names}用户开放申请，其他用户正在开发中，敬请期待`,
    );
  });
});

describe('the questionnaire', () => {
  it('asks the server once, and a disabled role only shows the notice', async () => {
    await startOnboarding();
    expect(screen.getByText('您的角色是？')).toBeOnTheScreen();
    await tap('自由职业者');
    expect(mockToasts).toEqual(['目前仅对白领用户开放申请，其他用户正在开发中，敬请期待']);
    expect(stackRouteNames()).toEqual(['/homepage', '/chooseRole']);
    // Five more seconds pass to show that no repeat request is waiting on a timer.
    await flush(5000);
    expect(api.count('GET', 'user/label')).toBe(1);
  });

  // The third case answers with code 0 but without the age stage, and is treated like a failed
  // load.
  it.each([
    ['a refusal', async () => new BaseResult(1, '稍后再试', null, null)],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    [
      'a missing stage',
      async () => ok({ stages: (questionnaire().stages as JsonValue[]).slice(0, 3) }),
    ],
  ] as [string, () => Promise<BaseResult>][])(
    'after %s it says so and loads again on retry',
    async (_what, reply) => {
      labels = reply;
      await startOnboarding();
      expect(screen.getByText('加载数据失败')).toBeOnTheScreen();
      // Swapped before the retry: the fake API calls labels for each request, so the second one
      // gets the good answer.
      labels = async () => ok(questionnaire());
      await tap('重试');
      expect(screen.getByText('白领')).toBeOnTheScreen();
    },
  );

  it('fills one answers map across the pages and sends it with the address', async () => {
    await startOnboarding('/homepage');
    await tap('白领');
    expect(screen.getByText('请选择您感兴趣的商品／内容')).toBeOnTheScreen();
    const next = () => screen.getByRole('button', { name: '下一步' });
    expect(next()).toBeDisabled();

    // Tapped twice: nothing chosen.
    await tap('美妆');
    await tap('美妆');
    expect(next()).toBeDisabled();
    // Order of the taps, not of the list.
    await tap('零食');
    await tap('美妆');
    await tap('下一步');
    expect(screen.getByText('请选择您的收入区间')).toBeOnTheScreen();

    // Back to the interests: the chips stay chosen; a new choice overwrites the answer.
    await act(async () => pop());
    // i:b and i:a were chosen, so this tap takes i:b out and leaves i:a, the one interest in the
    // saved answers below.
    await tap('零食');
    await tap('下一步');
    await tap('3000元以下');
    expect(screen.getByText('请选择您年龄段？')).toBeOnTheScreen();
    // Back and the same row again: it answers again and moves on.
    await act(async () => pop());
    expect(screen.getByRole('radio', { name: '3000元以下' })).toBeChecked();
    await tap('3000元以下');
    await tap('25-30岁');
    expect(screen.getByText('请选择您所在的写字楼')).toBeOnTheScreen();
    expect(api.count('GET', 'landmark?crowd_type=whitecollar')).toBeGreaterThan(0);

    await tap('环球金融中心');
    fireEvent.changeText(screen.getByLabelText('门牌号'), '2101室');
    fireEvent.changeText(screen.getByLabelText('收件人'), '王小凯');
    fireEvent.changeText(screen.getByLabelText('手机号'), '13900139000');
    await tap('确认地址');

    // Reads are left out; the one write that remains shows that nothing was saved between the
    // pages.
    const writes = api.sent.filter((request) => request.method !== 'GET');
    expect(writes).toHaveLength(1);
    const [{ path, method, data }] = writes as [{ path: string; method: string; data: JsonMap }];
    expect([path, method]).toEqual(['user', 'PUT']);
    expect(data.archives).toEqual({
      role: 'role:whitecollar',
      interest_label: ['i:a'],
      income: 'inc:1',
      age: 'age:2',
    });
    // toEqual ignores the order of keys, so the order is checked as a list. Answering interests
    // and income twice leaves it unchanged, as a key that is overwritten keeps its place in a
    // JavaScript object.
    expect(Object.keys(data.archives as JsonMap)).toEqual([
      'role',
      'interest_label',
      'income',
      'age',
    ]);
    // The question pages have been taken off the stack together with the address form, not merely
    // covered.
    expect(stackRouteNames()).toEqual(['/homepage']);
    expect(Router.beforeRouteName).toBeNull();
    expect(mockToasts).toEqual(['保存成功']);
  });

  it('opens one page for a double tap', async () => {
    await startOnboarding();
    const card = screen.getByText('白领');
    fireEvent.press(card);
    fireEvent.press(card);
    await flush();
    // The interests page shows up as "page"; a second push would add another entry.
    expect(stackRouteNames()).toEqual(['/homepage', '/chooseRole', 'page']);
  });
});
