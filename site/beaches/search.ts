import type { Catalogue, CatalogueBeach } from './catalogue';
import type { BeachSet } from './beachSet';
import { distanceKm, mayBeWithin, roundKm, type Position } from './distance';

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

/** One page of the matching beaches in the asked order, and how many match in all. */
export function searchPage(catalogue: Catalogue, request: PageRequest): { total: number; page: Found[] } {
  const { matching, position, offset, size } = request;
  const total = matching.count();
  if (request.ordering === 'cerc-desc' && position)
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
      // Nearest first needs a position; without one the usual order applies.
      return catalogue.recommendedFirst();
  }
}

interface Measured {
  beach: CatalogueBeach;
  km: number;
}

const nearestFirst = (a: Measured, b: Measured) => a.km - b.km || a.beach.id - b.beach.id;

function nearestPage(
  catalogue: Catalogue,
  matching: BeachSet,
  position: Position,
  offset: number,
  size: number,
): Found[] {
  const measured: Measured[] = [];
  for (const index of matching.indexes()) {
    const beach = catalogue.beaches[index];
    measured.push({ beach, km: distanceKm(position, beach) });
  }
  return firstInOrder(measured, offset + size, nearestFirst)
    .slice(offset)
    .map(({ beach, km }) => ({ beach, distancia: roundKm(km) }));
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
  return position ? roundKm(distanceKm(position, beach)) : null;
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
    const near: Measured[] = [];
    for (const index of matching.indexes()) {
      const beach = catalogue.beaches[index];
      if (!mayBeWithin(position, beach, radiusKm)) continue;
      const km = distanceKm(position, beach);
      if (km <= radiusKm) near.push({ beach, km });
    }
    return near.sort(nearestFirst).map(({ beach, km }) => ({ beach, distancia: roundKm(km) }));
  }
  const found: Found[] = [];
  for (const index of catalogue.mapOrder) {
    if (!matching.has(index)) continue;
    const beach = catalogue.beaches[index];
    found.push({ beach, distancia: distanceFrom(position, beach) });
  }
  return found;
}
