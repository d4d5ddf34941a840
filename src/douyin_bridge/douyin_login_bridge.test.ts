/*
 * Drives the login bridge against a fake platform from both sides: calls the app sends out are
 * read back from the fake channel, and native calls are played in with callFromNative. The bridge
 * keeps its current stream at module level, so tests share it and each must leave it closed.
 */
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { DouyinLoginBridge, type DouyinAuthCode } from './douyin_login_bridge';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

afterEach(() => {
  // Installing a new fake does not reset the bridge's own stream; left open, it would take the
  // codes of a following test that expects none.
  DouyinLoginBridge.unListenAuth();
  platform.restore();
});

function collect(): { codes: DouyinAuthCode[]; done: jest.Mock } {
  const codes: DouyinAuthCode[] = [];
  const done = jest.fn();
  DouyinLoginBridge.listenAuth().listen((code) => codes.push(code), { onDone: done });
  return { codes, done };
}

describe('DouyinLoginBridge', () => {
  it('sends "register" with the client key and "login" without an argument', async () => {
    platform.douyin.replies.set('login', 'ios-code');
    await DouyinLoginBridge.register('abcdefgh12345678');
    await expect(DouyinLoginBridge.login()).resolves.toBe('ios-code');
    expect(platform.douyin.callsTo('invoke')).toEqual([
      ['register', { appid: 'abcdefgh12345678' }],
      ['login', undefined],
    ]);
  });

  it('passes a native failure on to the caller', async () => {
    platform.douyin.replies.set('register', new Error('no native side'));
    await expect(DouyinLoginBridge.register('k')).rejects.toThrow('no native side');
  });

  // The null case must arrive as [null], not as an empty list: a cancelled login is an event the
  // listener has to hear about.
  it.each([
    ['a code', 'douyin-code'],
    ['no code (cancelled or failed)', null],
  ])('puts "onAuthResut" with %s on the open stream once and answers null', async (_, arg) => {
    const { codes } = collect();
    await expect(platform.douyin.callFromNative('onAuthResut', arg)).resolves.toBeNull();
    expect(codes).toEqual([arg]);
  });

  it('drops results while no stream is open, and after it is closed', async () => {
    // The handler is installed by the first use of the bridge.
    await DouyinLoginBridge.register('k');
    await expect(platform.douyin.callFromNative('onAuthResut', 'early')).resolves.toBeNull();
    const { codes, done } = collect();
    DouyinLoginBridge.unListenAuth();
    // The first call also forgets the stream, so this one finds nothing to close and onDone still
    // counts 1.
    DouyinLoginBridge.unListenAuth();
    await expect(platform.douyin.callFromNative('onAuthResut', 'late')).resolves.toBeNull();
    expect(codes).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('sends codes only to the newest stream; the older one never ends', async () => {
    // Nobody closes this stream: the second listenAuth only overwrites the reference to it, so
    // code waiting for its onDone would wait forever.
    const first = collect();
    const second = collect();
    await platform.douyin.callFromNative('onAuthResut', 'c1');
    expect(first.codes).toEqual([]);
    expect(first.done).not.toHaveBeenCalled();
    expect(second.codes).toEqual(['c1']);
  });

  it('answers other methods with null and rejects an argument of another type', async () => {
    const { codes } = collect();
    await expect(platform.douyin.callFromNative('somethingElse', 'x')).resolves.toBeNull();
    // The type check throws before anything is added to the stream, hence the empty list below.
    // The unknown method returns null before its argument is looked at.
    await expect(platform.douyin.callFromNative('onAuthResut', { code: 'x' })).rejects.toThrow(
      TypeError,
    );
    expect(codes).toEqual([]);
  });
});
