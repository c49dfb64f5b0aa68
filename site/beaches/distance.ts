import type { GeoPosition } from '../../src/maps/greatCircle';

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
