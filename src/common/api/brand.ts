import type { BaseResult } from '../../model/base_result';
import { BrandInfo } from '../../model/brand_model';
import { asJsonMap } from '../../model/json';
import { ignoreData, requestData, requestEnvelope } from '../request';

/** One brand's page: GET "brand/{id}". */
export function fetchBrand(brandId: string): Promise<BrandInfo> {
  return requestData(
    `brand/${encodeURIComponent(brandId)}`,
    (data) => BrandInfo.fromJson(asJsonMap(data, 'data')),
    { method: 'GET' },
  );
}

/** Follows (POST) or unfollows (DELETE) the brand: "follow/brand". */
export function followBrand(brandId: string | null, follow = true): Promise<void> {
  return requestData('follow/brand', ignoreData, {
    method: follow ? 'POST' : 'DELETE',
    data: { brand_id: brandId },
  });
}

/** One page of the brands the user follows: GET "follow/brand?page=…&size=…" (the paged list reads it). */
export function fetchFollowedBrandPage(page: number, size: number): Promise<BaseResult> {
  return requestEnvelope(`follow/brand?page=${page}&size=${size}`, { method: 'GET' });
}
