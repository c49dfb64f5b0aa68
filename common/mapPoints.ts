// Map points as both beach maps receive them from the site.
import { valuesInKeyOrder } from './searchAnswer';
import { onSphere, roundKm, sphereDistanceKm, type GeoPosition } from './greatCircle';

/**
 * What the result map and the result pages ask for: their beaches with the distances left out
 * (null), for the app to work out from the position it sent. One answer then serves every
 * position, kept and compressed once (some 1 MB of points), instead of one per phone. Other
 * clients get the distances from the site.
 */
export const DISTANCES_IN_APP = 'application/json; distancias=app';

export interface PuntoMapa {
  id: number | string;
  localizador: string;
  playa: string;
  localidad: string;
  provincia?: string;
  distancia: number | string;
  puntuacion: number | string;
  coordenadas_lat: string;
  coordenadas_lon: string;
  /** The last bathing-water class, 1 (excellent) to 4, or null. */
  calidad_agua?: number | null;
}

export interface PointPosition {
  lat: number;
  lng: number;
}

/** The points of an answer: a list, or an object read in key order; anything else holds none. */
export function readMapPoints(answer: unknown): PuntoMapa[] {
  const values = Array.isArray(answer) ? answer : valuesInKeyOrder(answer);
  return values.filter((value): value is PuntoMapa => value !== null && typeof value === 'object');
}

/** A coordinate written with decimal commas or points, as a number; NaN when it is not one. */
export function readCoordinate(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  return Number(text.replaceAll(',', '.'));
}

/** Where a point goes on the map; null when its coordinates cannot be placed. */
export function pointPosition(point: PuntoMapa): PointPosition | null {
  const lat = readCoordinate(point.coordenadas_lat);
  const lng = readCoordinate(point.coordenadas_lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/** The points of an answer that can be placed, in answer order, each with where it goes and its name. */
export function placedPoints(
  answer: unknown,
): Array<{ point: PuntoMapa; position: PointPosition; name: string }> {
  return readMapPoints(answer).flatMap((point) => {
    const position = pointPosition(point);
    const name = [point.playa, point.localidad].filter(Boolean).join(', ');
    return position ? [{ point, position, name }] : [];
  });
}

/**
 * Gives each item that came without its distance (null: left to the app, as asked) the one from
 * `from`, in km to one decimal, worked out exactly as the site works it out; distances given stay.
 */
export function fillMissingDistances<T extends { distancia: unknown }>(
  items: readonly T[],
  from: GeoPosition,
  placeOf: (item: T) => PointPosition | null,
): void {
  const origin = onSphere(from);
  for (const item of items) {
    const given: unknown = item.distancia;
    const place = placeOf(item);
    if ((given === null || given === undefined) && place)
      item.distancia = roundKm(sphereDistanceKm(origin, onSphere({ lat: place.lat, lon: place.lng })));
  }
}

/** Fills in the distances an answer of map points came without (`fillMissingDistances`). */
export function fillDistances(answer: unknown, from: GeoPosition | null): unknown {
  if (from) fillMissingDistances(readMapPoints(answer), from, pointPosition);
  return answer;
}
