/*
 * Exercises the device helpers against an in-memory platform that is installed afresh before each
 * test and restored after it. Tests steer it by setting fields such as the device platform or a
 * pending error, call the real helper, then read back what the platform recorded. The browser
 * download swaps in the web files module, and the toast tests mount a `ToastHost` so that the
 * message can be found on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { files as webFiles } from '../platform/files.web';
import { overrideServices } from '../platform/services';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import {
  cacheFileName,
  getCacheFile,
  getDeviceInfo,
  getReportStatus,
  launch2Url,
  setReportStatus,
} from './device_helpers';
import { ToastHost } from './toast';

let platform: FakePlatform;

/**
 * Compared as an ordered array with `Object.keys`, so moving a key in `androidDetails` fails the
 * test just as dropping one does.
 */
const ANDROID_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
  'systemFeatures',
];

/**
 * The trailing colon of the `utsname` entries is part of the key that `iosDetails` writes.
 */
const IOS_KEYS = [
  'name',
  'systemName',
  'systemVersion',
  'model',
  'localizedModel',
  'identifierForVendor',
  'isPhysicalDevice',
  'utsname.sysname:',
  'utsname.nodename:',
  'utsname.release:',
  'utsname.version:',
  'utsname.machine:',
];

beforeEach(() => {
  platform = installFakePlatform();
});

// The timers are reset here for the whole file because the `launch2Url` group switches to fake
// ones before each of its tests.
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

describe('getCacheFile', () => {
  const png = 'https://static.kelvra.app/img/p.png';

  it('downloads into the private cache directory under a hashed name', async () => {
    const file = await getCacheFile(png);
    // The hash has 53 bits and 13 hex digits hold only 52, so the name is padded to a fixed 14
    // digits.
    expect(file).toMatch(/^file:\/\/\/cache\/dl_[0-9a-f]{14}\.png$/);
    expect(platform.files.callsTo('download')).toEqual([[png, file]]);
  });

  it('gives the same URL the same file (each download overwrites it)', async () => {
    const first = await getCacheFile(png);
    const second = await getCacheFile(png);
    expect(second).toBe(first);
    expect(platform.files.callsTo('download')).toHaveLength(2);
  });

  it('gives different share thumbnails different files', () => {
    // Both URLs end in the same query, so the names can differ only if the hash covers the path
    // too; the extension is read from the part before the `?`.
    const share = '?x-oss-process=style/share';
    const a = cacheFileName(`https://static.kelvra.app/a.jpg${share}`);
    const b = cacheFileName(`https://static.kelvra.app/b.jpg${share}`);
    expect(a).not.toBe(b);
    expect(a).toMatch(/\.jpg$/);
  });

  // In the first row the last dot of the final segment is followed by `%2Fprefs`, which is not a
  // listed extension, so nothing is appended. Listed extensions are kept in lower case, and a
  // query or fragment is cut off before the extension is looked for.
  it.each([
    ['a path that climbs out of the directory', 'https://x.test/..%2F..%2Fprefs', ''],
    ['a segment of "../"', 'https://x.test/a/../../etc/passwd', ''],
    ['an extension that is not an image or video', 'https://x.test/run.sh', ''],
    ['an upper-case image extension', 'https://x.test/P.JPEG?v=2', '.jpeg'],
    ['a video', 'https://x.test/v/clip.mp4#t=1', '.mp4'],
  ])('names %s by its hash only', (_what, url, ext) => {
    const name = cacheFileName(url);
    expect(name).toMatch(/^dl_[0-9a-f]{14}(\.[a-z0-9]+)?$/);
    // The prefix `dl_` takes 3 characters and the hash 14, so whatever follows index 17 is the
    // extension, or an empty string when none was kept.
    expect(name.slice(17)).toBe(ext);
  });

  it('fails when the download fails', async () => {
    platform.files.downloadError = new Error('offline');
    await expect(getCacheFile(png)).rejects.toThrow('offline');
  });
});

describe('getCacheFile in the browser', () => {
  const png = 'https://static.kelvra.app/img/p.png';
  // Starts as a no-op so that the `afterEach` below has something to call even if the override was
  // never made.
  let restoreFiles: () => void = () => undefined;
  beforeEach(() => {
    // Only the files service is replaced; the other services stay those of the fake platform. This
    // group's `afterEach` runs before the outer one, so the override is undone before the platform
    // is restored.
    restoreFiles = overrideServices({ files: webFiles });
  });
  afterEach(() => restoreFiles());

  it('downloads to an object URL that the share can read like a file', async () => {
    const blob = new Blob(['png bytes']);
    const fetched = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ ok: true, status: 200, blob: async () => blob } as Response);
    const made = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/p1');
    await expect(getCacheFile(png)).resolves.toBe('blob:http://localhost/p1');
    expect(fetched).toHaveBeenCalledWith(png);
    expect(made).toHaveBeenCalledWith(blob);
  });

  it('fails when the server refuses the picture', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue({ ok: false, status: 404 } as Response);
    await expect(getCacheFile(png)).rejects.toThrow('HTTP 404');
  });
});

