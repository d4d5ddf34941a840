// A brand as the server sends it: its page header and a row of the followed brands.
// Every key may be absent and reads as null, the counters included.

import { BaseModel, type Fields } from './base_result';
import { readBool, readInt, readString, readStringList, type JsonMap } from './json';

/** Slogans longer than this many characters are cut for display. */
const SLOGAN_LIMIT = 20;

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
   * The slogan for display: past 20 characters, its first 20 and "...". Characters
   * are counted as users see them (code points), so an emoji is never cut in half.
   */
  getFormatBrandSlogan(): string | null {
    if (this.slogan === null) return null;
    const chars = Array.from(this.slogan);
    return chars.length > SLOGAN_LIMIT
      ? `${chars.slice(0, SLOGAN_LIMIT).join('')}...`
      : this.slogan;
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
