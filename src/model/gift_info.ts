import { BaseModel } from './base_result';
import { readBool, readString, type JsonMap } from './json';

/** The promotional banner of the "mine" tab: one day-use trial, from GET "special/dispatch/config". */
export class GiftInfo extends BaseModel {
  dispatchId: string | null = null;
  /** The banner picture's address. */
  src: string | null = null;
  /** Whether the banner is to be shown at all. */
  entrance: boolean | null = null;

  static fromJson(map: JsonMap): GiftInfo {
    const m = new GiftInfo();
    m.dispatchId = readString(map, 'dispatch_id');
    m.src = readString(map, 'src');
    m.entrance = readBool(map, 'entrance');
    return m;
  }

  toJson(): JsonMap {
    return { dispatch_id: this.dispatchId, src: this.src, entrance: this.entrance };
  }
}
