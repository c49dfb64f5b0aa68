// A search over the kept beach facts, for a phone without a connection: the beaches the site would
// find for the filters those facts can answer, in the site's order. Orders that need the ratings
// (best rated, recommended) and filters the facts cannot answer are named instead.
import type { CatalogueFacts } from './catalogueFacts';
import { spanishSortKey } from './foldText';
import { onSphere, roundKm, sphereDistanceKm, type GeoPosition } from './greatCircle';
import { keptFilter, type FilterPairs } from './keptFilters';
import { isNamed, nameHolds } from './nameFilters';

export type KeptOrder = '' | 'cerc-desc' | 'punt-desc' | 'alf-asc';

export interface KeptFound {
  beach: CatalogueFacts;
  /** Kilometres from the position, null without one. */
  distancia: number | null;
}

export type KeptSearch =
  | { kind: 'found'; found: KeptFound[] }
  /** Filter keys, or "ord" for the order, that only the site can answer. */
  | { kind: 'needsSite'; keys: string[] };

const byName =
  (field: 'nombre' | 'localidad' | 'provincia' | 'c_autonoma') =>
  (value: string) =>
  (beach: CatalogueFacts) =>
    isNamed(beach[field], value);

/** The name filters, which the kept names answer as the site's do. */
const NAME_FILTERS = {
  quebuscashome: byName('nombre'),
  localidad: byName('localidad'),
  provincia: byName('provincia'),
  c_autonoma: byName('c_autonoma'),
  nombre_contiene: (value: string) => (beach: CatalogueFacts) => nameHolds(beach.nombre, value),
};

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The beaches matching `filters`, all of them, in `order` from `position` (null: none known). */
export function searchKept(
  beaches: readonly CatalogueFacts[],
  filters: FilterPairs,
  order: KeptOrder,
  position: GeoPosition | null,
): KeptSearch {
  const filter = keptFilter(filters, NAME_FILTERS);
  const nearest = position !== null && (order === '' || order === 'cerc-desc');
  const alphabetical = order === 'alf-asc';
  const keys = [
    ...(filter.kind === 'needsSite' ? filter.keys : []),
    ...(nearest || alphabetical ? [] : ['ord']),
  ];
  if (filter.kind === 'needsSite' || keys.length > 0) return { kind: 'needsSite', keys };
  const from = position && onSphere(position);
  const measured = beaches.filter(filter.matches).map((beach) => ({
    beach,
    km: from ? sphereDistanceKm(from, onSphere(beach)) : null,
    key: alphabetical ? spanishSortKey(beach.nombre) : '',
  }));
  measured.sort((a, b) =>
    nearest ? a.km! - b.km! || a.beach.id - b.beach.id : compareKeys(a.key, b.key) || a.beach.id - b.beach.id,
  );
  return {
    kind: 'found',
    found: measured.map(({ beach, km }) => ({ beach, distancia: km === null ? null : roundKm(km) })),
  };
}
