import { Location } from './address_info_model';
import { BaseModel, type Fields } from './base_result';
import { readBool, readInt, readObject, readString, type JsonMap } from './json';

// A nested record is built only when its key holds a value (another type than an object is
// an error); toJson writes it only when present and every plain field always, null included.

/** A landmark (office building, school, ...) the platform delivers to. */
export class Building extends BaseModel {
  landmarkId: string | null = null;
  location: Location | null = null;
  name: string | null = null;
  landmarkType: string | null = null;
  isDeleted: boolean | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;

  constructor(init: Partial<Fields<Building>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Building {
    return new Building({
      landmarkId: readString(map, 'landmark_id'),
      location: readObject(map, 'location', Location.fromJson),
      name: readString(map, 'name'),
      landmarkType: readString(map, 'landmark_type'),
      isDeleted: readBool(map, 'is_deleted'),
      createTime: readInt(map, 'create_time'),
      updateTime: readInt(map, 'update_time'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { landmark_id: this.landmarkId };
    if (this.location) json.location = this.location.toJson();
    json.name = this.name;
    json.landmark_type = this.landmarkType;
    json.is_deleted = this.isDeleted;
    json.create_time = this.createTime;
    json.update_time = this.updateTime;
    return json;
  }
}
