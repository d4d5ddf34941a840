/*
 * Checks that a batch of bullet comments is parsed and written back, that malformed parts are
 * refused, and what text a comment shows.
 */
import { Barrages, DanmuInfo } from './danmu_info_model';
import { JsonTypeError, type JsonMap } from './json';

const batch: JsonMap = {
  start: '0',
  barrages: [
    { user: { nickname: '小鹿', headimgurl: 'https://img/a.png' }, act: 'browse' },
    { act: 'like' },
  ],
};

describe('DanmuInfo', () => {
  it('reads a batch and writes it back key for key', () => {
    const info = DanmuInfo.fromJson(batch);
    // The second comment has no user, so its author stays null and toJson omits the key; a null
    // user written back would break the comparison below.
    expect(info.barrages?.map((b) => b.user?.nickname ?? null)).toEqual(['小鹿', null]);
    expect(info.toJson()).toEqual(batch);
  });

  it('keeps a missing list absent and writes no key for it', () => {
    const info = DanmuInfo.fromJson({ start: '5' });
    expect(info.barrages).toBeNull();
    expect(info.toJson()).toEqual({ start: '5' });
  });

  it.each<[string, JsonMap]>([
    ['a list that is not a list', { barrages: {} }],
    ['a comment that is not an object', { barrages: ['x'] }],
    ['a nickname that is not text', { barrages: [{ user: { nickname: 3 } }] }],
  ])('fails on %s', (_, json) => {
    expect(() => DanmuInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});

// The action is passed on but does not affect the verb, so like and null give the same text as
// browse.
describe('Barrages.getShowText', () => {
  it.each([
    ['browse', '小鹿正在浏览'],
    ['like', '小鹿正在浏览'],
    [null, '小鹿正在浏览'],
  ])('reads as browsing for the action %p', (act, text) => {
    expect(Barrages.fromJson({ user: { nickname: '小鹿' }, act }).getShowText()).toBe(text);
  });

  it('leaves the name out for a comment without an author', () => {
    // A missing author becomes an empty string, not the word null, in front of the fixed text.
    expect(Barrages.fromJson({ act: 'browse' }).getShowText()).toBe('正在浏览');
  });
});
