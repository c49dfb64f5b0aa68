import type { GeoPosition } from '../../common/greatCircle';

// The app works out the result map's distances itself, with these same functions.
export { distanceKm, onSphere, roundKm, sphereDistanceKm, type OnSphere } from '../../common/greatCircle';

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

export { closeness } from '../../common/searchOrder';
