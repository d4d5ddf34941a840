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
});
