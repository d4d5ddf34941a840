import { BaseModel } from './base_result';
import { readString, type JsonMap } from './json';

/** Another user as participant and winner lists show them. */
export class OtherUser extends BaseModel {
  user_id: string | null = null;
  nickname: string | null = null;
  headimgurl: string | null = null;

  static fromJson(map: JsonMap): OtherUser {
    const m = new OtherUser();
    m.user_id = readString(map, 'user_id');
    m.nickname = readString(map, 'nickname');
    m.headimgurl = readString(map, 'headimgurl');
    return m;
  }

  toJson(): JsonMap {
    return { user_id: this.user_id, nickname: this.nickname, headimgurl: this.headimgurl };
  }
}