describe('getDeviceInfo', () => {
  it('reports an Android device with the build id as device_id', async () => {
    const report = await getDeviceInfo('42');
    expect(Object.keys(report)).toEqual(['device_id', 'platform', 'user_id', 'details']);
    expect(report.device_id).toBe('UP1A.231005.007');
    expect(report.platform).toBe('android');
    expect(report.user_id).toBe('42');
    const details = report.details as Record<string, unknown>;
    expect(Object.keys(details)).toEqual(ANDROID_KEYS);
    // The report's id comes from the build `id`, while `androidId` appears only among the details.
    expect(details.id).toBe(report.device_id);
    expect(details.androidId).toBe('a1b2c3d4e5f60718');
  });

  // The key must be absent, not present with an empty or null value, which is why the keys are
  // compared.
  it.each([[''], [null]])('leaves user_id out for the user id %p', async (userId) => {
    const report = await getDeviceInfo(userId);
    expect(Object.keys(report)).toEqual(['device_id', 'platform', 'details']);
  });

  it('reports an iOS device with its vendor id and the 12 keys', async () => {
    platform.device.platform = 'ios';
    const report = await getDeviceInfo('7');
    expect(report.platform).toBe('ios');
    const details = report.details as Record<string, unknown>;
    // `getDeviceInfo` passes the vendor id through `String`, so the same conversion is applied to
    // the expected value.
    expect(report.device_id).toBe(String(details.identifierForVendor));
    expect(Object.keys(report)).toEqual(['device_id', 'platform', 'user_id', 'details']);
    expect(Object.keys(details)).toEqual(IOS_KEYS);
  });

  it('writes a missing id as the text null', async () => {
    // `String(null)` gives the four-letter text, so `device_id` stays a string even without an id.
    platform.device.android = { ...platform.device.android, id: null };
    expect((await getDeviceInfo(null)).device_id).toBe('null');
  });

  // Neither platform branch runs, so `device_id` and `platform` are never set and `details` keeps
  // its initial null.
  it('has only user_id and null details on another platform', async () => {
    platform.device.platform = 'other';
    expect(await getDeviceInfo('42')).toEqual({ user_id: '42', details: null });
  });

  it('fails when the device cannot be read', async () => {
    platform.device.failWith = new Error('no device');
    await expect(getDeviceInfo('42')).rejects.toThrow('no device');
  });
});

describe('report status', () => {
  // A flag that was never stored reads as false through the `?? false` in `getReportStatus`.
  it('is false on a fresh installation and true once set', async () => {
    await expect(getReportStatus('isreport')).resolves.toBe(false);
    await setReportStatus(true, 'isreport');
    await expect(getReportStatus('isreport')).resolves.toBe(true);
  });
});

describe('launch2Url', () => {
  // On fake timers: a real toast timer would outlive the file and hold its jest worker open.
  beforeEach(() => jest.useFakeTimers());

  it('opens a URL the system can open', async () => {
    await expect(launch2Url('https://shop.test/1')).resolves.toBe(true);
    expect(platform.links.opened).toEqual(['https://shop.test/1']);
  });

  it('tells the user when the system cannot open it', async () => {
    render(<ToastHost />);
    platform.links.canOpenAnswer = false;
    let opened: boolean | undefined;
    // The toast updates the mounted host, so the call is awaited inside `act` to have the message
    // rendered before the checks.
    await act(async () => {
      opened = await launch2Url('weird://x');
    });
    expect(opened).toBe(false);
    expect(platform.links.opened).toEqual([]);
    expect(screen.getByText('无法浏览指定信息')).toBeOnTheScreen();
    // Runs the timer that the toast left waiting, after which the message must be gone.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('无法浏览指定信息')).toBeNull();
  });

  // `canOpenAnswer` is left alone, so the refusal has to come from `isOpenableLink`, before the
  // system is asked. The `data:` row begins with a space, so leading blanks must not hide the
  // scheme.
  it.each([
    'javascript:alert(document.cookie)',
    ' data:text/html,<b>x</b>',
    'vbscript:x',
    'file:///x',
    'blob:http://localhost:8081/4f1c2d3e-aaaa-bbbb-cccc-123456789abc',
    'filesystem:http://localhost:8081/temporary/x.html',
  ])('opens no %p link even when the system would, and says so', async (url) => {
    render(<ToastHost />);
    let opened: boolean | undefined;
    await act(async () => {
      opened = await launch2Url(url);
    });
    expect(opened).toBe(false);
    expect(platform.links.opened).toEqual([]);
    expect(screen.getByText('无法浏览指定信息')).toBeOnTheScreen();
  });

  it('completes with false when the system refuses to open it', async () => {
    // The link passes both checks and only the opening itself fails; the error must come back as
    // false, not as a rejection.
    platform.links.openError = new Error('denied');
    await expect(launch2Url('https://shop.test/1')).resolves.toBe(false);
  });
});
