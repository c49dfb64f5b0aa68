import { EARTH_RADIUS_KM, type GeoPosition } from '../../src/maps/greatCircle';

export { distanceKm } from '../../src/maps/greatCircle';

const RADIANS = Math.PI / 180;

export type Position = GeoPosition;

/** A quick test that rules out most far points before the exact distance is worked out. */
export function mayBeWithin(from: Position, to: Position, km: number): boolean {
  const latDegrees = km / 111.1;
  if (Math.abs(to.lat - from.lat) > latDegrees) return false;
  const lonDegrees =
    latDegrees / Math.max(0.01, Math.cos(Math.min(89, Math.abs(from.lat) + latDegrees) * RADIANS));
  const dLon = Math.abs(to.lon - from.lon);
  return Math.min(dLon, 360 - dLon) <= lonDegrees;
}

/** Kilometres as the answers show them: one decimal. */
export function roundKm(km: number): number {
  return Math.round(km * 10) / 10;
}

/** A position as a point on the unit sphere: worked out once, it is measured against others cheaply. */
export interface OnSphere {
  x: number;
  y: number;
  z: number;
}

export function onSphere({ lat, lon }: Position): OnSphere {
  const cosLat = Math.cos(lat * RADIANS);
  return {
    x: cosLat * Math.cos(lon * RADIANS),
    y: cosLat * Math.sin(lon * RADIANS),
    z: Math.sin(lat * RADIANS),
  };
}

/** The larger, the nearer: orders points exactly as their great-circle distances do. */
export function closeness(a: OnSphere, b: OnSphere): number {
  return a.x * b.x + a.y * b.y + a.z * b.z;
}

/** Great-circle kilometres between two points on the sphere, from the chord between them (as `distanceKm`). */
export function sphereDistanceKm(a: OnSphere, b: OnSphere): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const dz = a.z - b.z;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(dx * dx + dy * dy + dz * dz) / 2));
}
