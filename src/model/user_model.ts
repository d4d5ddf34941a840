/*
 * Turns the login JSON with its snake_case keys into typed models and back. UserData.fromJson
 * reads the tokens and hands the user object to User.fromJson, which in turn hands each nested
 * object to its own class; toJson walks the same tree the other way. A field that was not supplied
 * stays null, so partly filled records are valid. The order of statements in the toJson methods
 * decides the key order of the resulting text.
 */
import { Location } from './address_info_model';
import { BaseModel, type Fields } from './base_result';
import {
  readBool,
  readInt,
  readObjectIfPresent,
  readString,
  readStringList,
  type JsonMap,
} from './json';

// The login record and its parts. A nested record is built only when its key holds
// an object; toJson writes a nested record only when present and every plain field
// always, null included.

class Statistics extends BaseModel {
  score: number | null = null;

  constructor(init: Partial<Fields<Statistics>> = {}) {
    super();
    // This must run after super() and the field initialisers, which set every field to null. Done
    // in the base constructor, it would have its values overwritten by those nulls. Keys left out
    // of init keep null.
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Statistics {
    return new Statistics({ score: readInt(map, 'score') });
  }

  toJson(): JsonMap {
    return { score: this.score };
  }
}

/** The onboarding answers. */
class Archives extends BaseModel {
  role: string | null = null;
  age: string | null = null;
  interestLabel: string[] | null = null;
  income: string | null = null;

  constructor(init: Partial<Fields<Archives>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Archives {
    return new Archives({
      role: readString(map, 'role'),
      age: readString(map, 'age'),
      interestLabel: readStringList(map, 'interest_label'),
      income: readString(map, 'income'),
    });
  }

  /**
   * The label list is copied, so changing the returned JSON does not alter this record. A null
   * list stays null and does not become an empty one.
   */
  toJson(): JsonMap {
    return {
      role: this.role,
      age: this.age,
      interest_label: this.interestLabel === null ? null : [...this.interestLabel],
      income: this.income,
    };
  }
}

class Group extends BaseModel {
  label: string | null = null;
  eligibility: boolean | null = null;
  entrance: boolean | null = null;

  constructor(init: Partial<Fields<Group>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Group {
    return new Group({
      label: readString(map, 'label'),
      eligibility: readBool(map, 'eligibility'),
      entrance: readBool(map, 'entrance'),
    });
  }

  toJson(): JsonMap {
    return { label: this.label, eligibility: this.eligibility, entrance: this.entrance };
  }
}

/** The logged-in user of the login record. */
export class User extends BaseModel {
  statistics: Statistics | null = null;
  userId: string | null = null;
  createTime: number | null = null;
  nickname: string | null = null;
  headimgurl: string | null = null;
  isBlock: boolean | null = null;
  phone: string | null = null;
  gender: string | null = null;
  birthday: string | null = null;
  location: Location | null = null;
  archives: Archives | null = null;
  lastLoginTime: number | null = null;
  group: Group | null = null;

  constructor(init: Partial<Fields<User>> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * The fromJson functions are passed without their class, which works because they name the class
   * and never use `this`. Location gets readObjectIfPresent for its own nested part: { coordinate:
   * 'here', city: '上海市' } yields a location with that city and a null coordinate.
   */
  static fromJson(map: JsonMap): User {
    return new User({
      statistics: readObjectIfPresent(map, 'statistics', Statistics.fromJson),
      userId: readString(map, 'user_id'),
      createTime: readInt(map, 'create_time'),
      nickname: readString(map, 'nickname'),
      headimgurl: readString(map, 'headimgurl'),
      isBlock: readBool(map, 'is_block'),
      phone: readString(map, 'phone'),
      gender: readString(map, 'gender'),
      birthday: readString(map, 'birthday'),
      location: readObjectIfPresent(map, 'location', (value) =>
        Location.fromJson(value, readObjectIfPresent),
      ),
      archives: readObjectIfPresent(map, 'archives', Archives.fromJson),
      lastLoginTime: readInt(map, 'last_login_time'),
      group: readObjectIfPresent(map, 'group', Group.fromJson),
    });
  }

  /**
   * Keys appear in the order they are assigned, so moving a line changes the serialised text. For
   * new User({ userId: 'u1' }) the first key is user_id, as statistics is null and skipped, and
   * create_time follows as null.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.statistics) json.statistics = this.statistics.toJson();
    json.user_id = this.userId;
    json.create_time = this.createTime;
    json.nickname = this.nickname;
    json.headimgurl = this.headimgurl;
    json.is_block = this.isBlock;
    json.phone = this.phone;
    json.gender = this.gender;
    json.birthday = this.birthday;
    if (this.location) json.location = this.location.toJson();
    if (this.archives) json.archives = this.archives.toJson();
    json.last_login_time = this.lastLoginTime;
    if (this.group) json.group = this.group.toJson();
    return json;
  }
}

/** The login result, and the stored login record. */
export class UserData extends BaseModel {
  /**
   * Null when the record has no user object; the tokens beside it are still read and kept.
   */
  user: User | null = null;
  isNew: boolean | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;

  constructor(init: Partial<Fields<UserData>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): UserData {
    return new UserData({
      user: readObjectIfPresent(map, 'user', User.fromJson),
      isNew: readBool(map, 'is_new'),
      accessToken: readString(map, 'access_token'),
      refreshToken: readString(map, 'refresh_token'),
    });
  }

  /**
   * Without a user the output starts at is_new, and reading that back gives a null user again.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.user) json.user = this.user.toJson();
    json.is_new = this.isNew;
    json.access_token = this.accessToken;
    json.refresh_token = this.refreshToken;
    return json;
  }
}
