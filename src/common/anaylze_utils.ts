import { Config } from '../config';
import type { JsonMap } from '../model/json';
import { services } from '../platform/services';
import { AnalyzeKeeper } from './analyze_keeper';
import { logger } from './logger';
import { submitUserWeight } from './api/user';
import { UserInfoKeeper } from './user_info_keeper';

/** Names of the app's own analytics events. */
export const AnalyzeEvent = {
  dispatchView: 'dispatch_view',
  dispatchLike: 'dispatch_like',
  dispatchShare: 'dispatch_share',
  brandView: 'brand_view',
  dispatchLuckyCodeClick: 'dispatch_lucky_code_click',
  dispatchDiscountBuyClick: 'dispatch_discount_buy_click',
} as const;

/** Where an event happened. */
export const AnalyzeReferer = {
  homeDispatchList: 'home_dispatch_list',
  dispatchDetail: 'dispatch_detail',
} as const;

/** Page names reported to JAnalytics by the pages that measure their time. */
export const AnalyzePageName = {
  dailyTryDetails: 'daily_try_details_page',
  luckyTrialDetails: 'lucky_trial_details_page',
  kelvraHome: 'kelvra_home_page',
  brandDetails: 'brand_details_page',
} as const;

/** One event as it is buffered: the three fixed entries first, then the extras. */
export function buildAnalyzeEvent(
  event: string,
  referer: string,
  extra: JsonMap,
  nowMs: number = Date.now(),
): JsonMap {
  return { event, referer, timestamp: Math.floor(nowMs / 1000), ...extra };
}

export const AnalyzeUtils = {
  /** Start-up sets the page-analytics SDK up once, before any page reports its time. */
  initJAnalytics(): void {
    try {
      services.janalytics.setup({ appKey: Config.jiguangAppKey });
    } catch (e) {
      logger.error('analytics set-up failed', e);
    }
  },

  onPageStart(pageName: string): void {
    services.janalytics.onPageStart(pageName);
  },

  onPageEnd(pageName: string): void {
    services.janalytics.onPageEnd(pageName);
  },

  /** Buffers one event for the next start's upload; never fails towards the caller. */
  async recordAnalyzeEvent(event: string, referer: string, extra: JsonMap = {}): Promise<void> {
    try {
      const text = JSON.stringify(buildAnalyzeEvent(event, referer, extra));
      await AnalyzeKeeper.getInstance().saveAnalyzeEvent(text);
    } catch (e) {
      logger.error('analytics event not recorded', e);
    }
  },

  /** Tells the server's user weighting about an activity; only for a logged-in user. */
  async submitUserWeight(act: string): Promise<void> {
    if (!UserInfoKeeper.instance.isLogin()) return;
    try {
      await submitUserWeight(act);
    } catch (e) {
      logger.error('user weight not sent', e);
    }
  },
};
