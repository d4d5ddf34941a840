/*
 * Checks a trial and its nested records from the server's JSON to model and back. Two fixtures
 * carry the work: a valid gift bag whose keys can be overridden, and a full trial whose key order
 * is the expected output order. Cases then remove or spoil a value to show which parts are
 * optional, which are required and which fall back to 0. The small decisions made from the parsed
 * data, such as day use, receivability and units left, are checked on the same records.
 */
import { JsonTypeError, type JsonMap } from './json';
import { GiftBag, SimpleBrand, Statistics, TrialInfoModel } from './trial_model';

/**
 * Includes `carousel` and `detail_image` because GiftBag.fromJson throws without them. Passing
 * undefined for a key replaces the value here, and the readers then treat that key as absent.
 */
const giftBag = (extra: JsonMap = {}): JsonMap => ({
  statistics: { collect: 2, share_count: 3, praise_count: 4 },
  bag_id: 'b1',
  name: '面霜',
  total_value: 19900,
  price: 990,
  score: 100,
  stock: 10,
  content: [
    {
      item_type: 'goods',
      main_image: 'https://img/c.png',
      item_id: 'i1',
      weight: 50,
      count: 1,
      total_value: 19900,
      brand_name: '品牌',
      brand_id: 'br1',
      name: '面霜',
    },
  ],
  expire_after_hour: 48,
  carousel: ['https://img/1.png'],
  detail_image: ['https://img/d.png'],
  main_image: 'https://img/m.png',
  description: '好用',
  create_time: 1600000000,
  ...extra,
});

// Written in the order toJson must reproduce.
const fullTrial: JsonMap = {
  dispatch_id: 'd1',
  name: '试用',
  setting_type: 'day_try',
  gift_bag: giftBag(),
  status: 'valid',
  priority_show: 1,
  show_brand_id: 'br1',
  start_time: 1600000100,
  end_time: 1600000200,
  create_time: 1600000000,
  update_time: 1600000001,
  show_band_name: '品牌',
  current_time: 1600000050,
  try_count: 12,
  video: 'https://v/1.mp4',
  is_collect: false,
  is_praise: true,
  is_reserve: false,
  is_clicked: true,
  show_count: 3,
  lottery_score: 50,
  brand: { brand_id: 'br1', logo: 'https://img/l.png', brand_name: '品牌', has_followed: true },
  task: {
    enable: true,
    share_channel: ['wechat', 'qq'],
    type: 'share',
    shop_link: null,
    is_locked: true,
  },
  statistics: { collect: 1, share_count: 2, praise_count: 3 },
  draw_setting: {
    app_channel: true,
    frequency: [{ end_time: 2, frequency_type: 'day', number: 1, start_time: 1 }],
    task: { enable: true, type: 'share', shop_link: null, share_channel: ['wechat', 7] },
    other_attr: { outer_buy_price: 5000, outer_link: 'https://shop', shop_link: 'https://s2' },
  },
  collect: { count: 1, tip_msg: '立即领取' },
};

/**
 * Turns objects into arrays of [key, value] pairs, at every depth, so that a comparison also sees
 * the order of keys: { a: 1, b: 2 } becomes [['a', 1], ['b', 2]].
 */
const keysDeep = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(keysDeep);
  // The null check is needed because typeof null is 'object', and Object.entries(null) would
  // throw.
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).map(([k, v]) => [k, keysDeep(v)]);
  }
  return value;
};

