import { BaseModel, type Fields } from './base_result';
import { readBool, readInt, readNum, readObject, readString, type JsonMap } from './json';

// Delivery addresses and their places; the login record's user has a location of the same
// shape. A nested record is built only when its key holds a value (another type than an
// object is an error); toJson writes it only when present and every plain field always,
// null included.

/** x is the longitude, y the latitude, both in degrees. */
export class Coordinate extends BaseModel {
  x: number | null = null;
  y: number | null = null;

  constructor(init: Partial<Fields<Coordinate>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Coordinate {
    return new Coordinate({ x: readNum(map, 'x'), y: readNum(map, 'y') });
  }

  toJson(): JsonMap {
    return { x: this.x, y: this.y };
  }
}

export class Location extends BaseModel {
  coordinate: Coordinate | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  detail: string | null = null;

  constructor(init: Partial<Fields<Location>> = {}) {
    super();
    Object.assign(this, init);
  }

  /** The login record reads its nested records leniently (`readObjectIfPresent`). */
  static fromJson(map: JsonMap, readNested: typeof readObject = readObject): Location {
    return new Location({
      coordinate: readNested(map, 'coordinate', Coordinate.fromJson),
      province: readString(map, 'province'),
      city: readString(map, 'city'),
      district: readString(map, 'district'),
      detail: readString(map, 'detail'),
    });
  }

  /** City, district and detail run together; a missing part is empty. */
  getDescAddress(): string {
    return `${this.city ?? ''}${this.district ?? ''}${this.detail ?? ''}`;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.coordinate) json.coordinate = this.coordinate.toJson();
    json.province = this.province;
    json.city = this.city;
    json.district = this.district;
    json.detail = this.detail;
    return json;
  }
}

export class AddressInfo extends BaseModel {
  addressId: string | null = null;
  userId: string | null = null;
  isDefault: boolean | null = null;
  name: string | null = null;
  /** "male" or "female". */
  gender: string | null = null;
  phone: string | null = null;
  location: Location | null = null;
  addressType: string | null = null;
  landmarkId: string | null = null;
  roomNo: string | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  landmarkName: string | null = null;

  constructor(init: Partial<Fields<AddressInfo>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): AddressInfo {
    return new AddressInfo({
      addressId: readString(map, 'address_id'),
      userId: readString(map, 'user_id'),
      isDefault: readBool(map, 'is_default'),
      name: readString(map, 'name'),
      gender: readString(map, 'gender'),
      phone: readString(map, 'phone'),
      location: readObject(map, 'location', Location.fromJson),
      addressType: readString(map, 'address_type'),
      landmarkId: readString(map, 'landmark_id'),
      roomNo: readString(map, 'room_no'),
      createTime: readInt(map, 'create_time'),
      updateTime: readInt(map, 'update_time'),
      landmarkName: readString(map, 'landmark_name'),
    });
  }

  /** The location's description followed directly by the room number. */
  getDescAddress(): string {
    return `${this.location?.getDescAddress() ?? ''}${this.roomNo ?? ''}`;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      address_id: this.addressId,
      user_id: this.userId,
      is_default: this.isDefault,
      name: this.name,
      gender: this.gender,
      phone: this.phone,
    };
    if (this.location) json.location = this.location.toJson();
    json.address_type = this.addressType;
    json.landmark_id = this.landmarkId;
    json.room_no = this.roomNo;
    json.create_time = this.createTime;
    json.update_time = this.updateTime;
    json.landmark_name = this.landmarkName;
    return json;
  }
}
