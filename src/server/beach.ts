// One beach by id, and the address of its map photo.
import type { Playa } from '@common/playa';
import type { Coordinate } from '@/core/state';
import { get } from './http';
import { paths } from './catalogue';

/** The address of a beach photo by locator code, as the map info strips show it. */
export function fotoMapa(siteBase: string, localizador: string): string {
  const code = encodeURIComponent(localizador);
  return `${siteBase}${paths.fotosPlayas}/${code}/${code}-app.jpg`;
}

/** One beach by id, measured from the position sent; undefined when the answer holds none. */
export async function playa(
  lat: Coordinate,
  lng: Coordinate,
  id: string | number,
): Promise<Playa | undefined> {
  const body = await get(
    paths.playa,
    [
      ['lat', lat],
      ['lng', lng],
      ['id', String(id)],
    ],
    { formHeader: true },
  );
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  return first && typeof first === 'object' ? (first as Playa) : undefined;
}
