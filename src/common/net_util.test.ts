/**
 * @jest-environment node
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

import { UserData } from '../model/user_model';
import { logInApp, startLocalServerPerFile } from './local_server_testing';
import { NetUtil, setUnauthorizedHandler, type RequestData } from './net_util';
import { UserInfoKeeper } from './user_info_keeper';

// Twenty seconds instead of Jest's default five: the requests cross real sockets, and the stall
// case alone may poll for up to 1000 times 10 ms.
jest.setTimeout(20000);

/**
 * Comes before the hooks below, so each test's fresh platform and login store are in place when
 * they run.
 */
const local = startLocalServerPerFile();
let net: NetUtil;
const onUnauthorized = jest.fn();

beforeAll(() => {
  // One client serves the whole file, and because `logInApp` uses the same base URL, its login
  // request goes through this instance too.
  net = NetUtil.of(local.api.apiBaseUrl);
  setUnauthorizedHandler(onUnauthorized);
});

// Clearing forgets the calls but keeps the function, so the handler registered once in `beforeAll`
// stays valid and each test counts from zero.
beforeEach(() => onUnauthorized.mockClear());

/**
 * Looked up at each use, after the running test's `UserInfoKeeper.init()`, rather than once when
 * the module loads.
 */
const keeper = () => UserInfoKeeper.instance;

/**
 * The server's log is reset before each test, so its last entry belongs to the running one. Await
 * the request first, or the entry may not be there yet.
 */
async function lastRequest() {
  const log = await local.api.requests();
  const last = log[log.length - 1];
  if (!last) throw new Error('no request reached the server');
  return last;
}

/**
 * A missing header decodes to an empty text, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
function decodeDevice(value: string | null): string {
  return Buffer.from(value ?? '', 'base64').toString('utf8');
}

/**
 * Turns an expected rejection into a value to inspect. An error of another kind is rethrown as it
 * is, and a request that succeeds throws too, so a test cannot pass without the failure it is
 * about.
 */
async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('headers', () => {
  it.each([
    [
      'android',
      '{"distinct_id":"","android_id":"a1b2c3d4e5f60718","os_version":"14","app_client":"android","app_version":"1.0.0-测试"}',
    ],
    [
      'ios',
      '{"distinct_id":"","idfa":"00000000-0000-4000-8000-000000000001","os_version":"17.4","app_client":"ios","app_version":"1.0.0-测试"}',
    ],
  ] as const)(
    '%s: no bearer when logged out; device value is Base64 of the UTF-8 JSON',
    async (os, json) => {
      local.platform.device.platform = os;
      // The two Chinese characters lie outside Latin-1, so an encoder working on character codes
      // instead of UTF-8 bytes would fail or give another value.
      local.platform.device.package = { ...local.platform.device.package, version: '1.0.0-测试' };
      // The scripted reply lets the call resolve whatever the server would answer a caller without
      // a login.
      await local.api.next({ path: 'profile', ret: 0 });
      await net.requestGet('profile');

      const sent = await lastRequest();
      // Logged out, the header is sent empty; an absent header would show as null in the log.
      expect(sent.headers.authorization).toBe('');
      expect(decodeDevice(sent.headers['x-device-tracker'])).toBe(json);
      // Node's decoder also accepts the URL-safe alphabet and missing padding, so the encoded text
      // is compared as well.
      expect(sent.headers['x-device-tracker']).toBe(Buffer.from(json, 'utf8').toString('base64'));
      expect(keeper().getDeviceInfo()).toBe(sent.headers['x-device-tracker']);
    },
  );

  it('sends the stored access token as a bearer token', async () => {
    const userData = await logInApp();
    await net.requestGet('profile');
    expect((await lastRequest()).headers.authorization).toBe(`Bearer ${userData.accessToken}`);
  });

  it('leaves the device header out where no device record exists, storing nothing', async () => {
    local.platform.device.platform = 'other';
    // Only what was sent matters here, so a failed reply is swallowed.
    await net.requestGet('profile').catch(() => undefined);
    expect((await lastRequest()).headers['x-device-tracker']).toBeNull();
    expect(keeper().getDeviceInfo()).toBeNull();
  });

  it('still sends the request when the device lookup fails', async () => {
    local.platform.device.failWith = new Error('no device');
    await net.requestGet('profile').catch(() => undefined);
    expect((await lastRequest()).headers['x-device-tracker']).toBeNull();
    expect(keeper().getDeviceInfo()).toBeNull();
  });
});

