// A brand as the server sends it: its page header and a row of the followed brands.
// Every key may be absent and reads as null, the counters included.

import { BaseModel, type Fields } from './base_result';
import { readBool, readInt, readString, readStringList, type JsonMap } from './json';

/** Slogans longer than this many UTF-16 units are cut for display. */
const SLOGAN_LIMIT = 20;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

export class BrandInfo extends BaseModel {
  brandId: string | null = null;
  brandName: string | null = null;
  status: string | null = null;
  classifyId: string[] | null = null;
  logo: string | null = null;
  slogan: string | null = null;
  /** Header pictures; the page shows the first. */
  background: string[] | null = null;
  fansCount: number | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  likesCount: number | null = null;
  productCount: number | null = null;
  hasFollowed: boolean | null = null;

  constructor(init: Partial<Fields<BrandInfo>> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Throws a JsonTypeError when a key holds a value of another type. */
  static fromJson(map: JsonMap): BrandInfo {
    return new BrandInfo({
      brandId: readString(map, 'brand_id'),
      brandName: readString(map, 'brand_name'),
      status: readString(map, 'status'),
      classifyId: readStringList(map, 'classify_id'),
      logo: readString(map, 'logo'),
      slogan: readString(map, 'slogan'),
      background: readStringList(map, 'background'),
      fansCount: readInt(map, 'fans_count'),
      createTime: readInt(map, 'create_time'),
      updateTime: readInt(map, 'update_time'),
      likesCount: readInt(map, 'likes_count'),
      productCount: readInt(map, 'product_count'),
      hasFollowed: readBool(map, 'has_followed'),
    });
  }

  /**
   * The slogan for display: past 20 UTF-16 units, its first 20 and "...". A cut
   * that would split a surrogate pair steps back one unit, so no half emoji shows.
   */
  getFormatBrandSlogan(): string | null {
    const slogan = this.slogan;
    if (slogan === null || slogan.length <= SLOGAN_LIMIT) return slogan;
    const splitsPair = isHighSurrogate(slogan.charCodeAt(SLOGAN_LIMIT - 1));
    return `${slogan.slice(0, splitsPair ? SLOGAN_LIMIT - 1 : SLOGAN_LIMIT)}...`;
  }

  /** A copy whose follower count moved by one for a confirmed follow or unfollow; absent counts as 0. */
  withFollowChange(followed: boolean): BrandInfo {
    const fans = Math.max(0, (this.fansCount ?? 0) + (followed ? 1 : -1));
    return new BrandInfo({ ...this, fansCount: fans });
  }

  toJson(): JsonMap {
    return {
      brand_id: this.brandId,
      brand_name: this.brandName,
      status: this.status,
      classify_id: this.classifyId,
      logo: this.logo,
      slogan: this.slogan,
      background: this.background,
      fans_count: this.fansCount,
      create_time: this.createTime,
      update_time: this.updateTime,
      likes_count: this.likesCount,
      product_count: this.productCount,
      has_followed: this.hasFollowed,
    };
  }
}
