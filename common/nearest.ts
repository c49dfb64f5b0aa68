// Which beaches are within a distance of a position, and in what order: the site's nearby map
// and the phone without a connection list the same beaches in the same order.
import { onSphere, roundKm, sphereDistanceKm, type GeoPosition, type OnSphere } from './greatCircle';

export interface Measured<T> {
  beach: T;
  km: number;
}

/** Nearest first; beaches as near as each other by their id, so that every list agrees. */
export function nearestFirst<T extends { id: number }>(a: Measured<T>, b: Measured<T>): number {
  return a.km - b.km || a.beach.id - b.beach.id;
}

/**
 * The candidates within `radiusKm` of `from`, nearest first, each with its distance in km as the
 * site sends it (rounded). `sphereOf` gives a beach's point on the sphere, worked out once by callers
 * that keep it.
 */
export function nearestWithin<T extends { id: number }>(
  candidates: Iterable<T>,
  from: GeoPosition,
  radiusKm: number,
  sphereOf: (beach: T) => OnSphere,
): { beach: T; distancia: number }[] {
  const origin = onSphere(from);
  const near: Measured<T>[] = [];
  for (const beach of candidates) {
    const km = sphereDistanceKm(origin, sphereOf(beach));
    if (km <= radiusKm) near.push({ beach, km });
  }
  return near.sort(nearestFirst).map(({ beach, km }) => ({ beach, distancia: roundKm(km) }));
}
