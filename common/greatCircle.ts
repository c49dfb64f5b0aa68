// Distances on the ground between two positions, as both the app and the site measure them.
export const EARTH_RADIUS_KM = 6371.0088;
const RADIANS = Math.PI / 180;

export interface GeoPosition {
  lat: number;
  lon: number;
}

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(from: GeoPosition, to: GeoPosition): number {
  const dLat = (to.lat - from.lat) * RADIANS;
  const dLon = (to.lon - from.lon) * RADIANS;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.lat * RADIANS) * Math.cos(to.lat * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Kilometres as the site's answers show them: one decimal. */
export function roundKm(km: number): number {
  return Math.round(km * 10) / 10;
}

/** A position as a point on the unit sphere: worked out once, it is measured against others cheaply. */
export interface OnSphere {
  x: number;
  y: number;
  z: number;
}

export function onSphere({ lat, lon }: GeoPosition): OnSphere {
  const cosLat = Math.cos(lat * RADIANS);
  return {
    x: cosLat * Math.cos(lon * RADIANS),
    y: cosLat * Math.sin(lon * RADIANS),
    z: Math.sin(lat * RADIANS),
  };
}

/** Great-circle kilometres between two points on the sphere, from the chord between them (as `distanceKm`). */
export function sphereDistanceKm(a: OnSphere, b: OnSphere): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const dz = a.z - b.z;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(dx * dx + dy * dy + dz * dz) / 2));
}
