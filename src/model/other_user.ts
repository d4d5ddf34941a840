import { BaseModel } from './base_result';
import { readString, type JsonMap } from './json';

/** Another user as participant and winner lists show them. */
export class OtherUser extends BaseModel {
  userId: string | null = null;
  nickname: string | null = null;
  headimgurl: string | null = null;

  static fromJson(map: JsonMap): OtherUser {
    const m = new OtherUser();
    m.userId = readString(map, 'user_id');
    m.nickname = readString(map, 'nickname');
    m.headimgurl = readString(map, 'headimgurl');
    return m;
  }

  toJson(): JsonMap {
    return { user_id: this.userId, nickname: this.nickname, headimgurl: this.headimgurl };
  }
}
