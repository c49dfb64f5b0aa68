const EARTH_RADIUS_KM = 6371.0088;
const RADIANS = Math.PI / 180;

export interface Position {
  lat: number;
  lon: number;
}

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(from: Position, to: Position): number {
  const dLat = (to.lat - from.lat) * RADIANS;
  const dLon = (to.lon - from.lon) * RADIANS;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.lat * RADIANS) * Math.cos(to.lat * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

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
