// Lucky codes of a draw. A missing code list and an empty one mean different
// things to the draw's button (no codes at all against codes already asked for),
// so `lottery` is never defaulted.

import { BaseModel } from './base_result';
import { readBool, readInt, readObjectList, readString, type JsonMap } from './json';

/** One lucky code. */
export class LotteryModel extends BaseModel {
  record_id: string | null = null;
  lottery_code: string | null = null;
  /** Meaningful only once the draw time has passed. */
  has_award: boolean | null = null;
  /** "score" or "scan_shop"; any other value is kept and counts as neither. */
  source: string | null = null;
  create_time: number | null = null;
  update_time: number | null = null;

  static fromJson(map: JsonMap): LotteryModel {
    const m = new LotteryModel();
    m.record_id = readString(map, 'record_id');
    m.lottery_code = readString(map, 'lottery_code');
    m.has_award = readBool(map, 'has_award');
    m.source = readString(map, 'source');
    m.create_time = readInt(map, 'create_time');
    m.update_time = readInt(map, 'update_time');
    return m;
  }

  toJson(): JsonMap {
    return {
      record_id: this.record_id,
      lottery_code: this.lottery_code,
      has_award: this.has_award,
      source: this.source,
      create_time: this.create_time,
      update_time: this.update_time,
    };
  }
}

/** The logged-in user's codes in one draw, in the server's order. */
export class MyLottery extends BaseModel {
  is_view: boolean | null = null;
  lottery: LotteryModel[] | null = null;

  /** A null reply (no codes yet) leaves both fields null. */
  static fromJson(map: JsonMap | null): MyLottery {
    const m = new MyLottery();
    if (map === null) return m;
    m.is_view = readBool(map, 'is_view');
    m.lottery = readObjectList(map, 'lottery', LotteryModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { is_view: this.is_view };
    if (this.lottery !== null) json.lottery = this.lottery.map((code) => code.toJson());
    return json;
  }
}
