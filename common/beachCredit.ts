// Where the facts on a beach page come from, as the page credits them.
import type { Playa } from './playa';

/** Translation keys of the credit lines: the guide and the age of its awards, or OpenStreetMap. */
export function creditoDe(playa: Pick<Playa, 'fuente'>): string[] {
  if (playa.fuente === 'guia') return ['credito_guia', 'credito_distintivos'];
  if (playa.fuente === 'osm') return ['credito_osm'];
  return [];
}
