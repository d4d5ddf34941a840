/**
 * @jest-environment node
 */
import { asJsonMap, type JsonValue } from '../model/json';
import { UserData } from '../model/user_model';
import { startLocalServerPerFile } from './local_server_testing';
import {
  ignoreData,
  LoginChanged,
  requestData,
  requestErrorText,
  requestResult,
  RequestFailure,
  RequestRefusal,
  ResponseFormatError,
  toastRequestError,
} from './request';
import { toast } from './toast';
import { UserInfoKeeper } from './user_info_keeper';

// Gives each test and hook in the file twenty seconds in place of Jest's default five.
jest.setTimeout(20000);
// Jest hoists this call above the imports, so `request.ts` receives the same mock function that
// the tests inspect.
jest.mock('./toast', () => ({ toast: jest.fn() }));
jest.mock('./logger');

const local = startLocalServerPerFile();

// Calls pile up on the one shared mock; without this, a toast from an earlier test would break a
// later `not.toHaveBeenCalled()` or satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => jest.mocked(toast).mockClear());

/** The trial id of a reply's data; throws on any other shape. */
const readId = (data: JsonValue | null): string => {
  const id = asJsonMap(data, 'data').id;
  // This error stands for any parser failure: `readData` catches it and wraps it in a
  // `ResponseFormatError`.
  if (typeof id !== 'string') throw new TypeError('id is not text');
  return id;
};

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second handler. It rejects the returned promise and fails the test instead of passing for
  // the request's own failure.
  return promise.then(
    () => {
      throw new Error('the request did not fail');
    },
    (error: unknown) => error,
  );
}

describe('requestData', () => {
  // The first row leaves `method` undefined and expects POST on the wire, which pins the default
  // in `requestEnvelope`.
  it.each([
    ['POST', undefined],
    ['GET', 'GET' as const],
    ['PUT', 'PUT' as const],
    ['DELETE', 'DELETE' as const],
  ])('sends %s and resolves to the parsed data', async (sent, method) => {
    await local.api.next({ path: 'thing', ret: 0, data: { id: 't1' } });
    // GET gets no `data`, because `requestEnvelope` sends it through `requestGet`, which takes
    // only the path.
    await expect(
      requestData('thing', readId, { method, data: method === 'GET' ? undefined : { a: 1 } }),
    ).resolves.toBe('t1');
    const [logged] = await local.api.requests();
    expect(logged?.method).toBe(sent);
    // A missing body becomes an empty text, which `JSON.parse` refuses, so a lost body fails the
    // test too.
    if (sent !== 'GET') expect(JSON.parse(logged?.body ?? '')).toEqual({ a: 1 });
  });

  // `data` is absent from this envelope and must arrive as null, while `details` passes through
  // unchanged. The result code is checked before the parser runs.
  it('rejects a non-zero result code with its ret, desc and details, without parsing', async () => {
    const details = [{ shopcart_id: 's1' }];
    await local.api.next({ path: 'order', body: { ret: 1, desc: '部分商品已失效', details } });
    const parse = jest.fn();
    const error = await failureOf(requestData('order', parse));
    expect(error).toBeInstanceOf(RequestRefusal);
    expect(error).toMatchObject({ ret: 1, desc: '部分商品已失效', details, data: null });
    expect(parse).not.toHaveBeenCalled();
  });

  // Both rows end in the catch block of `requestEnvelope`, before any result code could be looked
  // at.
  it.each([
    ['an HTTP failure', { path: 'thing', status: 500 }],
    ['a body that is no envelope', { path: 'thing', raw: '<html>' }],
  ])('rejects %s as a transport failure', async (_case, override) => {
    await local.api.next(override);
    const error = await failureOf(requestData('thing', ignoreData));
    expect(error).toBeInstanceOf(RequestFailure);
    expect(error).not.toBeInstanceOf(RequestRefusal);
  });

  it('rejects data the parser cannot read as a format error', async () => {
    // The id is a number, so `readId` throws its `TypeError`, which must survive as the `cause`.
    await local.api.next({ path: 'thing', ret: 0, data: { id: 7 } });
    const error = await failureOf(requestData('thing', readId));
    expect(error).toBeInstanceOf(ResponseFormatError);
    expect((error as ResponseFormatError).cause).toBeInstanceOf(TypeError);
  });
});

describe('requestResult', () => {
  it('rejects a refusal with the data it carries', async () => {
    await local.api.next({
      path: 'login',
      body: { ret: 401, desc: '请绑定手机号', data: { tpl_id: 't9' } },
    });
    // `ignoreData` plays no part in the outcome: the refusal itself carries the raw `data`,
    // unparsed.
    const error = await failureOf(requestResult('login', ignoreData));
    expect(error).toMatchObject({ ret: 401, data: { tpl_id: 't9' } });
  });

  // An empty and an absent message both come out as null, so callers need only one check before
  // showing it.
  it.each([
    ['its message', { ret: 0, desc: '签到成功', data: { id: 't1' } }, '签到成功'],
    ['no message for an empty one', { ret: 0, desc: '', data: { id: 't1' } }, null],
    ['no message when none came', { ret: 0, data: { id: 't1' } }, null],
  ])('keeps with the parsed data %s', async (_case, body, desc) => {
    await local.api.next({ path: 'thing', body });
    await expect(requestResult('thing', readId)).resolves.toEqual({ data: 't1', desc });
  });

  it('rejects a refusal as requestData does', async () => {
    await local.api.next({ path: 'thing', body: { ret: 21001, desc: '积分不足' } });
    const error = await failureOf(requestResult('thing', readId));
    expect(error).toMatchObject({ ret: 21001, desc: '积分不足' });
  });
});

