import { BaseModel } from './base_result';
import { isJsonMap, readString, type JsonMap, type JsonValue } from './json';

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

  /** The users of a list page's entries, in order; an entry that is not a user is left out. */
  static listFrom(list: readonly JsonValue[] | null): OtherUser[] {
    const users: OtherUser[] = [];
    for (const item of list ?? []) {
      if (!isJsonMap(item)) continue;
      try {
        users.push(OtherUser.fromJson(item));
      } catch {
        // One malformed entry must not take the whole list down.
      }
    }
    return users;
  }

  toJson(): JsonMap {
    return { user_id: this.userId, nickname: this.nickname, headimgurl: this.headimgurl };
  }
}
