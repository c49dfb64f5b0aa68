/*
 * Finds services around a point in two passes: SQL narrows the rows to a latitude and longitude
 * box, then the exact distance decides which stay and in what order.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, ServiceTable } from './schema';
import { distanceKm, type GeoPosition as Position } from '../../common/greatCircle';

export type NearbyService = Omit<Selectable<ServiceTable>, 'id'> & { km: number };

const KM_PER_DEGREE = 111.1;

/** Services within `radiusKm` of a point, nearest first, optionally of one category. */
export async function servicesNear(
  db: Kysely<Database>,
  centre: Position,
  radiusKm: number,
  limit: number,
  categoria?: string,
): Promise<NearbyService[]> {
  const latSpan = radiusKm / KM_PER_DEGREE;
  // Degrees of longitude shrink away from the equator, so the box takes the cosine at its edge
  // nearest a pole. For 50 km at latitude 40, `latSpan` is about 0.45 and `lonSpan` about 0.59.
  // The floor of 0.01 keeps the divisor positive near the poles.
  const lonSpan = latSpan / Math.max(0.01, Math.cos(((Math.abs(centre.lat) + latSpan) * Math.PI) / 180));
  let query = db
    .selectFrom('services')
    .select(['clave', 'categoria', 'titulo', 'subtitulo', 'imagen', 'url', 'latitud', 'longitud', 'ejemplo'])
    .where('latitud', '>=', centre.lat - latSpan)
    .where('latitud', '<=', centre.lat + latSpan)
    .where('longitud', '>=', centre.lon - lonSpan)
    .where('longitud', '<=', centre.lon + lonSpan);
  if (categoria) query = query.where('categoria', '=', categoria);
  const rows = await query.execute();
  // The box's corners lie beyond the radius, hence the second filter. The limit comes last because
  // SQL has not ranked the rows by distance; equal distances fall back to `clave` for a steady
  // order.
  return rows
    .map((row) => ({ ...row, km: distanceKm(centre, { lat: row.latitud, lon: row.longitud }) }))
    .filter((service) => service.km <= radiusKm)
    .sort((a, b) => a.km - b.km || (a.clave < b.clave ? -1 : 1))
    .slice(0, limit);
}

export function findService(db: Kysely<Database>, clave: string) {
  return db
    .selectFrom('services')
    .select(['clave', 'categoria', 'titulo', 'subtitulo', 'latitud', 'longitud'])
    .where('clave', '=', clave)
    .executeTakeFirst();
}
