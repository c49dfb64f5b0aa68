import { distanceKm, mayBeWithin, type Position } from '../beaches/distance';

/** A kilometre in degrees of latitude, rounded up so that no point within reach is missed. */
const DEGREES_PER_KM = 1 / 111;

/** Points kept in order of latitude, so that those near a position are found without measuring them all. */
export class NearbyPoints<T extends Position> {
  private readonly points: T[];

  constructor(points: Iterable<T>) {
    this.points = [...points].sort((a, b) => a.lat - b.lat);
  }

  /** Every point within `km` of a position, with its distance, nearest first. */
  within(from: Position, km: number): { point: T; km: number }[] {
    const found: { point: T; km: number }[] = [];
    const north = from.lat + km * DEGREES_PER_KM;
    for (let at = this.firstFrom(from.lat - km * DEGREES_PER_KM); at < this.points.length; at++) {
      const point = this.points[at];
      if (point.lat > north) break;
      if (!mayBeWithin(from, point, km)) continue;
      const away = distanceKm(from, point);
      if (away <= km) found.push({ point, km: away });
    }
    return found.sort((a, b) => a.km - b.km);
  }

  /** How far the nearest point is, when one lies within `km`. */
  nearestKm(from: Position, km: number): number | undefined {
    return this.within(from, km)[0]?.km;
  }

  private firstFrom(lat: number): number {
    let low = 0;
    let high = this.points.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.points[middle].lat < lat) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
