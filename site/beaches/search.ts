import type { Catalogue, CatalogueBeach } from './catalogue';
import type { BeachSet } from './beachSet';
import { mayBeWithin, onSphere, roundKm, sphereDistanceKm, type OnSphere, type Position } from './distance';
import { nearestWithin } from '../../common/nearest';

export const ORDERINGS = ['', 'cerc-desc', 'punt-desc', 'alf-asc'] as const;
export type Ordering = (typeof ORDERINGS)[number];

export interface Found {
  beach: CatalogueBeach;
  /** Kilometres from the position sent, null without one. */
  distancia: number | null;
}

export interface PageRequest {
  matching: BeachSet;
  position: Position | null;
  ordering: Ordering;
  offset: number;
  size: number;
}

/**
 * Whether a page in this order depends on the position: nearest first, asked for or by default.
 * Without a position neither can be, and the recommended order applies.
 */
export function ordersByDistance(ordering: Ordering, position: Position | null): position is Position {
  return position !== null && (ordering === 'cerc-desc' || ordering === '');
}

/** One page of the matching beaches in the asked order, and how many match in all. */
export function searchPage(catalogue: Catalogue, request: PageRequest): { total: number; page: Found[] } {
  const { matching, position, offset, size } = request;
  const total = matching.count();
  if (ordersByDistance(request.ordering, position))
    return { total, page: nearestPage(catalogue, matching, position, offset, size) };
  const page: Found[] = [];
  let seen = 0;
  for (const beach of orderOf(catalogue, request.ordering)) {
    if (!matching.has(beach.index)) continue;
    if (seen >= offset) page.push({ beach, distancia: distanceFrom(position, beach) });
    if (++seen >= offset + size) break;
  }
  return { total, page };
}

function orderOf(catalogue: Catalogue, ordering: Ordering): readonly CatalogueBeach[] {
  switch (ordering) {
    case 'alf-asc':
      return catalogue.alphabetical;
    case 'punt-desc':
      return catalogue.byRating();
    default:
      return catalogue.recommendedFirst();
  }
}

function nearestPage(
  catalogue: Catalogue,
  matching: BeachSet,
  position: Position,
  offset: number,
  size: number,
): Found[] {
  // Ordered by closeness, which costs no trigonometry; kilometres only for the page.
  const from = onSphere(position);
  const near = nearestIndexes(pointsOf(catalogue), matching.indexes(), from, offset + size);
  return near.slice(offset).map((index) => {
    const beach = catalogue.beaches[index];
    return { beach, distancia: roundKm(sphereDistanceKm(from, beach.sphere)) };
  });
}

// Each beach's point on the sphere, side by side (x, y, z by catalogue index): a search reads a
// thousand of them, which costs less from one block than from as many objects.
const points = new WeakMap<Catalogue, Float64Array>();

function pointsOf(catalogue: Catalogue): Float64Array {
  let xyz = points.get(catalogue);
  if (!xyz) {
    xyz = new Float64Array(catalogue.beaches.length * 3);
    for (const beach of catalogue.beaches)
      xyz.set([beach.sphere.x, beach.sphere.y, beach.sphere.z], beach.index * 3);
    points.set(catalogue, xyz);
  }
  return xyz;
}

/**
 * The `count` indexes nearest `from`, nearest first; as near as each other, the lower index first
 * (the catalogue is in identifier order). Only a beach nearer than the last kept one is placed.
 */
export function nearestIndexes(
  xyz: Float64Array,
  indexes: readonly number[],
  from: OnSphere,
  count: number,
): number[] {
  const closeness = (index: number) =>
    from.x * xyz[3 * index] + from.y * xyz[3 * index + 1] + from.z * xyz[3 * index + 2];
  if (count * 8 > indexes.length) {
    const all = new Float64Array(xyz.length / 3);
    for (const index of indexes) all[index] = closeness(index);
    return [...indexes].sort((a, b) => all[b] - all[a] || a - b).slice(0, count);
  }
  const kept: number[] = [];
  const keptCloseness: number[] = [];
  for (const index of indexes) {
    const near = closeness(index);
    if (kept.length === count && !(near > keptCloseness[count - 1])) continue;
    let at = kept.length;
    while (at > 0 && near > keptCloseness[at - 1]) at--;
    kept.splice(at, 0, index);
    keptCloseness.splice(at, 0, near);
    if (kept.length > count) {
      kept.pop();
      keptCloseness.pop();
    }
  }
  return kept;
}

export function distanceFrom(position: Position | null, beach: CatalogueBeach): number | null {
  return distancesFrom(position, [beach])[0];
}

/** Kilometres from the position to each beach, null without a position. */
export function distancesFrom(
  position: Position | null,
  beaches: readonly CatalogueBeach[],
): (number | null)[] {
  if (!position) return beaches.map(() => null);
  const from = onSphere(position);
  return beaches.map((beach) => roundKm(sphereDistanceKm(from, beach.sphere)));
}

/**
 * Every matching beach, for the maps: within `radiusKm` of the position and nearest first when a
 * radius is given, otherwise in map order (the answer is large, and compresses best so).
 */
export function matchingBeaches(
  catalogue: Catalogue,
  matching: BeachSet,
  position: Position | null,
  radiusKm: number | null,
): Found[] {
  if (radiusKm !== null) {
    if (!position) return [];
    const candidates = matching
      .indexes()
      .map((index) => catalogue.beaches[index])
      .filter((beach) => mayBeWithin(position, beach, radiusKm));
    return nearestWithin(candidates, position, radiusKm, (beach) => beach.sphere);
  }
  const beaches = catalogue.mapOrder
    .filter((index) => matching.has(index))
    .map((index) => catalogue.beaches[index]);
  const distances = distancesFrom(position, beaches);
  return beaches.map((beach, at) => ({ beach, distancia: distances[at] }));
}
