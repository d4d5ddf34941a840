/**
 * @jest-environment node
 */
import { startFakeApiPerFile } from '../../fake-api/jest_helper';
import { AddressInfo } from '../model/address_info_model';
import { User, UserData } from '../model/user_model';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { logInApp } from './local_server_testing';
import { RequestFailure, RequestRefusal } from './request';
import { PrefKeys, UserInfoKeeper, setLoginPageOpener } from './user_info_keeper';
import { Config } from '../config';

// Replaces Jest's default limit of five seconds for the tests and hooks here, several of which
// exchange requests with the local server.
jest.setTimeout(20000);

/**
 * The secure-store entry holding both tokens as one JSON text. `start` seeds it, and the tests
 * read it back to see whether the tokens were kept or removed.
 */
const TOKENS_KEY = 'kelvra.login_tokens';

const api = startFakeApiPerFile();
let platform: FakePlatform;

// The default client is the API server's: point it at the local one.
beforeEach(() => {
  // The address is read when the hook runs, not when the file loads, and is in place before a test
  // calls `start`.
  jest.replaceProperty(Config, 'apiBaseUrl', api.apiBaseUrl);
});

// Each test reaches `start`, directly or through `logInOnServer`, so `platform` is set by the time
// this runs.
afterEach(() => platform.restore());

/**
 * Stands for one app start. The order matters: the fake platform must exist before tokens can be
 * put into its secure store, and both must be filled before `init` reads them. Leaving out
 * `tokens` leaves the entry absent, which differs from storing an empty text.
 */
async function start(preferences: Record<string, unknown> = {}, tokens?: string) {
  platform = installFakePlatform(preferences);
  if (tokens !== undefined) platform.secureStore.items.set(TOKENS_KEY, tokens);
  await UserInfoKeeper.init();
  return UserInfoKeeper.instance;
}

/** Lets the writes that were started and not waited for land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a new record on each call, so a test that changes its login can't affect another one.
 */
function sampleLogin(): UserData {
  return new UserData({
    user: new User({ userId: 'u1001', nickname: '体验官小凯' }),
    isNew: false,
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
  });
}

/**
 * Logs in through the local server, so later requests run under a login that server issued. The
 * phone number picks the account: in the tests below 13800138000 has two addresses and 13900139000
 * has none.
 */
async function logInOnServer(phone: string): Promise<UserInfoKeeper> {
  const keeper = await start();
  await logInApp(phone);
  return keeper;
}

describe('a fresh installation', () => {
  // The empty values differ by kind: records are null, the user id and sign time are empty
  // strings, and the entry time is 0. Callers can rely on these without a separate check for a
  // first run.
  it('has nobody logged in and the default flags', async () => {
    const keeper = await start();
    expect(keeper.isLogin()).toBe(false);
    expect(keeper.getUserData()).toBeNull();
    expect(keeper.getUserInfo()).toBeNull();
    expect(keeper.getUserId()).toBe('');
    expect(keeper.getLastSignTime()).toBe('');
    expect(keeper.getLastEntryTime()).toBe(0);
    expect(keeper.needShowFirstGift()).toBe(true);
    expect(keeper.getDeviceInfo()).toBeNull();
    expect(keeper.getLocalAddressInfo()).toBeNull();
  });
});