describe('device value', () => {
  it('is built once, kept across a login, and rebuilt after the log-out', async () => {
    // The spy still calls through, so real values are built while the lookups are counted.
    const androidInfo = jest.spyOn(local.platform.device, 'androidInfo');
    // One reply for each profile call: before the login, after it and after the log-out. The login
    // has its own path and uses none up.
    await local.api.next({ path: 'profile', ret: 0, times: 3 });
    await net.requestGet('profile');
    const first = (await lastRequest()).headers['x-device-tracker'];

    await logInApp();
    await net.requestGet('profile');
    expect((await lastRequest()).headers['x-device-tracker']).toBe(first);
    expect(decodeDevice(first)).toContain('"distinct_id":""');
    // Three requests have gone out by now, the login between two profile calls, on a single
    // lookup.
    expect(androidInfo).toHaveBeenCalledTimes(1);

    keeper().loginOut();
    // A changed id makes a rebuilt value differ from the kept one; with the old id the header
    // could not tell them apart.
    local.platform.device.android = {
      ...local.platform.device.android,
      androidId: 'ffff000011112222',
    };
    await net.requestGet('profile');
    const rebuilt = (await lastRequest()).headers['x-device-tracker'];
    expect(decodeDevice(rebuilt)).toContain('"android_id":"ffff000011112222"');
    expect(androidInfo).toHaveBeenCalledTimes(2);
  });
});

describe('the road of a request', () => {
  it('parses an envelope without details', async () => {
    // `details` is absent while `data` is null, and both must come out as null, which `toEqual`
    // keeps apart from undefined inside a list.
    await local.api.next({ path: 'profile', raw: '{"ret":0,"desc":"","data":null}' });
    const result = await net.requestGet('profile');
    expect([result.ret, result.desc, result.data, result.details]).toEqual([0, '', null, null]);
  });

  it('keeps a result code other than 0 as a result', async () => {
    await local.api.next({ path: 'profile', ret: 21001, desc: 'Kelpips不足' });
    // A resolved promise is therefore not yet a success: callers have to check `ret` themselves.
    await expect(net.requestGet('profile')).resolves.toMatchObject({
      ret: 21001,
      desc: 'Kelpips不足',
    });
  });

  // All four arrive with HTTP 200, so only the parsing can fail them. The last two differ in kind:
  // one is no JSON at all, the other is a map whose "0" is not converted to a number.
  it.each([
    ['an empty body', ''],
    ['a JSON list', '[1,2]'],
    ['a body that is not JSON', '<html>'],
    ['a result code given as text', '{"ret":"0"}'],
  ])('fails on %s with the parsing message', async (_case, raw) => {
    await local.api.next({ path: 'profile', raw });
    const error = await failureOf(net.requestGet('profile'));
    expect(error.message).toBe('data parsing exception...');
    // The reply stays on the error, which sets a bad body apart from a failure without any reply.
    expect(error.response?.status).toBe(200);
  });

  // By default axios resolves 202 and 204 and rejects 304; here all three must fail with the same
  // message.
  it.each([204, 202, 304])('fails on HTTP %i with the status message', async (status) => {
    await local.api.next({ path: 'profile', status });
    const error = await failureOf(net.requestGet('profile'));
    expect(error.message).toBe(`statusCode: ${status}, service error`);
  });

  it('accepts 201 like 200', async () => {
    await local.api.next({ path: 'login', status: 201, ret: 0 });
    await expect(net.request('login', { data: {} })).resolves.toMatchObject({ ret: 0 });
  });

  // Each row gives the method and data passed in, then the method and body that arrive. The spaces
  // in the last text would be lost if it were trimmed or parsed and encoded again.
  it.each([
    ['post by default, a map as JSON text', undefined, { a: '体验' }, 'POST', '{"a":"体验"}'],
    ['put, upper-cased', 'put', [1, 2], 'PUT', '[1,2]'],
    ['DELETE, a text unchanged', 'DELETE', ' {"id": "7"} ', 'DELETE', ' {"id": "7"} '],
  ] as [string, string | undefined, RequestData, string, string][])(
    'sends %s',
    async (_case, method, data, sentMethod, sentBody) => {
      await local.api.next({ path: 'shopcart', ret: 0 });
      await net.request('shopcart', { method, data });
      const sent = await lastRequest();
      expect([sent.method, sent.path, sent.body]).toEqual([sentMethod, 'shopcart', sentBody]);
      expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    },
  );

  // A leading slash does not restart the path at the host's root: "/profile" arrives as "profile"
  // under the base path.
  it.each([
    ['dispatch?page=1&size=10', 'dispatch?page=1&size=10'],
    ['/profile', 'profile'],
  ])('requestGet(%s) sends GET under the base path without a body', async (path, arrived) => {
    await local.api.next({ path: arrived, ret: 0, data: [] });
    await expect(net.requestGet(path)).resolves.toMatchObject({ ret: 0, data: [] });
    const sent = await lastRequest();
    expect([sent.method, sent.path, sent.body]).toEqual(['GET', arrived, '']);
  });
});

