/*
 * Checks how the remote switch file becomes the one boolean that hides or shows the social logins.
 * Each case spies on the `get` of the static host's client, sets its outcome, then awaits
 * `fetchIsCloseThirdLogin`. Only a literal false for the asking platform gives false; the other
 * outcomes listed here give true.
 */
import { Config } from '../config';
import { NetUtil } from './net_util';
import { fetchIsCloseThirdLogin } from './third_login_switch';

// The switch file is a plain GET past the request road fakeApi() answers, and the local
// server serves it as a file it cannot vary: the client's get answers here.
const get = () => jest.spyOn(NetUtil.of(Config.staticBaseUrl).client, 'get');

/**
 * A string body goes out unchanged, so 'not json' reaches the parser and throws there; an object
 * is serialised first, so it takes the same text-parsing path.
 */
function answer(status: number, body: unknown) {
  get().mockResolvedValue({ status, data: typeof body === 'string' ? body : JSON.stringify(body) });
}

const file = (android: unknown, ios: unknown) => ({
  data: { android: { isCloseThirdLogin: android }, ios: { isCloseThirdLogin: ios } },
});

describe('fetchIsCloseThirdLogin', () => {
  // The first three rows give the two platforms opposite values, so reading the wrong entry would
  // flip the result. The text 'false' still counts as closed, because the comparison is strict.
  it.each([
    ['android', file(false, true), false],
    ['ios', file(true, false), false],
    ['android', file(true, false), true],
    ['android', file('false', false), true],
    ['android', { data: { ios: { isCloseThirdLogin: false } } }, true],
    ['android', 'not json', true],
  ] as const)('on %s reads %j as closed = %s', async (platform, body, closed) => {
    answer(200, body);
    await expect(fetchIsCloseThirdLogin(platform)).resolves.toBe(closed);
  });

  it('reads "config.json" on every call and accepts 201 as well', async () => {
    answer(201, file(false, false));
    await expect(fetchIsCloseThirdLogin('android')).resolves.toBe(false);
    await expect(fetchIsCloseThirdLogin('android')).resolves.toBe(false);
    expect(NetUtil.of(Config.staticBaseUrl).client.get).toHaveBeenCalledWith('config.json');
    expect(NetUtil.of(Config.staticBaseUrl).client.get).toHaveBeenCalledTimes(2);
  });

  // The 204 carries a file that would show the logins, so true can only come from the status
  // check.
  it.each([
    ['another status', () => answer(204, file(false, false))],
    ['a failed request', () => get().mockRejectedValue(new Error('HTTP 404'))],
  ])('keeps them hidden on %s', async (_, arrange) => {
    arrange();
    await expect(fetchIsCloseThirdLogin('android')).resolves.toBe(true);
  });

  it('keeps them hidden on a platform that is neither Android nor iOS, without asking', async () => {
    const spy = get();
    await expect(fetchIsCloseThirdLogin('other')).resolves.toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });
});
