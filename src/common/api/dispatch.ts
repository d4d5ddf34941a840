import { ResultList, type BaseResult } from '../../model/base_result';
import { DanmuInfo } from '../../model/danmu_info_model';
import { asJsonMap, readInt, type JsonValue } from '../../model/json';
import { ShareContent } from '../../model/share_content_model';
import { PraiseInfo } from '../../model/simple_models';
import { TrialInfoModel } from '../../model/trial_model';
import { ignoreData, requestData, requestEnvelope } from '../request';

/** A day-use trial: GET "dispatch?setting_type=day_try&dispatch_id=…". */
export function fetchDayTrial(dispatchId: string): Promise<TrialInfoModel> {
  return requestData(
    `dispatch?setting_type=day_try&dispatch_id=${encodeURIComponent(dispatchId)}`,
    (data) => TrialInfoModel.fromJson(asJsonMap(data, 'data')),
    { method: 'GET' },
  );
}

/** The wish "我也要试" for an ended trial: POST "dispatch/click". */
export function wish(dispatchId: string): Promise<void> {
  return requestData('dispatch/click', ignoreData, {
    method: 'POST',
    data: { dispatch_id: dispatchId },
  });
}

/** Asks to be reminded when the trial starts: POST "dispatch/reserve". */
export function remindMeStart(dispatchId: string): Promise<void> {
  return requestData('dispatch/reserve', ignoreData, { data: { dispatch_id: dispatchId } });
}

/** Reports a finished unlock task (a share names its channel): POST "dispatch/task/unlock". */
export function unlockTask(dispatchId: string, shareChannel: string | null): Promise<void> {
  return requestData('dispatch/task/unlock', ignoreData, {
    data: { shareChannel, dispatch_id: dispatchId },
  });
}

/** One page of a brand's trials: GET "dispatch?brand_id=…&page=…&size=…" (the paged list reads it). */
export function fetchBrandTrialPage(
  brandId: string,
  page: number,
  size: number,
): Promise<BaseResult> {
  return requestEnvelope(
    `dispatch?brand_id=${encodeURIComponent(brandId)}&page=${page}&size=${size}`,
    { method: 'GET' },
  );
}

/** One page of the ended trials: GET "dispatch?status=expired&page=…&size=…" (the paged list reads it). */
export function fetchExpiredTrialPage(page: number, size: number): Promise<BaseResult> {
  return requestEnvelope(`dispatch?status=expired&page=${page}&size=${size}`, { method: 'GET' });
}

/** The share texts the server wants for a QQ or Weibo share: GET "dispatch/share?…". */
export function fetchShareContent(
  dispatchId: string,
  channel: 'qq' | 'weibo',
): Promise<ShareContent> {
  const query = `dispatch_id=${encodeURIComponent(dispatchId)}&channel=${channel}`;
  return requestData(
    `dispatch/share?${query}`,
    (data) => ShareContent.fromJson(asJsonMap(data, 'data')),
    { method: 'GET' },
  );
}

/** Reports a finished share: POST "dispatch/share"; resolves to the server's share count, if sent. */
export function reportShare(dispatchId: string, channel: string): Promise<number | null> {
  return requestData('dispatch/share', (data) => readInt(asJsonMap(data, 'data'), 'share_count'), {
    method: 'POST',
    data: { dispatch_id: dispatchId, channel },
  });
}

/** Likes or unlikes the trial, as the server decides: POST "dispatch/praise". */
export function togglePraise(dispatchId: string): Promise<PraiseInfo> {
  return requestData('dispatch/praise', (data) => PraiseInfo.fromJson(asJsonMap(data, 'data')), {
    data: { dispatch_id: dispatchId },
  });
}

/** The server's page size of the feed, whatever a caller asks for. */
const FEED_PAGE_SIZE = 10;

/** One page of the feed: its trials, and whether the server has no further page. */
export interface FeedPage {
  trials: TrialInfoModel[];
  noMore: boolean;
}

export function readFeedPage(data: JsonValue | null): FeedPage {
  const result = ResultList.fromJson(asJsonMap(data, 'data'));
  return {
    trials: (result.list ?? []).map((item) => TrialInfoModel.fromJson(asJsonMap(item, 'trial'))),
    noMore: !result.hasMore(),
  };
}

export function feedPagePath(page: number): string {
  return `dispatch?page=${page}&size=${FEED_PAGE_SIZE}`;
}

/** The feed's page `page` (from 1): GET "dispatch?page=…&size=10". */
export function fetchFeedPage(page: number): Promise<FeedPage> {
  return requestData(feedPagePath(page), readFeedPage, { method: 'GET' });
}

/** The same page's envelope, for a caller that reads it later (the start-up prefetch). */
export function fetchFeedEnvelope(page: number): Promise<BaseResult> {
  return requestEnvelope(feedPagePath(page), { method: 'GET' });
}

/** The bullet comments over the feed: GET "barrage?start=0". */
export function fetchBarrage(): Promise<DanmuInfo> {
  return requestData('barrage?start=0', (data) => DanmuInfo.fromJson(asJsonMap(data, 'data')), {
    method: 'GET',
  });
}
