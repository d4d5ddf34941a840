import type { Coordinate } from '../model/address_info_model';
import type { GeoPosition } from '../platform/amap';

const EARTH_RADIUS_KM = 6371;
const RADIANS_PER_DEGREE = 0.017453292519943295;

/**
 * Great-circle distance in km by the spherical law of cosines. The cosine sum
 * is clamped: at the same point rounding can push it past 1 and give NaN.
 */
export function greatCircleKm(a: GeoPosition, b: GeoPosition): number {
  const latA = a.latitude * RADIANS_PER_DEGREE;
  const latB = b.latitude * RADIANS_PER_DEGREE;
  const deltaLng = (b.longitude - a.longitude) * RADIANS_PER_DEGREE;
  const cosine =
    Math.sin(latA) * Math.sin(latB) + Math.cos(latA) * Math.cos(latB) * Math.cos(deltaLng);
  return Math.acos(Math.min(1, Math.max(-1, cosine))) * EARTH_RADIUS_KM;
}

/**
 * "12.34km" from the phone to a landmark; null while there is no fix or the
 * landmark has no coordinates.
 */
export function distanceText(
  from: GeoPosition | null,
  to: Coordinate | null | undefined,
): string | null {
  if (!from || to?.x == null || to.y == null) return null;
  const km = greatCircleKm(from, { latitude: to.y, longitude: to.x });
  return `${km.toFixed(2)}km`;
}
