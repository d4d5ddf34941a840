/*
 * Turns JSON maps of addresses and landmarks into records and back. Reading runs from the outside
 * in: an address or a landmark hands its nested map to the location, which hands its own to the
 * coordinate. Writing takes the same path through the toJson methods, and the description of an
 * address likewise builds on that of its location.
 */
import { BaseModel, type Fields } from './base_result';
import { readBool, readInt, readNum, readObject, readString, type JsonMap } from './json';

// Delivery addresses and landmarks. A nested record is built only when its key
// holds a value (another type than an object is an error); toJson writes it only
// when present and every plain field always, null included.

/** x is the longitude, y the latitude, both in degrees. */
export class Coordinate extends BaseModel {
  x: number | null = null;
  y: number | null = null;

  /**
   * Takes any subset of the fields. The null defaults are set right after super(), so the
   * assignment has to come last to override them; a key left out keeps its null, but one passed as
   * undefined overwrites it.
   */
  constructor(init: Partial<Fields<Coordinate>> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Location passes this function on without its class, so it has to name Coordinate and must not
   * rely on `this`.
   */
  static fromJson(map: JsonMap): Coordinate {
    // Read with readNum where the timestamps use readInt, since degrees carry fractions such as
    // 121.5.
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

  static fromJson(map: JsonMap): Location {
    return new Location({
      coordinate: readObject(map, 'coordinate', Coordinate.fromJson),
      province: readString(map, 'province'),
      city: readString(map, 'city'),
      district: readString(map, 'district'),
      detail: readString(map, 'detail'),
    });
  }

  /** City, district and detail run together; a missing part is empty. */
  getDescAddress(): string {
    // The province stays out, so a city of the same name as its province does not show twice. No
    // separator is put in: city "A", no district and detail "C" give "AC".
    return `${this.city ?? ''}${this.district ?? ''}${this.detail ?? ''}`;
  }

  toJson(): JsonMap {
    // Built step by step so that coordinate, when there is one, comes before the plain keys.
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
  /**
   * The fields are spelled like their JSON keys, unlike the class of the same name in
   * address_info_model, which has addressId here; one cannot stand in for the other where fields
   * are read.
   */
  address_id: string | null = null;
  user_id: string | null = null;
  is_default: boolean | null = null;
  name: string | null = null;
  /** "male" or "female". */
  gender: string | null = null;
  phone: string | null = null;
  location: Location | null = null;
  address_type: string | null = null;
  landmark_id: string | null = null;
  room_no: string | null = null;
  create_time: number | null = null;
  update_time: number | null = null;
  landmark_name: string | null = null;

  constructor(init: Partial<Fields<AddressInfo>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): AddressInfo {
    return new AddressInfo({
      address_id: readString(map, 'address_id'),
      user_id: readString(map, 'user_id'),
      is_default: readBool(map, 'is_default'),
      name: readString(map, 'name'),
      gender: readString(map, 'gender'),
      phone: readString(map, 'phone'),
      location: readObject(map, 'location', Location.fromJson),
      address_type: readString(map, 'address_type'),
      landmark_id: readString(map, 'landmark_id'),
      room_no: readString(map, 'room_no'),
      create_time: readInt(map, 'create_time'),
      update_time: readInt(map, 'update_time'),
      landmark_name: readString(map, 'landmark_name'),
    });
  }

  /** The location's description followed directly by the room number. */
  getDescAddress(): string {
    // Without a location only the room is left, and without both the result is an empty text, not
    // null. City "A" and room "305" give "A305".
    return `${this.location?.getDescAddress() ?? ''}${this.room_no ?? ''}`;
  }

  toJson(): JsonMap {
    // Stops at phone so that location can take its place between phone and address_type; object
    // keys keep the order in which they are added.
    const json: JsonMap = {
      address_id: this.address_id,
      user_id: this.user_id,
      is_default: this.is_default,
      name: this.name,
      gender: this.gender,
      phone: this.phone,
    };
    if (this.location) json.location = this.location.toJson();
    json.address_type = this.address_type;
    json.landmark_id = this.landmark_id;
    json.room_no = this.room_no;
    json.create_time = this.create_time;
    json.update_time = this.update_time;
    json.landmark_name = this.landmark_name;
    return json;
  }
}

/** A landmark (office building, school, ...) the platform delivers to. */
export class Building extends BaseModel {
  landmark_id: string | null = null;
  /**
   * Same Location type as in an address, so both follow the same reading and writing rules.
   */
  location: Location | null = null;
  name: string | null = null;
  landmark_type: string | null = null;
  is_deleted: boolean | null = null;
  create_time: number | null = null;
  update_time: number | null = null;

  constructor(init: Partial<Fields<Building>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Building {
    return new Building({
      landmark_id: readString(map, 'landmark_id'),
      location: readObject(map, 'location', Location.fromJson),
      name: readString(map, 'name'),
      landmark_type: readString(map, 'landmark_type'),
      is_deleted: readBool(map, 'is_deleted'),
      create_time: readInt(map, 'create_time'),
      update_time: readInt(map, 'update_time'),
    });
  }

  toJson(): JsonMap {
    // Holds only the id at first, because location, when present, is written second.
    const json: JsonMap = { landmark_id: this.landmark_id };
    if (this.location) json.location = this.location.toJson();
    json.name = this.name;
    json.landmark_type = this.landmark_type;
    json.is_deleted = this.is_deleted;
    json.create_time = this.create_time;
    json.update_time = this.update_time;
    return json;
  }
}
