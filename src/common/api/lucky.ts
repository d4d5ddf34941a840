import { ResultList, type BaseResult } from '../../model/base_result';
import { asJsonMap, type JsonValue } from '../../model/json';
import { LotteryModel, MyLottery } from '../../model/lottery_model';
import { TrialInfoModel } from '../../model/trial_model';
import { ignoreData, requestData, requestEnvelope } from '../request';

const trialQuery = (dispatchId: string): string => `dispatch_id=${encodeURIComponent(dispatchId)}`;
const parsePage = (data: JsonValue | null) => ResultList.fromJson(asJsonMap(data, 'data'));

/** A lucky draw: GET "dispatch?setting_type=luck_try&dispatch_id=…". */
export function fetchLuckyTrial(dispatchId: string): Promise<TrialInfoModel> {
  return requestData(
    `dispatch?setting_type=luck_try&${trialQuery(dispatchId)}`,
    (data) => TrialInfoModel.fromJson(asJsonMap(data, 'data')),
    { method: 'GET' },
  );
}

/** The user's codes of the draw: GET "lucktry/code"; no data is no codes at all. */
export function fetchMyLottery(dispatchId: string): Promise<MyLottery> {
  return requestData(
    `lucktry/code?${trialQuery(dispatchId)}`,
    (data) => MyLottery.fromJson(data === null ? null : asJsonMap(data, 'data')),
    { method: 'GET' },
  );
}

/** The first few users who joined the draw: GET "lucktry/user…&size=3". */
export function fetchJoinedUsers(dispatchId: string): Promise<ResultList> {
  return requestData(`lucktry/user?${trialQuery(dispatchId)}&size=3`, parsePage, {
    method: 'GET',
  });
}

/** The draw's winners: GET "lucktry/user…&has_award=true". */
export function fetchWinners(dispatchId: string): Promise<ResultList> {
  return requestData(`lucktry/user?${trialQuery(dispatchId)}&has_award=true`, parsePage, {
    method: 'GET',
  });
}

/** A new code of `source`: POST "lucktry?dispatch_id=…&source=…". */
export function requestLuckyCode(dispatchId: string, source: string): Promise<LotteryModel> {
  return requestData(
    `lucktry?${trialQuery(dispatchId)}&source=${encodeURIComponent(source)}`,
    (data) => LotteryModel.fromJson(asJsonMap(data, 'data')),
    { method: 'POST' },
  );
}

/** Asks to be told the draw's result: PUT "lucktry/award/notify". */
export function notifyAward(dispatchId: string): Promise<void> {
  return requestData('lucktry/award/notify', ignoreData, {
    method: 'PUT',
    data: { dispatch_id: dispatchId },
  });
}

/** One page of the user's lucky-draw applications: GET "lucktry?status=…" (the paged list reads it). */
export function fetchApplicationPage(
  status: string,
  page: number,
  size: number,
): Promise<BaseResult> {
  return requestEnvelope(`lucktry?status=${status}&page=${page}&size=${size}`, { method: 'GET' });
}
