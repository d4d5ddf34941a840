import { BaseModel } from './base_result';
import { readObject, readObjectList, readString, type JsonMap } from './json';

/** The author of a bullet comment (not the logged-in user's record). */
class User extends BaseModel {
  nickname: string | null = null;
  headimgurl: string | null = null;

  static fromJson(map: JsonMap): User {
    const m = new User();
    m.nickname = readString(map, 'nickname');
    m.headimgurl = readString(map, 'headimgurl');
    return m;
  }

  toJson(): JsonMap {
    return { nickname: this.nickname, headimgurl: this.headimgurl };
  }
}

// Every action the server sends reads as browsing for now.
function getActName(_act: string | null): string {
  return '浏览';
}

/** One bullet comment. */
export class Barrages extends BaseModel {
  user: User | null = null;
  act: string | null = null;

  static fromJson(map: JsonMap): Barrages {
    const m = new Barrages();
    m.user = readObject(map, 'user', User.fromJson);
    m.act = readString(map, 'act');
    return m;
  }

  /** The author's nickname, then "正在" and the action's verb. */
  getShowText(): string {
    return `${this.user?.nickname ?? ''}正在${getActName(this.act)}`;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.user !== null) json.user = this.user.toJson();
    json.act = this.act;
    return json;
  }
}

/** One batch of bullet comments, in display order. */
export class DanmuInfo extends BaseModel {
  start: string | null = null;
  barrages: Barrages[] | null = null;

  static fromJson(map: JsonMap): DanmuInfo {
    const m = new DanmuInfo();
    m.start = readString(map, 'start');
    m.barrages = readObjectList(map, 'barrages', Barrages.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { start: this.start };
    if (this.barrages !== null) json.barrages = this.barrages.map((b) => b.toJson());
    return json;
  }
}