describe('TrialInfoModel', () => {
  it('reads a full trial and writes it back with the same keys in the same order', () => {
    // The two task records differ: the 7 in the `share_channel` under `draw_setting` is kept as it
    // came, while the trial's own task accepts only texts there.
    const json = TrialInfoModel.fromJson(fullTrial).toJson();
    // toEqual ignores key order, so this checks the values alone; the next comparison adds the
    // order.
    expect(json).toEqual(fullTrial);
    expect(keysDeep(json)).toEqual(keysDeep(fullTrial));
  });

  it('keeps missing scalars absent and leaves out missing nested records', () => {
    // The gift bag is present but complete, so nothing in it can make the reading fail.
    const m = TrialInfoModel.fromJson({ dispatch_id: 'd1', gift_bag: giftBag() });
    expect(m.startTime).toBeNull();
    expect(m.isPraise).toBeNull();
    expect([m.task, m.collect, m.drawSetting, m.statistics, m.brand]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Absent scalars still appear as keys with null, while absent nested records have no key at
    // all.
    const keys = Object.keys(m.toJson());
    expect(keys).toContain('start_time');
    expect(m.toJson().start_time).toBeNull();
    for (const key of ['task', 'collect', 'draw_setting', 'statistics', 'brand']) {
      expect(keys).not.toContain(key);
    }
    expect(Object.keys(TrialInfoModel.fromJson({}).toJson())).not.toContain('gift_bag');
  });

  it.each([
    ['price as text', { gift_bag: giftBag({ price: '990' }) }],
    ['fractional price', { gift_bag: giftBag({ price: 9.9 }) }],
    ['gift bag without carousel', { gift_bag: giftBag({ carousel: undefined }) }],
    ['gift bag with null carousel', { gift_bag: giftBag({ carousel: null }) }],
    ['gift bag without detail_image', { gift_bag: giftBag({ detail_image: undefined }) }],
    ['carousel of numbers', { gift_bag: giftBag({ carousel: [1] }) }],
    ['content element not an object', { gift_bag: giftBag({ content: ['x'] }) }],
    ['gift_bag as number', { gift_bag: 1 }],
    ['start_time as text', { start_time: '1600000100' }],
    ['is_reserve as number', { is_reserve: 1 }],
    ['statistics counter as text', { statistics: { collect: '1' } }],
    ['task share_channel not a list', { task: { share_channel: 'wechat' } }],
    ['draw_setting frequency element not an object', { draw_setting: { frequency: [1] } }],
    ['collect count as text', { collect: { count: '1' } }],
  ])('fails on %s', (_, override) => {
    // The override replaces one top-level key of a valid trial, so the error comes from that
    // value. A missing and a null `carousel` both fail, since the reader yields null for either
    // and the required-list check turns that into a JsonTypeError.
    expect(() => TrialInfoModel.fromJson({ ...fullTrial, ...override })).toThrow(JsonTypeError);
  });

  it.each([
    ['day_try', true],
    ['luck_try', false],
    ['', false],
    [undefined, false],
  ])('setting_type %p is day use: %p', (settingType, dayTry) => {
    // Only the exact text "day_try" counts; an absent type is stored as null and compares unequal.
    expect(TrialInfoModel.fromJson({ setting_type: settingType }).isDayTry()).toBe(dayTry);
  });

  it.each([
    [undefined, false],
    [{}, false],
    [{ count: 0 }, false],
    [{ count: 1 }, true],
  ])('collect %p can receive: %p', (collect, can) => {
    // A missing record and a missing count both fall back to 0, and the count must be above 0.
    expect(TrialInfoModel.fromJson({ collect }).canReceive()).toBe(can);
  });

  it('reads share_channel as absent or as a list of texts', () => {
    // An absent list stays null, not [], so callers have to handle null.
    expect(TrialInfoModel.fromJson({ task: {} }).task?.shareChannel).toBeNull();
    expect(
      TrialInfoModel.fromJson({ task: { share_channel: ['wechat'] } }).task?.shareChannel,
    ).toEqual(['wechat']);
  });
});

describe('GiftBag', () => {
  it.each([
    ['stock 5, no statistics', { stock: 5, statistics: undefined }, 5],
    ['stock 3, 4 received', { stock: 3, statistics: { collect: 4 } }, -1],
    ['no stock, 2 received', { stock: undefined }, -2],
  ])('left count with %s', (_, extra, left) => {
    // 3 in stock minus 4 received gives -1. In the last case the stock counts as 0 and the 2
    // received come from the fixture's own statistics, giving -2.
    expect(GiftBag.fromJson(giftBag(extra)).getLeftCount()).toBe(left);
  });

  it('parses without content and writes no content key', () => {
    // Unlike the two image lists, `content` may be missing; it then stays null and its key is not
    // written.
    const bag = GiftBag.fromJson(giftBag({ content: undefined }));
    expect(bag.content).toBeNull();
    expect(Object.keys(bag.toJson())).not.toContain('content');
  });
});

describe('Statistics', () => {
  it.each<[string, JsonMap, [number, number, number]]>([
    ['all missing', {}, [0, 0, 0]],
    ['all null', { collect: null, share_count: null, praise_count: null }, [0, 0, 0]],
    ['some given', { collect: null, share_count: 5 }, [0, 5, 0]],
  ])('reads counters that are %s, the rest as 0', (_, json, [collect, share, praise]) => {
    // Null and missing counters both become 0, so the output holds three numbers whatever was
    // absent. The strict comparison would also reject an extra key holding undefined.
    expect(Statistics.fromJson(json).toJson()).toStrictEqual({
      collect,
      share_count: share,
      praise_count: praise,
    });
  });
});

describe('SimpleBrand', () => {
  it('builds from a brand id and follow state for the follow event', () => {
    // The constructor takes only the id and the follow state; logo and name stay null yet are
    // still written.
    expect(new SimpleBrand('br1', true).toJson()).toEqual({
      brand_id: 'br1',
      logo: null,
      brand_name: null,
      has_followed: true,
    });
  });
});
