import type { Catalogue, CatalogueBeach } from './catalogue';
import { matchesAll, type BeachTest } from './filters';
import { distanceKm, mayBeWithin, roundKm, type Position } from './distance';

export const ORDERINGS = ['', 'cerc-desc', 'punt-desc', 'alf-asc'] as const;
export type Ordering = (typeof ORDERINGS)[number];

export interface Found {
  beach: CatalogueBeach;
  /** Kilometres from the position sent, null without one. */
  distancia: number | null;
}

export interface PageRequest {
  tests: readonly BeachTest[];
  position: Position | null;
  ordering: Ordering;
  offset: number;
  size: number;
}

/** One page of the matching beaches in the asked order, and how many match in all. */
export function searchPage(catalogue: Catalogue, request: PageRequest): { total: number; page: Found[] } {
  const { tests, position, offset, size } = request;
  if (request.ordering === 'cerc-desc' && position) return nearestPage(catalogue, tests, position, offset, size);
  let total = 0;
  const page: Found[] = [];
  for (const beach of orderOf(catalogue, request.ordering)) {
    if (!matchesAll(beach, tests)) continue;
    if (total >= offset && total < offset + size) page.push({ beach, distancia: distanceFrom(position, beach) });
    total++;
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

function nearestPage(catalogue: Catalogue, tests: readonly BeachTest[], position: Position, offset: number, size: number) {
  const measured: Measured[] = [];
  for (const beach of catalogue.beaches) {
    if (matchesAll(beach, tests)) measured.push({ beach, km: distanceKm(position, beach) });
  }
  const page = firstInOrder(measured, offset + size, nearestFirst)
    .slice(offset)
    .map(({ beach, km }) => ({ beach, distancia: roundKm(km) }));
  return { total: measured.length, page };
}

/** The `count` first items in order, without sorting the whole list when only a few are wanted. */
export function firstInOrder<T>(items: readonly T[], count: number, compare: (a: T, b: T) => number): T[] {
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
 * radius is given, otherwise in catalogue order.
 */
export function matchingBeaches(
  catalogue: Catalogue,
  tests: readonly BeachTest[],
  position: Position | null,
  radiusKm: number | null,
): Found[] {
  if (radiusKm !== null) {
    if (!position) return [];
    const near: Measured[] = [];
    for (const beach of catalogue.beaches) {
      if (!mayBeWithin(position, beach, radiusKm) || !matchesAll(beach, tests)) continue;
      const km = distanceKm(position, beach);
      if (km <= radiusKm) near.push({ beach, km });
    }
    return near.sort(nearestFirst).map(({ beach, km }) => ({ beach, distancia: roundKm(km) }));
  }
  const found: Found[] = [];
  for (const beach of catalogue.beaches) {
    if (matchesAll(beach, tests)) found.push({ beach, distancia: distanceFrom(position, beach) });
  }
  return found;
}
