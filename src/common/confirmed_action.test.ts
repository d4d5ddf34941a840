/*
 * Pins down how `sendAction` sorts the end of an action and when it then asks the server, along
 * with the `isLostReply` test it relies on. The actions and lookups are promises settled in place,
 * so the error classes of the request helper are tried without sending a request. Where it matters
 * whether the server was asked, the lookup is a mock and its calls are checked.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { isLostReply, sendAction } from './confirmed_action';
import { LoginChanged, RequestFailure, RequestRefusal, ResponseFormatError } from './request';

/**
 * `isLostReply` reads only `cause.response.status` here, so rows built with this helper differ by
 * their status alone: 502 counts as lost, 401 does not.
 */
function httpFailure(status: number): RequestFailure {
  const config = { headers: new AxiosHeaders() };
  return new RequestFailure(
    new AxiosError('status', AxiosError.ERR_BAD_REQUEST, config, null, {
      status,
      statusText: '',
      headers: {},
      config,
      data: '',
    }),
  );
}

describe('isLostReply', () => {
  it.each([
    ['a time-out', new RequestFailure(new AxiosError('timeout', AxiosError.ECONNABORTED)), true],
    ['a reset connection', new RequestFailure(new Error('socket hang up')), true],
    ['an HTTP 502', httpFailure(502), true],
    ['unreadable data', new ResponseFormatError(new TypeError('x')), true],
    ['an HTTP 401', httpFailure(401), false],
    ['a refusal', new RequestRefusal(1, 'no', null), false],
    ['a reply dropped for a login change', new LoginChanged(), false],
  ])('%s: %p', (_case, error, lost) => {
    expect(isLostReply(error)).toBe(lost);
  });
});

describe('sendAction', () => {
  const lost = new RequestFailure(new Error('timeout'));

  // `mayBeDone` is left out, so its default applies and the refusal is looked up just like the
  // lost reply.
  it.each([
    ['lost', lost, 'unanswered'],
    ['refused', new RequestRefusal(1, '您已领取过了', null), 'refused'],
  ])('asks the server after a reply %s', async (_case, error, kind) => {
    const lookUp = jest.fn(() => Promise.resolve('held'));
    const outcome = await sendAction(() => Promise.reject(error), { lookUp });
    expect(outcome).toMatchObject({ kind, found: 'held' });
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 401', httpFailure(401)],
    ['a login change', new LoginChanged()],
  ])('asks nothing after %s', async (_case, error) => {
    const lookUp = jest.fn(() => Promise.resolve('held'));
    await expect(sendAction(() => Promise.reject(error), { lookUp })).resolves.toEqual({
      kind: 'failed',
      error,
    });
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('gives no answer, never a guess, when the server cannot be asked either', async () => {
    // `ask` turns the lookup's own failure into null, and the outcome keeps the error of the
    // action, not that of the lookup.
    const outcome = await sendAction(() => Promise.reject(lost), {
      lookUp: () => Promise.reject(new RequestFailure(new Error('offline'))),
    });
    expect(outcome).toEqual({ kind: 'unanswered', error: lost, found: null });
  });

  it('passes a lookup dropped for a login change on as dropped', async () => {
    // `ask` rethrows this one error, and the inner catch of `sendAction` then reports it in place
    // of the lost reply.
    const changed = new LoginChanged();
    const outcome = await sendAction(() => Promise.reject(lost), {
      lookUp: () => Promise.reject(changed),
    });
    expect(outcome).toEqual({ kind: 'failed', error: changed });
  });

  it('skips the lookup for a refusal with a meaning of its own', async () => {
    const lookUp = jest.fn(() => Promise.resolve('held'));
    const refusal = new RequestRefusal(21001, 'Kelpips不足', null);
    const outcome = await sendAction(() => Promise.reject(refusal), {
      lookUp,
      mayBeDone: (r) => r.ret !== 21001,
    });
    expect(outcome).toEqual({ kind: 'refused', refusal, found: null });
    expect(lookUp).not.toHaveBeenCalled();
  });
});
