import * as Location from 'expo-location';

/**
 * The native module a release build may plug in for the AMap location SDK. Until then the
 * system location service answers behind the same interface; it needs no map key.
 */
export const AMAP_NATIVE_MODULE = 'KelvraAMapLocation';

export interface GeoPosition {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

export interface AMapLocation {
  init(apiKey: string): Promise<void>;
  /** One fix with the default options; rejects when none can be had. */
  getCurrentPositionOnce(): Promise<GeoPosition>;
}

export const systemLocation: AMapLocation = {
  init: async () => undefined,
  async getCurrentPositionOnce() {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
