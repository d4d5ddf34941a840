/*
 * Covers reading and writing a brand, shortening its slogan for display and adjusting its follower
 * count. The complete record sets the expected keys and order, and the later cases build a
 * BrandInfo directly with just the fields they need.
 */
import { BrandInfo } from './brand_model';
import { JsonTypeError } from './json';

const full = {
  brand_id: 'b1',
  brand_name: '花间集',
  status: 'on',
  classify_id: ['c1', 'c2'],
  logo: 'https://img.example/logo.png',
  slogan: '花开有时',
  background: ['https://img.example/bg.png'],
  fans_count: 12,
  create_time: 1592985600,
  update_time: 1592985601,
  likes_count: 300,
  product_count: 8,
  has_followed: false,
};

describe('BrandInfo', () => {
  it('round-trips all thirteen keys in order', () => {
    expect(JSON.stringify(BrandInfo.fromJson(full).toJson())).toBe(JSON.stringify(full));
  });

  it('reads absent keys as null, counters and lists included', () => {
    // An explicit null list and the missing keys end up alike: all thirteen keys are written,
    // twelve of them null.
    const json = BrandInfo.fromJson({ brand_id: 'b1', background: null }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toMatchObject({ fans_count: null, likes_count: null, background: null });
  });

  // One wrong value, even a single list item, throws and no brand is returned.
  it.each([
    ['a counter given as text', { fans_count: '12' }],
    ['a list with a number', { background: ['a', 3] }],
    ['a flag given as a number', { has_followed: 1 }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => BrandInfo.fromJson(json)).toThrow(JsonTypeError);
  });

  // Lengths are UTF-16 units, in which 🌸 takes two. With 19 letters and one emoji the length is 21
  // and a cut at 20 would halve the emoji, so the cut moves back to 19. With 18 letters the emoji
  // fills units 19 and 20 and is kept.
  it.each<[string, string | null, string | null]>([
    [
      '20 characters whole',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十',
    ],
    ['21 characters cut to 20 and "..."', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst...'],
    ['an emoji counted as two units: 10 whole', '🌸'.repeat(10), '🌸'.repeat(10)],
    ['an emoji counted as two units: 11 cut to 10', '🌸'.repeat(11), `${'🌸'.repeat(10)}...`],
    [
      '19 letters and an emoji (21 units): the letters',
      `${'a'.repeat(19)}🌸`,
      `${'a'.repeat(19)}...`,
    ],
    ['a cut after a whole emoji', `${'a'.repeat(18)}🌸b`, `${'a'.repeat(18)}🌸...`],
    ['null as null', null, null],
  ])('shows the slogan: %s', (_, slogan, shown) => {
    expect(new BrandInfo({ slogan }).getFormatBrandSlogan()).toBe(shown);
  });

  // A null count starts from 0, so a follow gives 1; an unfollow would give -1 and is held at 0.
  it.each<[number | null, boolean, number]>([
    [5, true, 6],
    [5, false, 4],
    [null, true, 1],
    [null, false, 0],
    [0, false, 0],
  ])('moves %p followers by a follow %p to %p', (fans, followed, after) => {
    const brand = new BrandInfo({ brandId: 'b1', fansCount: fans });
    const changed = brand.withFollowChange(followed);
    expect(changed.fansCount).toBe(after);
    expect(changed.brandId).toBe('b1');
    // The original brand must stay untouched, because the change is returned as a copy.
    expect(brand.fansCount).toBe(fans);
  });
});
