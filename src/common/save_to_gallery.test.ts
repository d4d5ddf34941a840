/*
 * Runs the gallery save against a fake platform and checks what the user is told, how permission
 * was asked for and how often the picture was downloaded. The toast function is replaced by one
 * that collects texts, so each test can compare the complete list of messages.
 */
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import {
  NO_PERMISSION_TEXT,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
  saveNetImageToGallery,
} from './save_to_gallery';
import * as toastModule from './toast';

jest.mock('./logger');

const URL = 'https://static.kelvra.app/qr.png';
let platform: FakePlatform;
let toasts: string[];

beforeEach(() => {
  platform = installFakePlatform();
  toasts = [];
  jest.spyOn(toastModule, 'toast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  platform.restore();
});

type Setup = (p: FakePlatform) => void;

describe('saveNetImageToGallery', () => {
  // Columns: case name, platform setup, the one expected toast, permission calls in order, and
  // download count. A refusal expects 0 downloads because the save returns before fetching.
  it.each<[string, Setup, string, string[], number]>([
    ['granted already', (p) => (p.permissions.granted.media = true), SAVED_TEXT, ['check'], 1],
    ['granted at the prompt', () => undefined, SAVED_TEXT, ['check', 'request'], 1],
    [
      'refused at the prompt',
      (p) => (p.permissions.promptAnswer.media = 'denied'),
      NO_PERMISSION_TEXT,
      ['check', 'request'],
      0,
    ],
    [
      'a failed download',
      (p) => {
        p.permissions.granted.media = true;
        // The attempt still counts as one download although it fails.
        p.files.downloadError = new Error('HTTP 404');
      },
      SAVE_FAILED_TEXT,
      ['check'],
      1,
    ],
    [
      'a gallery that stored nothing',
      (p) => {
        p.permissions.granted.media = true;
        // No exception here: a null id alone must turn the result into the failure text.
        p.gallery.nextId = null;
      },
      SAVE_FAILED_TEXT,
      ['check'],
      1,
    ],
  ])('%s', async (_, setup, text, asked, downloads) => {
    setup(platform);
    await saveNetImageToGallery(URL);
    expect(toasts).toEqual([text]);
    expect(platform.permissions.calls.map((c) => c.method)).toEqual(asked);
    // One argument list per call: 0 gives [], 1 gives [[URL]].
    expect(platform.files.callsTo('downloadBytes')).toEqual(Array(downloads).fill([URL]));
  });

  it('tells of a failed save when the gallery raises', async () => {
    platform.permissions.granted.media = true;
    // Unlike the null id above, this rejection reaches the user through the catch branch.
    jest.spyOn(platform.gallery, 'saveImage').mockRejectedValue(new Error('disk full'));
    await saveNetImageToGallery(URL);
    expect(toasts).toEqual([SAVE_FAILED_TEXT]);
  });

  it('downloads again and stores a new picture each time', async () => {
    platform.permissions.granted.media = true;
    await saveNetImageToGallery(URL);
    await saveNetImageToGallery(URL);
    expect(platform.gallery.saved).toHaveLength(2);
    expect(toasts).toEqual([SAVED_TEXT, SAVED_TEXT]);
  });
});
