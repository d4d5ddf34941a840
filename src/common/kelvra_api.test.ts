/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import { BaseResult } from '../model/base_result';
import { asJsonMap, type JsonMap } from '../model/json';
import { fakeApi, okReply } from './api_testing';
import { EventBus, AppEvents } from './event_bus';
import {
  Api,
  avatarSubFolder,
  fileExtensionOf,
  formatKeyDate,
  LoginReplyError,
} from './kelvra_api';
import { startLocalServerPerFile } from './local_server_testing';
import { NetUtil } from './net_util';
import { RequestRefusal } from './request';
import { toast } from './toast';
import { UserInfoKeeper } from './user_info_keeper';

// Real child processes and HTTP round trips are slow, and one polling helper below may alone wait
// about two seconds before it gives up.
jest.setTimeout(20000);

jest.mock('./toast', () => ({ toast: jest.fn(), toastCommonError: jest.fn() }));

// In Node the picked file is a blob in the form; on phones the form reads the file itself.
const mockFileBytes = Buffer.from('\x89PNG fake image bytes', 'latin1');
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. `mockFileBytes` is read when a part is appended, by which time it has
// its value.
jest.mock('./upload_file_part', () => ({
  appendFilePart: async (form: FormData, field: string, _uri: string, name: string) => {
    form.append(field, new Blob([mockFileBytes], { type: 'image/png' }), name);
  },
}));