describe('a request sent under a login', () => {
  const login = (userId: string, token: string) =>
    UserInfoKeeper.instance.save2Local(
      UserData.fromJson({ user: { user_id: userId }, access_token: token }),
    );

  // The last row keeps user u1 and changes only the token, so a login key made from the user id
  // alone would fail here.
  it.each([
    [
      'a log-out and a login as another user',
      () => {
        UserInfoKeeper.instance.loginOut();
        login('u2', 'token-b');
      },
    ],
    ['a log-out', () => UserInfoKeeper.instance.loginOut()],
    [
      'a new login of the same user',
      () => {
        UserInfoKeeper.instance.loginOut();
        login('u1', 'token-c');
      },
    ],
  ])('is dropped, quietly, after %s', async (_case, change) => {
    login('u1', 'token-a');
    // The 200 ms delay keeps both replies back until `change()` has run. One succeeds and one
    // fails with 500, covering both places where `requestEnvelope` calls `dropIfChanged`.
    await local.api.next([
      { path: 'thing', ret: 0, data: { id: 't1' }, delayMs: 200 },
      { path: 'other', status: 500, delayMs: 200 },
    ]);
    // `requestEnvelope` reads the login key before its first await, so both requests have recorded
    // token-a by the time `change()` runs. `failureOf` also attaches its handlers now, so the
    // second rejection is not left unhandled while the first is awaited.
    const reply = failureOf(requestData('thing', readId, { method: 'GET' }));
    const failure = failureOf(requestData('other', readId, { method: 'GET' }));
    change();
    for (const outcome of [await reply, await failure]) {
      expect(outcome).toBeInstanceOf(LoginChanged);
      toastRequestError(outcome);
    }
    expect(toast).not.toHaveBeenCalled();
  });

  // The login is gone when this failure is handled, so without the `isUnauthorized` exception it
  // would become a `LoginChanged` and the user would see no toast.
  it('fails with HTTP 401 as its own failure, told as any other, while the 401 logs out', async () => {
    login('u1', 'token-a');
    await local.api.next({ path: 'thing', status: 401 });
    const error = await failureOf(requestData('thing', readId, { method: 'GET' }));
    expect(error).toBeInstanceOf(RequestFailure);
    expect(UserInfoKeeper.instance.isLogin()).toBe(false);
    toastRequestError(error);
    expect(toast).toHaveBeenCalledWith('操作失败');
  });

  it('counts while the login stays, and a request sent logged out counts after a login', async () => {
    login('u1', 'token-a');
    await local.api.next({ path: 'thing', ret: 0, data: { id: 't0' } });
    await expect(requestData('thing', readId, { method: 'GET' })).resolves.toBe('t0');
    // From here the key recorded at sending is null, and `dropIfChanged` never drops such a
    // request, even though u2 logs in before the reply arrives.
    UserInfoKeeper.instance.loginOut();
    await local.api.next({ path: 'thing', ret: 0, data: { id: 't1' }, delayMs: 200 });
    const reply = requestData('thing', readId, { method: 'GET' });
    login('u2', 'token-b');
    await expect(reply).resolves.toBe('t1');
  });
});

describe('the user-facing text', () => {
  // An empty `desc` is falsy, so the second row gets the common text rather than a blank toast.
  // The last row is a plain string, since anything can be thrown.
  it.each([
    ['a refusal with a message', new RequestRefusal(1, '请先完善地址', null), '请先完善地址'],
    ['a refusal without one', new RequestRefusal(500, '', null), '操作失败'],
    ['a transport failure', new RequestFailure(new Error('Network Error')), '操作失败'],
    ['a format error', new ResponseFormatError(new TypeError('id')), '操作失败'],
    ['anything else', 'boom', '操作失败'],
  ])('for %s', (_case, error, text) => {
    expect(requestErrorText(error)).toBe(text);
    toastRequestError(error);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // The fallback only fills a gap: a server message wins over it, while a null `desc` or a
  // transport failure yields it.
  it.each([
    ['a refusal with a message', new RequestRefusal(1, '验证码错误', null), '验证码错误'],
    ['a refusal without one', new RequestRefusal(1, null, null), '登录失败'],
    ['a transport failure', new RequestFailure(new Error('Network Error')), '登录失败'],
  ])('with a fallback of its own for %s', (_case, error, text) => {
    expect(requestErrorText(error, '登录失败')).toBe(text);
  });
});
