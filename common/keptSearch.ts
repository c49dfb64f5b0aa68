// A search over the kept beach facts, for a phone without a connection: the beaches the site would
// find for the filters those facts can answer, in the site's order. Orders that need the ratings
// (best rated, recommended) and filters the facts cannot answer are named instead.
import type { CatalogueFacts } from './catalogueFacts';
import { spanishSortKey } from './foldText';
import { onSphere, roundKm, sphereDistanceKm, type GeoPosition } from './greatCircle';
import { keptFilter, type FilterPairs } from './keptFilters';
import { isNamed, nameHolds } from './nameFilters';
import { byName, closeness, nearestFirst } from './searchOrder';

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

const namedAs =
  (field: 'nombre' | 'localidad' | 'provincia' | 'c_autonoma') =>
  (value: string) =>
  (beach: CatalogueFacts) =>
    isNamed(beach[field], value);

/** The name filters, which the kept names answer as the site's do. */
const NAME_FILTERS = {
  quebuscashome: namedAs('nombre'),
  localidad: namedAs('localidad'),
  provincia: namedAs('provincia'),
  c_autonoma: namedAs('c_autonoma'),
  nombre_contiene: (value: string) => (beach: CatalogueFacts) => nameHolds(beach.nombre, value),
};

/** The beaches matching `filters`, in the kept order, or the filter keys only the site can answer. */
export function matchKept(beaches: readonly CatalogueFacts[], filters: FilterPairs): KeptSearch {
  const filter = keptFilter(filters, NAME_FILTERS);
  if (filter.kind === 'needsSite') return filter;
  return {
    kind: 'found',
    found: beaches.filter(filter.matches).map((beach) => ({ beach, distancia: null })),
  };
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
  const matching = beaches.filter(filter.matches);
  const ordered = nearest
    ? matching
        .map((beach) => ({ beach, closeness: closeness(from!, onSphere(beach)) }))
        .sort(nearestFirst)
        .map(({ beach }) => beach)
    : matching
        .map((beach) => ({ beach, id: beach.id, sortKey: spanishSortKey(beach.nombre) }))
        .sort(byName)
        .map(({ beach }) => beach);
  return {
    kind: 'found',
    found: ordered.map((beach) => ({
      beach,
      distancia: from ? roundKm(sphereDistanceKm(from, onSphere(beach))) : null,
    })),
  };
}
