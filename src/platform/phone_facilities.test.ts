/*
 * Checks the platform services without a phone: the registry's overrides, the mapping of system
 * states, the parsing of fingerprints, the pausing of videos and the rules for embedded web pages.
 * Pure functions are run over tables of inputs, while the video tests drive the real factory with
 * a fake lifecycle and a mocked `createVideoPlayer`. Some tests exercise the fakes themselves,
 * since other tests can only rely on them if they behave as described here.
 */
import { createVideoPlayer } from 'expo-video';

import { toLifecycleState } from './app_lifecycle';
import { parseFingerprint } from './device_info';
import { services } from './services';
import {
  FakeAppLifecycle,
  FakeBackButton,
  FakeVideoPlayerFactory,
  installFakePlatform,
} from './testing/fakes';
import { createExpoVideoPlayerFactory } from './video_players';
import {
  frameSandbox,
  isOpaqueSandbox,
  isTrustedOrigin,
  originOf,
  readChannelMessage,
} from './web_frame.types';

describe('registry', () => {
  it('overrides only the given services and restores them', () => {
    // Kept before the fakes go in, because the overrides change the shared `services` object
    // itself.
    const realLinks = services.links;
    const realClipboard = services.clipboard;
    const fakes = installFakePlatform();
    expect(services.links).toBe(fakes.links);
    fakes.restore();
    expect(services.links).toBe(realLinks);
    expect(services.clipboard).toBe(realClipboard);
  });
});

describe('app lifecycle and back button', () => {
  // The app knows three states; a status outside them counts as inactive, not as active or
  // background.
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
    ['extension', 'inactive'],
  ] as const)('AppState %s is %s', (status, expected) => {
    expect(toLifecycleState(status)).toBe(expected);
  });

  // On the first press `newer` answers false, so the press falls through to `older`, which
  // consumes it. On the second, `older` is the only handler left and declines, so `press` reports
  // false.
  it('the back-button fake asks the latest handler first and stops at the one that consumes', () => {
    const back = new FakeBackButton();
    const older = jest.fn(() => true);
    const newer = jest.fn(() => false);
    back.addListener(older);
    const remove = back.addListener(newer);
    expect(back.press()).toBe(true);
    expect(newer).toHaveBeenCalled();
    remove();
    older.mockReturnValue(false);
    expect(back.press()).toBe(false);
  });
});

describe('device info', () => {
  // The text has two colons: the incremental is the last part before the second one, and the type
  // and tags follow it, split by a slash.
  it('reads incremental, type and tags from an Android fingerprint', () => {
    expect(
      parseFingerprint(
        'google/sdk_gphone_x86/generic_x86:9/PSR1.180720.075/5124027:user/release-keys',
      ),
    ).toEqual({ incremental: '5124027', type: 'user', tags: 'release-keys' });
  });

  it.each([null, '', 'garbage'])('leaves them null for %p', (fingerprint) => {
    expect(parseFingerprint(fingerprint)).toEqual({ incremental: null, type: null, tags: null });
  });
});

