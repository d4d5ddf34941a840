/*
 * Checks which links may leave the app, first by the scheme rule alone and then through the opener
 * with fake system links. The opener's answer is compared with what the fake recorded, so a
 * refusal must both give false and leave that record untouched.
 */
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { isOpenableLink, linkScheme, openLinkOutside } from './outside_link';

jest.mock('./logger');

const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  '  javascript:alert(1)',
  '\u0001javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'blob:http://127.0.0.1:8080/0b6f6b8e-1b2c-4d3e-8f9a-0a1b2c3d4e5f',
  'BLOB:https://h5.kelvra.app/1',
  'filesystem:http://127.0.0.1:8080/temporary/page.html',
  '',
  'shop.example/1',
  '//shop.example/1',
  ':nothing',
];

describe('isOpenableLink', () => {
  it.each([
    'https://shop.example/1',
    'http://shop.example/1',
    'HTTPS://shop.example/1',
    'taobao://item.taobao.com/item.htm?id=1',
    'weixin://dl/business',
    'tel:4001234567',
    'mailto:help@kelvra.example',
    'tmall://page.tm/shop?id=1',
    'blobshop://item/1',
  ])('opens %p', (url) => {
    // The whole scheme is compared, not its beginning, so blobshop passes although blob is
    // refused.
    expect(isOpenableLink(url)).toBe(true);
  });

  it.each(refused)('refuses %p', (url) => {
    expect(isOpenableLink(url)).toBe(false);
  });

  it('reads the scheme as a browser would', () => {
    // The leading space and tab are dropped, the line break inside is removed and the rest is
    // lower-cased, which leaves javascript before the colon.
    expect(linkScheme(' \tJava\nScript:x')).toBe('javascript');
    expect(linkScheme('no scheme')).toBeNull();
  });
});

describe('openLinkOutside', () => {
  let platform: FakePlatform;
  beforeEach(() => (platform = installFakePlatform()));
  afterEach(() => platform.restore());

  it('hands an openable link to the system', async () => {
    await expect(openLinkOutside('https://shop.example/1')).resolves.toBe(true);
    expect(platform.links.opened).toEqual(['https://shop.example/1']);
  });

  it('opens nothing for a refused scheme', async () => {
    await expect(openLinkOutside('javascript:alert(1)')).resolves.toBe(false);
    expect(platform.links.opened).toEqual([]);
  });

  it('completes with false when the system refuses', async () => {
    // The fake's open now fails; the opener turns that into false, so callers need no catch for
    // it.
    platform.links.openError = new Error('denied');
    await expect(openLinkOutside('https://shop.example/1')).resolves.toBe(false);
  });
});