/** The object-storage receiver of the fake API, run on its own. */
function startOssReceiver(): Promise<{ url: string; stop(): void }> {
  // Only stdout is piped, because the receiver announces its address there; its errors go straight
  // to the test run's own stderr.
  const child: ChildProcess = spawn(
    process.execPath,
    [join(__dirname, '../../fake-api/routes/oss_receiver.mjs')],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.stdout?.on('data', (chunk: Buffer) => {
      // The address is whatever follows "listening on " up to the next white space. Later output
      // may match again without effect, since a promise settles once.
      const match = /listening on (\S+)/.exec(chunk.toString('utf8'));
      if (match?.[1]) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
  });
}

/**
 * Keeps the body as raw bytes so that a stored picture can be compared exactly; callers that want
 * text decode it themselves.
 */
function httpGet(url: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

let oss: { url: string; stop(): void };

// The server reads where its object storage is when it starts.
beforeAll(async () => {
  oss = await startOssReceiver();
  process.env.FAKE_API_OSS_HOST = oss.url;
});

afterAll(() => oss.stop());

/**
 * Stands below the `beforeAll` that sets FAKE_API_OSS_HOST: Jest runs such hooks in the order they
 * are defined, so a hook registered in this call finds the variable set.
 */
const local = startLocalServerPerFile();

// The toast mock is shared by the whole file, so calls left from an earlier test would spoil the
// call counts.
beforeEach(() => jest.mocked(toast).mockClear());

/** A login answer from the server, with the message it should carry. */
async function loginAnswer(desc: string | null = ''): Promise<BaseResult> {
  // The login really happens on the local server, so `data` holds a token the server accepts
  // afterwards; only the message is replaced.
  const result = await NetUtil.of().request('login', {
    data: { phone: '13800138000', vcode: '123456' },
  });
  return new BaseResult(result.ret, desc, result.data, null);
}

/** Waits for fire-and-forget requests to reach the server. */
async function requestsTo(path: string, count = 1) {
  // Polls up to 100 times, 20 ms apart. `count` is a lower bound: the result holds every matching
  // request so far, so a test can still notice one too many by checking the length.
  for (let i = 0; i < 100; i++) {
    const found = (await local.api.requests()).filter((r) => r.path === path);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`no ${path} request arrived`);
}

/**
 * Completes a login and waits until every request it sent has been answered and
 * the answers' handlers have run, so a request that was never sent is known to be
 * missing rather than late.
 */
async function completeLogin(answer: BaseResult): Promise<void> {
  // Passes the requests through to the server: its log shows what arrived, not when the app
  // has handled each answer, and fakeApi() would answer in the server's place.
  const sent: Promise<unknown>[] = [];
  // Taken before the spy is installed; calling `NetUtil.prototype.request` inside the mock would
  // call the mock itself without end.
  const request = NetUtil.prototype.request;
  const spy = jest.spyOn(NetUtil.prototype, 'request').mockImplementation(function (
    this: NetUtil,
    ...args: Parameters<NetUtil['request']>
  ) {
    // `apply` keeps the instance the app called on, and the app gets the very promise that is
    // recorded here.
    const reply = request.apply(this, args);
    sent.push(reply);
    return reply;
  });
  try {
    await Api.handleLoginSuccess(answer);
  } finally {
    spy.mockRestore();
  }
  // The spy is gone by now, so this covers the requests started before `handleLoginSuccess`
  // settled. A refused request must not fail the helper, hence `allSettled` rather than `all`.
  await Promise.allSettled(sent);
}

/** Waits until the stored report flag is `value`; fails when it never gets there. */
async function reportFlagBecomes(value: boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    // The comparison is strict: a flag that was never stored reads as null and does not count as
    // false.
    if (local.platform.preferences.getBool('isreport') === value) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`the report flag never became ${String(value)}`);
}

describe('handleLoginSuccess', () => {
  it('stores the login and tells the app before anything else', async () => {
    const answer = await loginAnswer();
    let seenLoggedIn: boolean | null = null;
    // Reads the login state at the moment of the event, so a true value proves that the login was
    // stored before the event was emitted.
    const listener = () => (seenLoggedIn = UserInfoKeeper.instance.isLogin());
    EventBus.instance.on(AppEvents.loginStateChanged, listener);
    try {
      await completeLogin(answer);
    } finally {
      // The bus is one shared instance, so a listener left behind would also run in later tests;
      // `off` needs this same function value.
      EventBus.instance.off(AppEvents.loginStateChanged, listener);
    }
    expect(seenLoggedIn).toBe(true);
    expect(UserInfoKeeper.instance.getUserId()).toMatch(/^u/);
  });

  it('tells the app, registers for push and reports the device before the server message', async () => {
    const answer = await loginAnswer('欢迎回来');
    const steps: string[] = [];
    // Installed after `loginAnswer` has fetched its answer from the real server, so the login
    // request itself does not appear in `steps`.
    fakeApi({
      otherwise: ({ path }) => {
        steps.push(path);
        return okReply();
      },
    });
    jest.mocked(toast).mockImplementationOnce(() => {
      steps.push('toast');
    });
    const changed = () => steps.push('event');
    EventBus.instance.on(AppEvents.loginStateChanged, changed);
    try {
      await Api.handleLoginSuccess(answer);
    } finally {
      EventBus.instance.off(AppEvents.loginStateChanged, changed);
    }
    // One array collects the event, the request paths and the toast, so this single comparison
    // checks their order as well as that nothing else was sent.
    expect(steps).toEqual(['event', 'jpush/registration', 'device', 'toast']);
  });

  it('registers the push id and reports the device once per installation', async () => {
    local.platform.jpush.registrationId = 'reg-42';
    await completeLogin(await loginAnswer());
    const userId = UserInfoKeeper.instance.getUserId();

    const [registration] = await requestsTo('jpush/registration');
    expect(JSON.parse(registration!.body)).toEqual({ user_id: userId, registration_id: 'reg-42' });
    expect(registration!.headers.authorization).toMatch(/^Bearer .+/);

    const [device] = await requestsTo('device');
    // The body is the report's JSON text itself.
    const report = JSON.parse(device!.body) as Record<string, unknown>;
    // `Object.keys` follows insertion order, so this fixes the order of the fields in the JSON
    // text too, which `toMatchObject` below would not notice.
    expect(Object.keys(report)).toEqual(['device_id', 'platform', 'user_id', 'details']);
    expect(report).toMatchObject({ platform: 'android', user_id: userId });
    // The flag is stored only after the server's answer has been handled; logging in again before
    // that could send a second report.
    await reportFlagBecomes(true);

    UserInfoKeeper.instance.loginOut();
    await completeLogin(await loginAnswer());
    expect(await requestsTo('jpush/registration', 2)).toHaveLength(2);
    // The push id is registered at both logins, the device reported at the first only.
    // `completeLogin` has waited for the second login's requests, so a repeated report would
    // already be in the log.
    expect(await requestsTo('device')).toHaveLength(1);
  });

  it('reports again at the next login when the server refused the report', async () => {
    await local.api.next({ path: 'device', ret: 1, desc: '参数错误' });
    await completeLogin(await loginAnswer());
    expect(await requestsTo('device')).toHaveLength(1);
    // After a refusal the flag stays absent, not false, which lets the next login report again.
    expect(local.platform.preferences.getBool('isreport')).toBeNull();

    UserInfoKeeper.instance.loginOut();
    await Api.handleLoginSuccess(await loginAnswer());
    expect(await requestsTo('device', 2)).toHaveLength(2);
  });

  it.each([
    ['欢迎回来', ['欢迎回来']],
    ['', []],
    [null, []],
  ])('with desc %p toasts %p', async (desc, toasts) => {
    await Api.handleLoginSuccess(await loginAnswer(desc));
    expect(jest.mocked(toast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('fails when the push SDK fails, keeping the stored login and showing nothing', async () => {
    // The failure comes after the login is stored but before the message, which is the last step;
    // so the user stays logged in and no toast appears.
    jest.spyOn(local.platform.jpush, 'getRegistrationID').mockRejectedValue(new Error('jpush'));
    await expect(Api.handleLoginSuccess(await loginAnswer('欢迎回来'))).rejects.toThrow('jpush');
    expect(UserInfoKeeper.instance.isLogin()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails without storing anything when the answer has no login record', async () => {
    await expect(Api.handleLoginSuccess(new BaseResult(0, '', null, null))).rejects.toThrow();
    expect(UserInfoKeeper.instance.isLogin()).toBe(false);
  });

  it.each([
    ['no access_token', (data: JsonMap) => delete data.access_token],
    ['an empty access_token', (data: JsonMap) => (data.access_token = '')],
    ['no user', (data: JsonMap) => delete data.user],
    ['a user without user_id', (data: JsonMap) => delete asJsonMap(data.user).user_id],
    ['a user with an empty user_id', (data: JsonMap) => (asJsonMap(data.user).user_id = '')],
  ])('a record with %s is no login: nothing stored, sent or emitted', async (_, spoil) => {
    const answer = await loginAnswer('欢迎回来');
    const data = asJsonMap(answer.data);
    // Changes the answer in place, so `handleLoginSuccess` below receives the spoiled record.
    spoil(data);
    const changed = jest.fn();
    EventBus.instance.on(AppEvents.loginStateChanged, changed);
    // Empties the request log, which otherwise still holds the login request made by `loginAnswer`
    // and would break the empty-log check at the end.
    await local.api.reset();
    try {
      await expect(Api.handleLoginSuccess(answer)).rejects.toBeInstanceOf(LoginReplyError);
    } finally {
      EventBus.instance.off(AppEvents.loginStateChanged, changed);
    }
    expect(UserInfoKeeper.instance.isLogin()).toBe(false);
    expect(await local.platform.secureStore.getItem('kelvra.login_tokens')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(await local.api.requests()).toEqual([]);
  });
});

describe('uploadAvatar', () => {
  beforeEach(async () => {
    // The object key contains the user id, so each upload needs a stored login first.
    await Api.handleLoginSuccess(await loginAnswer());
  });

  it('posts the form to the storage host and completes with the object key', async () => {
    const userId = UserInfoKeeper.instance.getUserId();
    const before = Date.now();
    const key = await Api.uploadAvatar('file:///picked/a.b.png');

    // The key reads kelvra/avatar/<local date>/<milliseconds>_<user id><extension>. Of the picked
    // name "a.b.png" only the last extension survives, giving "<user id>.png".
    const match = /^kelvra\/avatar\/(\d{8})\/(\d+)_(.+)$/.exec(key);
    expect(match?.[1]).toBe(formatKeyDate(new Date()));
    expect(Number(match?.[2])).toBeGreaterThanOrEqual(before);
    expect(match?.[3]).toBe(`${userId}.png`);

    const [tokenRequest] = await requestsTo('upload/token');
    expect(tokenRequest!.method).toBe('GET');

    const forms = JSON.parse((await httpGet(`${oss.url}?forms`)).body.toString('utf8')) as [
      string,
      unknown,
    ][][];
    // The receiver runs for the whole file and keeps earlier forms, so the last one is this
    // test's.
    const form = forms.at(-1)!;
    const fileName = key.slice(key.lastIndexOf('/') + 1);
    // Each form is a list of name and value pairs, so the order of the fields is checked here; the
    // object built below loses it.
    expect(form.map(([name]) => name)).toEqual([
      'chunk',
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'Expires',
      'key',
      'success_action_status',
      'Access-Control-Allow-Origin',
      'file',
      'Filename',
    ]);
    expect(Object.fromEntries(form)).toMatchObject({
      chunk: '0',
      OSSAccessKeyId: 'fake-access-id',
      Signature: 'fake-signature',
      Expires: expect.stringMatching(/^\d+$/),
      key,
      success_action_status: '200',
      'Access-Control-Allow-Origin': '*',
      file: { filename: fileName, size: mockFileBytes.length },
      Filename: fileName,
    });
    // The storage now holds exactly the picked bytes under the key.
    expect((await httpGet(oss.url + key)).body.equals(mockFileBytes)).toBe(true);
  });

  it('fails when the token is refused, without posting a form', async () => {
    // The list may already hold forms of other tests, so the test compares it before and after
    // instead of expecting it to be empty.
    const formsBefore = (await httpGet(`${oss.url}?forms`)).body.toString('utf8');
    await local.api.next({ path: 'upload/token', ret: 1, desc: '请先登录' });
    await expect(Api.uploadAvatar('/p/x.jpg')).rejects.toBeInstanceOf(RequestRefusal);
    expect((await httpGet(`${oss.url}?forms`)).body.toString('utf8')).toBe(formsBefore);
  });

  it.each([
    ['answers 204 (stored, but not the status asked for)', 204],
    ['refuses the form', 403],
  ])('fails when the storage %s', async (_name, status) => {
    // Takes a genuine token so that only its `host` needs replacing; the upload then goes to the
    // local API server, where the storage's answer can be set.
    const token = (await NetUtil.of().request('upload/token', { method: 'get' })).data as Record<
      string,
      unknown
    >;
    // Two prepared answers for the two steps of an upload: the token, then the form post. A 204 is
    // a success in HTTP terms but still fails, because the form asks for 200.
    await local.api.next([
      { path: 'upload/token', ret: 0, data: { ...token, host: `${local.api.apiBaseUrl}fake-oss` } },
      { path: 'fake-oss', status },
    ]);
    await expect(Api.uploadAvatar('/p/x.jpg')).rejects.toThrow();
  });
});

describe('Api.remindMeStart', () => {
  it('posts the trial id', async () => {
    await Api.handleLoginSuccess(await loginAnswer());
    // The slash and question mark would change a URL, but the id travels in the JSON body and must
    // arrive unaltered.
    await expect(Api.remindMeStart('d/1?x')).resolves.toBeUndefined();
    const [reserve] = await requestsTo('dispatch/reserve');
    expect(JSON.parse(reserve!.body)).toEqual({ dispatch_id: 'd/1?x' });
  });

  it('rejects a refusal with the server message', async () => {
    await local.api.next({ path: 'dispatch/reserve', ret: 1, desc: '活动已开始' });
    await expect(Api.remindMeStart('d1')).rejects.toMatchObject({ ret: 1, desc: '活动已开始' });
  });
});

describe('object key parts', () => {
  // A dot in a folder name is no extension, so "/data/x.y/photo" gives an empty string; the letter
  // case of the extension is kept.
  it.each([
    ['a.b.png', '.png'],
    ['/data/picked/photo.JPG', '.JPG'],
    ['/data/x.y/photo', ''],
    ['photo', ''],
  ])('the extension of %p is %p', (path, ext) => {
    expect(fileExtensionOf(path)).toBe(ext);
  });

  it('names the avatar folder by the local date', () => {
    // Months count from 0 in `Date`, so 0 becomes "01". One minute before midnight, a UTC date
    // would already read 20240106 in time zones behind UTC.
    expect(avatarSubFolder(new Date(2024, 0, 5, 23, 59))).toBe('avatar/20240105');
  });
});
