/*
 * Checks the analytics helpers against a fake platform and a fake API: the shape of a buffered
 * event, the logged-in condition on user weight, the page start and end calls, and the SDK set-up.
 * Each test gets a fresh platform, and UserInfoKeeper is initialised on top of it before the test
 * body runs.
 */
import { renderHook } from '@testing-library/react-native';

import { Config } from '../config';
import { UserData } from '../model/user_model';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { AnalyzeUtils, buildAnalyzeEvent } from './anaylze_utils';
import { fakeApi, okReply } from './api_testing';
import { useAnalyzePage } from './use_analyze_page';
import { UserInfoKeeper } from './user_info_keeper';

let platform: FakePlatform;

beforeEach(async () => {
  platform = installFakePlatform();
  await UserInfoKeeper.init();
});
afterEach(() => platform.restore());

describe('buildAnalyzeEvent', () => {
  it('puts event, referer and the whole second first, then the extras', () => {
    // The clock value is passed in, so the result is fixed: 1_700_000_000_999 ms is floored to
    // 1_700_000_000 s, where rounding would give 1_700_000_001.
    const event = buildAnalyzeEvent(
      'dispatch_view',
      'home_dispatch_list',
      { dispatch_id: '7', duration: 3 },
      1_700_000_000_999,
    );
    // Comparing entries rather than the object makes key order count.
    expect(Object.entries(event)).toEqual([
      ['event', 'dispatch_view'],
      ['referer', 'home_dispatch_list'],
      ['timestamp', 1_700_000_000],
      ['dispatch_id', '7'],
      ['duration', 3],
    ]);
  });

  it('lets an extra entry replace a fixed one', () => {
    expect(buildAnalyzeEvent('e', 'r', { referer: 'x' }, 0).referer).toBe('x');
  });
});

it('recordAnalyzeEvent appends the event to the buffer and never fails', async () => {
  await AnalyzeUtils.recordAnalyzeEvent('brand_view', 'home_dispatch_list', { brand_id: 'b1' });
  const [text] = platform.preferences.getStringList('_analyze_info') ?? [];
  expect(JSON.parse(text!)).toMatchObject({ event: 'brand_view', brand_id: 'b1' });

  // A rejected write stands in for a full or broken disk; the event is lost, but the caller's
  // promise must still resolve.
  const broken = jest
    .spyOn(platform.preferences, 'setStringList')
    .mockRejectedValue(new Error('disk'));
  await expect(AnalyzeUtils.recordAnalyzeEvent('e', 'r')).resolves.toBeUndefined();
  broken.mockRestore();
});

it('submitUserWeight sends the act only for a logged-in user', async () => {
  const api = fakeApi({ otherwise: okReply() });
  await AnalyzeUtils.submitUserWeight('login');
  expect(api.sent).toEqual([]);

  UserInfoKeeper.instance.save2Local(
    UserData.fromJson({ user: { user_id: 'u1' }, access_token: 't' }),
  );
  // Nothing is awaited after the save, so the login has to count as soon as save2Local returns.
  await AnalyzeUtils.submitUserWeight('login');
  expect(api.sent).toEqual([{ method: 'POST', path: 'user/weight', data: { act: 'login' } }]);
});

it('useAnalyzePage reports the page start on mount and its end on unmount', () => {
  const { unmount } = renderHook(() => useAnalyzePage('kelvra_home_page'));
  // The whole call list is compared, so a page end reported too early would fail here.
  expect(platform.janalytics.calls).toEqual([
    { method: 'onPageStart', args: ['kelvra_home_page'] },
  ]);
  unmount();
  expect(platform.janalytics.callsTo('onPageEnd')).toEqual([['kelvra_home_page']]);
});

it('initJAnalytics sets the SDK up with the Jiguang app key', () => {
  jest.replaceProperty(Config, 'jiguangAppKey', 'jiguang-key');
  // A different Weibo key makes a mix-up of the two visible.
  jest.replaceProperty(Config, 'weiboAppKey', 'weibo-key');
  AnalyzeUtils.initJAnalytics();
  expect(platform.janalytics.callsTo('setup')).toEqual([[{ appKey: 'jiguang-key' }]]);
});