describe('the login record', () => {
  it('is readable at once after it is written, without a request', async () => {
    const keeper = await start();
    keeper.save2Local(sampleLogin());
    // Nothing is awaited between the write and these reads, so the keeper has to answer from
    // memory and not from the finished store write.
    expect(keeper.isLogin()).toBe(true);
    expect(keeper.getUserId()).toBe('u1001');
    expect(keeper.getUserData()?.accessToken).toBe('access-1');
  });

  it('keeps the tokens in the secure store, not in user_info', async () => {
    const keeper = await start();
    keeper.save2Local(sampleLogin());
    // `save2Local` returns before the secure store has been written, so the test waits a turn
    // before looking there.
    await settle();
    const stored = platform.preferences.getString(PrefKeys.userInfo) ?? '';
    // The comparison is exact at the top level, so an extra token field would fail it. The two
    // text checks after it also catch a token nested deeper, inside the user.
    expect(JSON.parse(stored)).toEqual({
      user: expect.objectContaining({ user_id: 'u1001' }),
      is_new: false,
    });
    expect(stored).not.toContain('access-1');
    expect(stored).not.toContain('refresh-1');
    expect(JSON.parse(platform.secureStore.items.get(TOKENS_KEY) ?? '')).toEqual({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
    });
  });

  it('comes back with its tokens on the next start', async () => {
    const userInfo = JSON.stringify({ user: { user_id: 'u1001' }, is_new: false });
    // Only the stored texts are supplied, with no login call, so the record must be put together
    // from two places: the user from the preferences and the tokens from the secure store.
    const keeper = await start(
      { [PrefKeys.userInfo]: userInfo },
      JSON.stringify({ access_token: 'access-1', refresh_token: 'refresh-1' }),
    );
    expect(keeper.isLogin()).toBe(true);
    expect(keeper.getUserData()).toMatchObject({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
    });
  });

  it('is read once and then kept: the same object on every call', async () => {
    const keeper = await start({ [PrefKeys.userInfo]: '{"user":{"user_id":"u1"}}' });
    // `toBe` compares identity, so callers share one object; a change made to it is seen by
    // everyone who holds it.
    expect(keeper.getUserData()).toBe(keeper.getUserData());
  });

  // The rows fail at different depths: the first does not parse, the second parses but is not an
  // object, and the third has the right shape with a number where the id must be text.
  it.each([
    ['text that is not JSON', '{"user":'],
    ['a JSON list', '[]'],
    ['a field of the wrong type', '{"user":{"user_id":5}}'],
  ])('stored as %s counts as absent, is removed, and its tokens go too', async (_case, raw) => {
    // A token is seeded beside the bad record so that its removal can be seen; tokens must not
    // outlive the login they belong to.
    const keeper = await start({ [PrefKeys.userInfo]: raw }, '{"access_token":"a"}');
    expect(keeper.isLogin()).toBe(false);
    await settle();
    expect(platform.preferences.getString(PrefKeys.userInfo)).toBeNull();
    expect(platform.secureStore.items.has(TOKENS_KEY)).toBe(false);
  });

  it('drops tokens left over without a login record', async () => {
    // No user record is given, so the token has no owner and must go during the start itself.
    await start({}, '{"access_token":"old"}');
    await settle();
    expect(platform.secureStore.items.has(TOKENS_KEY)).toBe(false);
  });
});

describe('saveUser', () => {
  // The boolean tells whether the user was stored. It is false with no login and for u2002 while
  // u1001 is logged in, and true only once the ids match.
  it('replaces the user of the login, never with another user’s nor without a login', async () => {
    const keeper = await start();
    expect(keeper.saveUser(new User({ userId: 'u1001', nickname: '无人登录' }))).toBe(false);
    keeper.save2Local(sampleLogin());
    expect(keeper.saveUser(new User({ userId: 'u2002', nickname: '别人' }))).toBe(false);
    expect(keeper.saveUser(new User({ userId: 'u1001', nickname: '新昵称' }))).toBe(true);
    expect(keeper.getUserInfo()?.nickname).toBe('新昵称');
    expect(platform.preferences.getString(PrefKeys.userInfo)).toContain('新昵称');
  });

  it('stores a reply only for the login it was asked under, even of the same user', async () => {
    const keeper = await start();
    keeper.save2Local(sampleLogin());
    // The key is taken when the request would be sent. After the log-out and second login the user
    // id is still u1001, yet the key no longer matches, so the late reply is refused. An id
    // comparison alone would have let the old nickname through.
    const sentUnder = keeper.loginKey();
    keeper.loginOut();
    // Same user, different access token: this makes it a separate login while everything else
    // stays equal.
    keeper.save2Local(new UserData({ ...sampleLogin(), accessToken: 'access-2' }));
    const late = new User({ userId: 'u1001', nickname: '旧登录的昵称' });
    await expect(keeper.saveUserReply(late, sentUnder)).resolves.toBe(false);
    expect(platform.preferences.getString(PrefKeys.userInfo)).not.toContain('旧登录的昵称');
    // The same reply is accepted under the current key, which shows that the key alone caused the
    // refusal.
    await expect(keeper.saveUserReply(late, keeper.loginKey())).resolves.toBe(true);
  });
});

describe('the stored address', () => {
  const address = new AddressInfo({ addressId: 'a1', name: '王小凯', roomNo: '2101室' });

  it('round-trips through address_info', async () => {
    let keeper = await start();
    keeper.saveAddressInfo(address);
    const stored = platform.preferences.getString(PrefKeys.addressInfo);
    // A second start gets nothing but the stored text, so the address must be decoded from it and
    // cannot come from the first keeper's memory.
    keeper = await start({ [PrefKeys.addressInfo]: stored });
    expect(keeper.getLocalAddressInfo()?.toJson()).toEqual(address.toJson());
  });

  it('that cannot be decoded counts as absent and is removed', async () => {
    // This is valid JSON, but `location` is text where an object is expected, so the failure comes
    // from decoding the model and not from parsing.
    const keeper = await start({ [PrefKeys.addressInfo]: '{"location":"nowhere"}' });
    expect(keeper.getLocalAddressInfo()).toBeNull();
    expect(platform.preferences.getString(PrefKeys.addressInfo)).toBeNull();
  });
});

