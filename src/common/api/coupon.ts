import type { BaseResult } from '../../model/base_result';
import { requestEnvelope } from '../request';

/** One page of all the user's coupons: GET "user/coupon?page=…&size=…" (the paged list reads it). */
export function fetchCouponPage(page: number, size: number): Promise<BaseResult> {
  return requestEnvelope(`user/coupon?page=${page}&size=${size}`, { method: 'GET' });
}
