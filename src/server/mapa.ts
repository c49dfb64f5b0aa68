// Map points of the result map and of the nearby-beaches map.
import type { Coordinate } from '@/core/state';
import { DISTANCES_IN_APP, fillDistances } from '@common/mapPoints';
import { get } from './http';
import { paths } from './catalogue';

/**
 * The points of the current search; `filtros` is the serialised filter store. Their distances
 * from the position sent are worked out here (DISTANCES_IN_APP).
 */
export async function puntosMapa(lat: Coordinate, lng: Coordinate, filtros: string): Promise<unknown> {
  const answer = await get(
    paths.puntosMapa,
    [
      ['lat', lat],
      ['lng', lng],
    ],
    { suffixes: [filtros], formHeader: true, accept: DISTANCES_IN_APP },
  );
  return fillDistances(answer, lat === '' || lng === '' ? null : { lat, lon: lng });
}

/** The beaches within `distancia` km (5000 for "+20km"); the text "null" when there is none. */
export function playasCercanas(
  distancia: number,
  lat: Coordinate,
  lng: Coordinate,
  filtros: string,
): Promise<unknown> {
  return get(
    paths.puntosMapa,
    [
      ['playascercanas', distancia],
      ['lat', lat],
      ['lng', lng],
    ],
    { suffixes: [filtros], formHeader: true },
  );
}
