/*
 * Tests the start-up preparation of one-tap login against a fake SDK. Each test runs init, and the
 * outcome cases then complete the set-up by hand and compare which SDK calls followed.
 */
import { Config } from '../config';
import { JVERIFY_SETUP_OK } from '../platform/jverify';
import { FakeJVerify } from '../platform/testing/fakes';
import { QuickLoginAide } from './quick_login_aide';

/**
 * A timer callback runs after pending promise callbacks, so onSetup has got through its awaits by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function started(): FakeJVerify {
  const jverify = new FakeJVerify();
  new QuickLoginAide(jverify).init();
  return jverify;
}

it('sets the SDK up quietly with the Jiguang app key and the channel', () => {
  // Two different keys show which one setup is given.
  jest.replaceProperty(Config, 'jiguangAppKey', 'jiguang-key');
  jest.replaceProperty(Config, 'weiboAppKey', 'weibo-key');
  const jverify = started();
  expect(jverify.calls).toEqual([
    { method: 'setDebugMode', args: [false] },
    { method: 'setup', args: [{ appKey: 'jiguang-key', channel: 'devloper-default' }] },
  ]);
});

it.each([
  [
    'set-up succeeded and one-tap login is available',
    JVERIFY_SETUP_OK,
    { result: true },
    ['checkVerifyEnable', 'preLogin'],
  ],
  ['one-tap login is not available', JVERIFY_SETUP_OK, { result: false }, ['checkVerifyEnable']],
  ['the availability check fails', JVERIFY_SETUP_OK, new Error('sdk'), ['checkVerifyEnable']],
  ['set-up failed', 8004, { result: true }, []],
])('when %s it calls %p', async (_name, code, enable, expected) => {
  const jverify = started();
  jverify.enableAnswer = enable;
  jverify.completeSetup(code);
  await flush();
  // The first two calls are setDebugMode and setup from init.
  const after = jverify.calls.slice(2).map((c) => c.method);
  expect(after).toEqual(expected);
});