describe('video players', () => {
  type MockPlayer = { playing: boolean; play: jest.Mock; pause: jest.Mock; release: jest.Mock };
  // Gives the player made by the latest `createVideoPlayer` call, so it must be read right after
  // each `create`.
  const lastNative = (): MockPlayer =>
    (createVideoPlayer as jest.Mock).mock.results.at(-1)?.value as MockPlayer;

  it('pauses playing players in the background and resumes exactly those on return', () => {
    const lifecycle = new FakeAppLifecycle();
    const factory = createExpoVideoPlayerFactory(lifecycle);
    factory.create('https://v/1.mp4');
    const playing = lastNative();
    // Only this player is marked as playing when the background comes; the idle one must stay
    // untouched both ways, or returning would start a video the user never had running.
    playing.playing = true;
    factory.create('https://v/2.mp4');
    const idle = lastNative();

    lifecycle.setState('background');
    expect(playing.pause).toHaveBeenCalledTimes(1);
    expect(idle.pause).not.toHaveBeenCalled();

    lifecycle.setState('active');
    expect(playing.play).toHaveBeenCalledTimes(1);
    expect(idle.play).not.toHaveBeenCalled();
  });

  it('a released player is neither resumed nor kept listening', () => {
    const lifecycle = new FakeAppLifecycle();
    const factory = createExpoVideoPlayerFactory(lifecycle);
    const handle = factory.create('https://v/1.mp4');
    const native = lastNative();
    native.playing = true;
    lifecycle.setState('background');
    // Disposed while paused by the background, the moment at which it is still due to be resumed.
    // The listener count of 0 shows that the factory lets go of the lifecycle once its last player
    // is gone.
    handle.dispose();
    lifecycle.setState('active');
    expect(native.play).not.toHaveBeenCalled();
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('the fake factory hands out players the test makes ready', async () => {
    const factory = new FakeVideoPlayerFactory();
    const player = factory.create('https://v/1.mp4');
    // The promise stays pending until `completeInitialize` is called, so awaiting it any earlier
    // would hang the test.
    const ready = player.initialize();
    factory.created[0]?.completeInitialize(0.5);
    await ready;
    expect(player.isInitialized).toBe(true);
    expect(player.aspectRatio).toBe(0.5);
  });
});

describe('web frame messages', () => {
  // Scheme and host come out in lower case and an unusual port is kept; addresses without a real
  // origin give null.
  it.each([
    ['https://h5.kelvra.app/#/privacy', 'https://h5.kelvra.app'],
    ['HTTPS://Example.com:8443/x?y', 'https://example.com:8443'],
    ['javascript:alert(1)', null],
    ['about:blank', null],
  ])('origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // A page of the app's own origin that had both scripts and its origin could reach its parent and
  // lift the sandbox, so it gets an opaque origin. A relative address resolves to the app's origin
  // and is treated the same.
  it.each([
    ['a page of the app’s own origin', 'http://127.0.0.1:8080/h5/#/protocol', true],
    ['a page of the app’s origin in capitals', 'HTTP://127.0.0.1:8080/h5/', true],
    ['an address without an origin of its own', '/h5/#/protocol', true],
    ['a page of another origin', 'https://h5.kelvra.app/#/privacy', false],
  ])('sandboxes %s into an opaque origin: %p', (_case, url, opaque) => {
    const sandbox = frameSandbox(url, 'http://127.0.0.1:8080');
    expect(sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
    // A tab the page opens keeps the sandbox.
    expect(sandbox.split(' ')).not.toContain('allow-popups-to-escape-sandbox');
    expect(isOpaqueSandbox(sandbox)).toBe(opaque);
  });

  it('trusts only the page origin and the H5 host', () => {
    const page = 'https://pages.example.com/a';
    expect(isTrustedOrigin('https://pages.example.com', page)).toBe(true);
    expect(isTrustedOrigin('https://h5.kelvra.app', page)).toBe(true);
    expect(isTrustedOrigin('https://evil.example.com', page)).toBe(false);
    expect(isTrustedOrigin(null, page)).toBe(false);
  });

  // A message may arrive as an object or as JSON text. An unlisted channel, a message that is not
  // text or unreadable JSON gives null instead of throwing.
  it.each([
    [
      { channel: 'Toaster', message: 'hi' },
      { channel: 'Toaster', message: 'hi' },
    ],
    ['{"channel":"Toaster","message":"hi"}', { channel: 'Toaster', message: 'hi' }],
    [{ channel: 'Other', message: 'hi' }, null],
    [{ channel: 'Toaster', message: 1 }, null],
    ['not json', null],
    [null, null],
  ])('reads %p as %p', (data, expected) => {
    expect(readChannelMessage(data, ['Toaster'])).toEqual(expected);
  });
});
