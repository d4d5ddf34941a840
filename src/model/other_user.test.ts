/*
 * Checks that a single user is parsed strictly, while a list page tolerates bad entries and keeps
 * the rest in order.
 */
import { JsonTypeError } from './json';
import { OtherUser } from './other_user';

describe('OtherUser', () => {
  it('writes all three keys, absent ones as null', () => {
    const json = OtherUser.fromJson({ user_id: '7' }).toJson();
    expect(json).toEqual({ user_id: '7', nickname: null, headimgurl: null });
    expect(Object.keys(json)).toEqual(['user_id', 'nickname', 'headimgurl']);
  });

  it('fails on a value of another type', () => {
    expect(() => OtherUser.fromJson({ user_id: 7 })).toThrow(JsonTypeError);
  });

  it('reads a list page, leaving out entries that are not users', () => {
    // 'x' is skipped as a non-object; the numeric user_id throws in fromJson and listFrom catches
    // it, leaving '1' and '3'.
    const users = OtherUser.listFrom([{ user_id: '1' }, 'x', { user_id: 2 }, { user_id: '3' }]);
    expect(users.map((u) => u.userId)).toEqual(['1', '3']);
    expect(OtherUser.listFrom(null)).toEqual([]);
  });
});
