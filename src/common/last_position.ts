import type { GeoPosition } from '../platform/amap';
import { services } from '../platform/services';

// The phone's last fix of this run, shared by every visit of the landmark list.
let lastFix: GeoPosition | null = null;

export const LastPosition = {
  get(): GeoPosition | null {
    return lastFix;
  },

  set(fix: GeoPosition | null): void {
    lastFix = fix;
  },

  /**
   * One fix, asking for the permission first when it is not granted yet. Null
   * when the user refuses; rejects when no fix can be had. A fix is kept
   * whether or not the caller is still there to show it.
   */
  async locate(): Promise<GeoPosition | null> {
    const granted =
      (await services.permissions.check('location')) ||
      (await services.permissions.request('location')) === 'granted';
    if (!granted) return null;
    const fix = await services.amap.getCurrentPositionOnce();
    lastFix = fix;
    return fix;
  },
};
