// Nearby beaches from the site, or, when it cannot be reached, from the beach facts kept on the
// phone: the same beaches, in the same order, for the filters the kept facts can answer.
import type { Coordinate } from '@/core/state';
import { unreachable } from '@/server/failures';
import { playasCercanas } from '@/server/mapa';
import type { FilterStore } from '@/search/filtrosData';
import { serializeData } from '@/search/serializeData';
import { keptBeaches } from '@/catalogue/keptCatalogue';
import { FilterNeedsSite } from '@/catalogue/filterNeedsSite';
import { keptPoint } from '@/catalogue/keptPoint';
import { keptFilter } from '@common/keptFilters';
import { nearestWithin } from '@common/nearest';
import { onSphere } from '@common/greatCircle';

export interface NearbyAnswer {
  answer: unknown;
  /** From the facts kept on the phone, not from the site. */
  kept: boolean;
}

/** The kept beaches within `km` of the position, as the site's answer would list them ("null": none). */
export async function keptNearby(
  km: number,
  lat: number,
  lng: number,
  filters: FilterStore,
): Promise<unknown> {
  const beaches = await keptBeaches();
  if (!beaches) return null;
  const filter = keptFilter(filters);
  if (filter.kind === 'needsSite') throw new FilterNeedsSite(filter.keys);
  const near = nearestWithin(beaches.filter(filter.matches), { lat, lon: lng }, km, onSphere);
  return near.length === 0 ? 'null' : near.map(({ beach, distancia }) => keptPoint(beach, distancia));
}

export async function nearbyOrKept(
  km: number,
  lat: Coordinate,
  lng: Coordinate,
  filters: FilterStore,
): Promise<NearbyAnswer> {
  try {
    return { answer: await playasCercanas(km, lat, lng, serializeData(filters)), kept: false };
  } catch (error) {
    if (!unreachable(error) || lat === '' || lng === '') throw error;
    const answer = await keptNearby(km, Number(lat), Number(lng), filters);
    if (answer === null) throw error;
    return { answer, kept: true };
  }
}
