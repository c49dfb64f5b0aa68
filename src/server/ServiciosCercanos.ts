/*
 * Asks the site for services near a position through two addresses, one for the device and one for
 * a beach. The methods share around, which fixes the parameter order and adds a category only when
 * one is given.
 */
import type { Coordinate } from '@/core/state';
import { get, type QueryValue } from './http';
import { paths } from './catalogue';

type Id = string | number | undefined;

function around(path: string, lat: Coordinate, lon: Coordinate, id: Id, categoria?: string) {
  // An undefined id still goes out, as an empty id=.
  const query: [string, QueryValue][] = [
    ['lat', lat],
    ['lon', lon],
    ['id', id === undefined ? '' : String(id)],
  ];
  // Only undefined leaves the category out; an empty text would still be sent as a parameter.
  if (categoria !== undefined) query.push(['categoria', categoria]);
  return get(path, query);
}

/** Services around the device (`init`, `bycat`) or a beach (`initPlaya`, `bycatPlaya`); "null" when none. */
export const ServiciosCercanos = {
  init: (lat: Coordinate, lon: Coordinate, id: Id) => around(paths.serviciosCercanos, lat, lon, id),
  bycat: (lat: Coordinate, lon: Coordinate, id: Id, categoria: string) =>
    around(paths.serviciosCercanos, lat, lon, id, categoria),
  initPlaya: (lat: Coordinate, lon: Coordinate, id: Id) => around(paths.serviciosCercanosPlaya, lat, lon, id),
  bycatPlaya: (lat: Coordinate, lon: Coordinate, id: Id, categoria: string) =>
    around(paths.serviciosCercanosPlaya, lat, lon, id, categoria),
};
