// Lucky codes of a draw. A missing code list and an empty one mean different
// things to the draw's button (no codes at all against codes already asked for),
// so `lottery` is never defaulted.

import { BaseModel } from './base_result';
import { readBool, readInt, readObjectList, readString, type JsonMap } from './json';

/** One lucky code. */
export class LotteryModel extends BaseModel {
  recordId: string | null = null;
  lotteryCode: string | null = null;
  /** Meaningful only once the draw time has passed. */
  hasAward: boolean | null = null;
  /** "score" or "scan_shop"; any other value is kept and counts as neither. */
  source: string | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;

  static fromJson(map: JsonMap): LotteryModel {
    const m = new LotteryModel();
    m.recordId = readString(map, 'record_id');
    m.lotteryCode = readString(map, 'lottery_code');
    m.hasAward = readBool(map, 'has_award');
    m.source = readString(map, 'source');
    m.createTime = readInt(map, 'create_time');
    m.updateTime = readInt(map, 'update_time');
    return m;
  }

  toJson(): JsonMap {
    return {
      record_id: this.recordId,
      lottery_code: this.lotteryCode,
      has_award: this.hasAward,
      source: this.source,
      create_time: this.createTime,
      update_time: this.updateTime,
    };
  }
}

/** The logged-in user's codes in one draw, in the server's order. */
export class MyLottery extends BaseModel {
  isView: boolean | null = null;
  lottery: LotteryModel[] | null = null;

  /** A null reply (no codes yet) leaves both fields null. */
  static fromJson(map: JsonMap | null): MyLottery {
    const m = new MyLottery();
    if (map === null) return m;
    m.isView = readBool(map, 'is_view');
    m.lottery = readObjectList(map, 'lottery', LotteryModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { is_view: this.isView };
    if (this.lottery !== null) json.lottery = this.lottery.map((code) => code.toJson());
    return json;
  }
}
