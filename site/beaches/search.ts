import type { Catalogue, CatalogueBeach } from './catalogue';
import type { BeachSet } from './beachSet';
import { closeness, mayBeWithin, onSphere, roundKm, sphereDistanceKm, type Position } from './distance';
import { nearestWithin } from '../../common/nearest';
import { nearestFirst, type Near } from '../../common/searchOrder';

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
  const near: Near<CatalogueBeach>[] = [];
  for (const index of matching.indexes()) {
    const beach = catalogue.beaches[index];
    near.push({ beach, closeness: closeness(from, beach.sphere) });
  }
  return firstInOrder(near, offset + size, nearestFirst)
    .slice(offset)
    .map(({ beach }) => ({ beach, distancia: roundKm(sphereDistanceKm(from, beach.sphere)) }));
}

/** The `count` first items in order, without sorting the whole list when only a few are wanted. */
function firstInOrder<T>(items: readonly T[], count: number, compare: (a: T, b: T) => number): T[] {
  if (count * 8 > items.length) return [...items].sort(compare).slice(0, count);
  const best: T[] = [];
  for (const item of items) {
    if (best.length === count && compare(item, best[count - 1]) >= 0) continue;
    let at = best.length;
    while (at > 0 && compare(item, best[at - 1]) < 0) at--;
    best.splice(at, 0, item);
    if (best.length > count) best.pop();
  }
  return best;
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