describe('records written by earlier builds', () => {
  // Written by the build before the members were renamed; the keys are the server's.
  const userInfo =
    '{"user":{"statistics":{"score":120},"user_id":"u1001","create_time":1592928000000,' +
    '"nickname":"体验官小凯","headimgurl":"https://img.kelvra.test/a.png","is_block":false,' +
    '"phone":"13800000000","gender":"female","birthday":"1995-06-24",' +
    '"location":{"coordinate":{"x":121.47,"y":31.23},"province":"上海市","city":"上海市",' +
    '"district":"黄浦区","detail":"人民大道200号"},' +
    '"archives":{"role":"student","age":"90","interest_label":["beauty","food"],"income":"low"},' +
    '"last_login_time":1593014400000,"group":{"label":"new","eligibility":true,"entrance":false}},' +
    '"is_new":false}';
  // The null `update_time` is deliberate data: it has to be written back as null, since dropping
  // the key would change the text.
  const addressInfo =
    '{"address_id":"a1","user_id":"u1001","is_default":true,"name":"王小凯","gender":"male",' +
    '"phone":"13800000000","location":{"coordinate":{"x":121.47,"y":31.23},"province":"上海市",' +
    '"city":"上海市","district":"黄浦区","detail":"人民大道200号"},"address_type":"home",' +
    '"landmark_id":"l7","room_no":"2101室","create_time":1592928000000,' +
    '"update_time":null,"landmark_name":"人民广场"}';

  // The final checks compare whole strings, so key order, null values and number formats all have
  // to survive reading and writing. Renaming a member is harmless as long as its JSON key and
  // position stay the same.
  it('read back into the members and are written again byte for byte', async () => {
    const keeper = await start(
      { [PrefKeys.userInfo]: userInfo, [PrefKeys.addressInfo]: addressInfo },
      JSON.stringify({ access_token: 'access-1', refresh_token: 'refresh-1' }),
    );
    const userData = keeper.getUserData();
    const address = keeper.getLocalAddressInfo();
    expect(userData).toMatchObject({
      isNew: false,
      accessToken: 'access-1',
      user: { userId: 'u1001', lastLoginTime: 1593014400000, isBlock: false },
    });
    expect(userData?.user?.archives?.interestLabel).toEqual(['beauty', 'food']);
    expect(address).toMatchObject({ addressId: 'a1', isDefault: true, roomNo: '2101室' });
    expect(address?.landmarkName).toBe('人民广场');

    keeper.save2Local(userData!);
    keeper.saveAddressInfo(address!);
    await settle();
    expect(platform.preferences.getString(PrefKeys.userInfo)).toBe(userInfo);
    expect(platform.preferences.getString(PrefKeys.addressInfo)).toBe(addressInfo);
    expect(platform.secureStore.items.get(TOKENS_KEY)).toBe(
      '{"access_token":"access-1","refresh_token":"refresh-1"}',
    );
  });
});

describe('loginOut', () => {
  it('forgets the login, the address and the device value, and keeps the other flags', async () => {
    const keeper = await start({ [PrefKeys.lastSignTime]: '2020.06.24' });
    keeper.save2Local(sampleLogin());
    keeper.saveAddressInfo(new AddressInfo({ addressId: 'a1' }));
    keeper.saveDeviceInfo('device');
    keeper.markHasShowFirstGift();
    expect(keeper.getLocalAddressInfo()).not.toBeNull();

    keeper.loginOut();
    // The second call runs with nobody logged in and must change nothing further or throw.
    keeper.loginOut();
    await settle();
    expect(keeper.isLogin()).toBe(false);
    expect(keeper.getLocalAddressInfo()).toBeNull();
    expect(keeper.getDeviceInfo()).toBeNull();
    expect(platform.preferences.getString(PrefKeys.userInfo)).toBeNull();
    expect(platform.preferences.getString(PrefKeys.addressInfo)).toBeNull();
    expect(platform.secureStore.items.has(TOKENS_KEY)).toBe(false);
    // The sign time and the first-gift flag are not part of the login, so they survive it;
    // clearing the whole preference store would break this.
    expect(keeper.getLastSignTime()).toBe('2020.06.24');
    expect(keeper.needShowFirstGift()).toBe(false);
  });
});

