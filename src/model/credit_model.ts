import { BaseModel } from './base_result';
import { readInt, readObject, readString, type JsonMap } from './json';

/** The trial a ledger entry concerns. */
class Detail extends BaseModel {
  dispatchId: string | null = null;
  dispatchName: string | null = null;

  static fromJson(map: JsonMap): Detail {
    const m = new Detail();
    m.dispatchId = readString(map, 'dispatch_id');
    m.dispatchName = readString(map, 'dispatch_name');
    return m;
  }

  toJson(): JsonMap {
    return { dispatch_id: this.dispatchId, dispatch_name: this.dispatchName };
  }
}

/** One change of the user's Kelpips balance. */
export class CreditItemModel extends BaseModel {
  coinRecordId: string | null = null;
  userId: string | null = null;
  /** The amount as the server sends it; the sign on screen comes from `coinType`. */
  value: number | null = null;
  /** The reason of the change, in the server's words. */
  channel: string | null = null;
  /** "add" (credited) or "sub" (spent). */
  coinType: string | null = null;
  /** Whole seconds since the epoch. */
  createTime: number | null = null;
  detail: Detail | null = null;

  static fromJson(map: JsonMap): CreditItemModel {
    const m = new CreditItemModel();
    m.coinRecordId = readString(map, 'coin_record_id');
    m.userId = readString(map, 'user_id');
    m.value = readInt(map, 'value');
    m.channel = readString(map, 'channel');
    m.coinType = readString(map, 'coin_type');
    m.createTime = readInt(map, 'create_time');
    m.detail = readObject(map, 'detail', Detail.fromJson);
    return m;
  }

  /** "+5" for a credit, "-5" for a spending, the bare value for any other kind. */
  getFormatValue(): string {
    const value = String(this.value ?? 0);
    if (this.coinType === 'add') return `+${value}`;
    if (this.coinType === 'sub') return `-${value}`;
    return value;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      coin_record_id: this.coinRecordId,
      user_id: this.userId,
      value: this.value,
      channel: this.channel,
      coin_type: this.coinType,
      create_time: this.createTime,
    };
    if (this.detail) json.detail = this.detail.toJson();
    return json;
  }
}