describe('HTTP 401', () => {
  it('logs out and calls the handler once, and the caller still sees the failure', async () => {
    // Fills the store first; otherwise the null checks after the 401 would also pass on a store
    // that never held an address.
    await logInApp();
    await net.requestGet('address').then((r) => expect(r.ret).toBe(0));
    await keeper().checkUserCompleteInfo();
    expect(keeper().getLocalAddressInfo()).not.toBeNull();

    await local.api.next({ path: 'profile', status: 401 });
    const error = await failureOf(net.requestGet('profile'));
    expect(error.response?.status).toBe(401);
    expect(keeper().isLogin()).toBe(false);
    expect(keeper().getLocalAddressInfo()).toBeNull();
    expect(keeper().getDeviceInfo()).toBeNull();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('answers each of several 401 replies without failing the log-out', async () => {
    await logInApp();
    await local.api.next({ path: 'profile', status: 401, times: 3 });
    // `allSettled` waits for all three, where `Promise.all` would stop at the first rejection and
    // leave the others running.
    const results = await Promise.allSettled([1, 2, 3].map(() => net.requestGet('profile')));
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    // The handler runs for each reply, even once the store is logged out, so it must bear repeated
    // calls.
    expect(onUnauthorized).toHaveBeenCalledTimes(3);
    expect(keeper().isLogin()).toBe(false);
  });

  // The log-out belongs to the request methods of `NetUtil`, not to the client beneath them: code
  // that uses `client` directly must deal with a 401 itself.
  it('a plain call on the underlying client never logs out', async () => {
    await logInApp();
    await local.api.next({ path: 'profile', status: 401 });
    await expect(net.client.get('profile')).rejects.toMatchObject({ response: { status: 401 } });
    expect(keeper().isLogin()).toBe(true);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it("an earlier login's 401 leaves the login that took over since", async () => {
    await logInApp();
    // The delay holds the 401 back while the log-out and the second login go through.
    await local.api.next({ path: 'profile', status: 401, delayMs: 300 });
    // Wrapped at once and awaited later, so the rejection has a handler however early it comes.
    const late = failureOf(net.requestGet('profile'));
    keeper().loginOut();
    const next = await logInApp('13900139000');
    expect((await late).response?.status).toBe(401);
    expect(keeper().getUserData()?.accessToken).toBe(next.accessToken);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('is what the server answers for an unknown token', async () => {
    // Saved straight into the store, because this 401 has to come from the server's own token
    // check and not from a scripted status.
    keeper().save2Local(new UserData({ accessToken: 'stale' }));
    const error = await failureOf(net.requestGet('profile'));
    expect(error.response?.status).toBe(401);
    expect(keeper().isLogin()).toBe(false);
  });
});

describe('failures without a reply', () => {
  it('a reply that stalls for 3 s once its body has begun fails, without logging out', async () => {
    await logInApp();
    await local.api.next({ path: 'profile', stallMs: 5000 });
    // Taken before the fake timers go in, so `poll` still waits in real time and lets the socket
    // deliver.
    const realSetTimeout = global.setTimeout;
    const poll = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 10));
    // Only the timers are fake: the reply still travels over the real socket.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Spied on after the fakes are installed, since installing them replaces `setTimeout`. The
      // recorded delays show when the 3000 ms clock is armed.
      const armed = jest.spyOn(global, 'setTimeout');
      let settled = false;
      const failure = failureOf(net.requestGet('profile')).finally(() => {
        settled = true;
      });
      const receiveClockRuns = () => armed.mock.calls.some(([, ms]) => ms === 3000);
      // The receive clock starts with the first bytes of the body.
      for (let i = 0; i < 1000 && !receiveClockRuns(); i++) await poll();
      // If the clock never started, the loop above ends after its 1000 rounds and this check
      // fails, rather than the test hanging.
      expect(receiveClockRuns()).toBe(true);
      // 2999 ms must leave the request pending and one more must end it, which pins the limit at
      // 3000. The real-time poll between them gives an early failure the chance to show.
      await jest.advanceTimersByTimeAsync(2999);
      await poll();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(error.code).toBe(AxiosError.ECONNABORTED);
      expect(error.response).toBeUndefined();
      expect(keeper().isLogin()).toBe(true);
      expect(onUnauthorized).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a progress event flushed after the reply leaves no receive timer behind', async () => {
    const realAdapter = axios.defaults.adapter;
    // Stands in for the network: the reply is ready at once, and the progress event follows on a
    // later microtask.
    const lateProgress: AxiosAdapter = (config) => {
      const reply = Promise.resolve({
        data: '{"ret":0,"desc":""}',
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      });
      // Lands a few turns after the reply has settled, as a throttled flush can.
      void reply
        .then(() => Promise.resolve())
        .then(() => config.onDownloadProgress?.({ loaded: 1, bytes: 1 } as AxiosProgressEvent));
      return reply;
    };
    axios.defaults.adapter = lateProgress;
    jest.useFakeTimers();
    try {
      await expect(net.requestGet('profile')).resolves.toMatchObject({ ret: 0 });
      // Lets the late progress event run first; counted earlier, the timers could be zero simply
      // because nothing had happened yet.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
      axios.defaults.adapter = realAdapter;
    }
  });

  it('a refused connection fails, without logging out', async () => {
    await logInApp();
    // Another base URL gives another instance, but the login store and the handler are shared, so
    // the checks below still apply to it.
    const error = await failureOf(
      NetUtil.of('http://127.0.0.1:1/kelvratry/api/').requestGet('profile'),
    );
    expect(error.response).toBeUndefined();
    expect(keeper().isLogin()).toBe(true);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

it('keeps one instance per base URL', () => {
  expect(NetUtil.of(local.api.apiBaseUrl)).toBe(net);
  // Without an argument the base URL comes from `Config`, which the helper points at the local
  // server before each test.
  expect(NetUtil.of()).toBe(net);
  expect(NetUtil.of('http://127.0.0.1:2/')).not.toBe(net);
});