describe('checkUserIfLogin', () => {
  // One mock serves both tests. Its calls are cleared before each, so the counts below belong to a
  // single test.
  const opener = jest.fn();
  beforeEach(() => {
    opener.mockClear();
    setLoginPageOpener(opener);
  });

  it('answers false and opens the login page for a logged-out user', async () => {
    await start();
    // The check has a side effect: asking while logged out also opens the login page, so it is not
    // a plain query like `isLogin`.
    expect(UserInfoKeeper.checkUserIfLogin()).toBe(false);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('answers true and opens nothing for a logged-in user', async () => {
    (await start()).save2Local(sampleLogin());
    expect(UserInfoKeeper.checkUserIfLogin()).toBe(true);
    expect(opener).not.toHaveBeenCalled();
  });
});

describe('with the server', () => {
  // Resets the server before each test, so what one test changed there does not carry into the
  // next.
  beforeEach(() => api.reset());

  it('getUserFromNet puts the server user into the record and stores it', async () => {
    const keeper = await logInOnServer('13800138000');
    const record = keeper.getUserData();
    const user = await keeper.getUserFromNet();
    expect(user.statistics?.score).toBe(1280);
    // The record stays the same object and only its user is swapped, so the tokens beside it are
    // kept and earlier holders of the record see the new user.
    expect(keeper.getUserData()).toBe(record);
    expect(keeper.getUserInfo()).toBe(user);
    expect(JSON.parse(platform.preferences.getString(PrefKeys.userInfo) ?? '')).toMatchObject({
      user: { user_id: 'u1001', statistics: { score: 1280 } },
    });
  });

  it('getUserFromNet fails with the server desc on another result code', async () => {
    const keeper = await logInOnServer('13800138000');
    await api.next({ path: 'profile', ret: 1, desc: '用户不存在' });
    // The promise is kept and checked twice, so one request serves both assertions; a second call
    // would go out after the single prepared reply was used up.
    const failure = keeper.getUserFromNet();
    await expect(failure).rejects.toBeInstanceOf(RequestRefusal);
    await expect(failure).rejects.toMatchObject({ ret: 1, desc: '用户不存在' });
  });

  it('checkUserCompleteInfo is true at once with a stored address', async () => {
    const keeper = await logInOnServer('13900139000');
    keeper.saveAddressInfo(new AddressInfo({ addressId: 'local' }));
    // The request count is taken after the login, so only what `checkUserCompleteInfo` sends could
    // raise it. The stored address has to settle the answer locally.
    const before = (await api.requests()).length;
    await expect(keeper.checkUserCompleteInfo()).resolves.toBe(true);
    expect(await api.requests()).toHaveLength(before);
  });

  it('checkUserCompleteInfo is false with no address on the server, storing nothing', async () => {
    const keeper = await logInOnServer('13900139000');
    // Here false is a successful answer meaning "no address"; a request that fails rejects
    // instead, as the cases below show.
    await expect(keeper.checkUserCompleteInfo()).resolves.toBe(false);
    expect(keeper.getLocalAddressInfo()).toBeNull();
    expect(platform.preferences.getString(PrefKeys.addressInfo)).toBeNull();
  });

  it('checkUserCompleteInfo keeps the first of two addresses', async () => {
    const keeper = await logInOnServer('13800138000');
    await expect(keeper.checkUserCompleteInfo()).resolves.toBe(true);
    // The account has two addresses, and the first in the server's list becomes the local one,
    // both in memory and in the preferences.
    expect(keeper.getLocalAddressInfo()?.addressId).toBe('a2001');
    expect(platform.preferences.getString(PrefKeys.addressInfo)).toContain('"a2001"');
  });

  // The two error types separate a reply the server gave with a non-zero `ret` from an exchange
  // that failed at HTTP level, here with status 500.
  it.each([
    ['another result code', { path: 'address', ret: 1, desc: '地址服务维护中' }, RequestRefusal],
    ['a failed request', { path: 'address', status: 500 }, RequestFailure],
  ])('checkUserCompleteInfo fails on %s and keeps no address', async (_c, override, kind) => {
    const keeper = await logInOnServer('13800138000');
    await api.next(override);
    // Turns the rejection into a value for the type check. Should the call succeed, the value is
    // null and the check fails, so a missing error can't pass unnoticed.
    const failure = await keeper.checkUserCompleteInfo().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(kind);
    expect(keeper.getLocalAddressInfo()).toBeNull();
  });

  it('checkUserCompleteInfo is false for a page that claims addresses but lists none', async () => {
    const keeper = await logInOnServer('13800138000');
    // The total says 2 but the list is empty, so the answer must come from the list; trusting the
    // total would leave no first address to keep.
    await api.next({ path: 'address', ret: 0, data: { page: 1, total: 2, pages: 1, list: [] } });
    await expect(keeper.checkUserCompleteInfo()).resolves.toBe(false);
  });
});
