/*
 * Exercises the login record's reading and writing with plain JSON objects, with no network or
 * storage. The cases pin what differs per kind of field: a nested record that isn't an object is
 * dropped, a plain field of the wrong type throws, and an absent value is written as null unless
 * it is a nested record.
 */
import { AddressInfo } from './address_info_model';
import { User, UserData } from './user_model';

describe('User', () => {
  it('writes no location when it has none, but writes a null nickname', () => {
    const json = new User({ userId: 'u1' }).toJson();
    expect(json).not.toHaveProperty('location');
    expect(json).toHaveProperty('nickname', null);
  });

  it('builds a nested record only from an object', () => {
    const user = User.fromJson({ location: 'nowhere', statistics: { score: 5 } });
    expect(user.location).toBeNull();
    expect(user.statistics?.score).toBe(5);
  });

  // The same input goes through both readers: User keeps the city and nulls the coordinate, while
  // AddressInfo throws on it.
  it("keeps a location whose coordinate is not an object, which an address's refuses", () => {
    const location = { coordinate: 'here', city: '上海市' };
    const user = User.fromJson({ location });
    expect(user.location?.coordinate).toBeNull();
    expect(user.location?.city).toBe('上海市');
    expect(() => AddressInfo.fromJson({ location })).toThrow(TypeError);
  });

  // 1.5 is a number but not an integer, so create_time refuses it too.
  it.each([
    ['user_id', 7],
    ['is_block', 'no'],
    ['create_time', 1.5],
  ])('refuses %s of another type', (key, value) => {
    expect(() => User.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('round-trips a full login record in key order', () => {
    const json = {
      user: {
        statistics: { score: 10 },
        user_id: 'u1',
        create_time: 1,
        nickname: '小凯',
        headimgurl: 'h',
        is_block: false,
        phone: '13800138000',
        gender: 'male',
        birthday: '2000-01-01',
        location: {
          coordinate: { x: 121.5, y: 31.2 },
          province: 'p',
          city: 'c',
          district: 'd',
          detail: 'x',
        },
        archives: { role: 'r', age: 'a', interest_label: ['美妆'], income: 'i' },
        last_login_time: 2,
        group: { label: 'l', eligibility: true, entrance: false },
      },
      is_new: true,
      access_token: 't',
      refresh_token: 'r',
    };
    const back = UserData.fromJson(json).toJson();
    expect(back).toEqual(json);
    // toEqual ignores key order, so the strings are compared as well to catch a reordered toJson.
    expect(JSON.stringify(back)).toBe(JSON.stringify(json));
  });
});
