// The finder's suggestions and searches from the beach facts kept on the phone, when the site
// cannot be reached: the same names, and the same beaches in the same order, as the site's.
import { unreachable } from '@/server/failures';
import type { PaginaBusqueda } from '@/server/search';
import { PlayasReload, siguientePagina } from '@/server/PlayasReload';
import { keptBeaches } from '@/catalogue/keptCatalogue';
import { FilterNeedsSite } from '@/catalogue/filterNeedsSite';
import type { CatalogueFacts } from '@common/catalogueFacts';
import { spanishSortKey } from '@common/foldText';
import { matchKept, searchKept, type KeptOrder } from '@common/keptSearch';
import { keptPoint } from '@/catalogue/keptPoint';
import { isKeptRecord, keptRecord } from '@/catalogue/keptRecord';
import { onSphere, roundKm, sphereDistanceKm } from '@common/greatCircle';
import { puntosMapa } from '@/server/mapa';
import type { Coordinate } from '@/core/state';
import { SuggestionIndex, type Language } from '@common/suggestionIndex';

let names: { from: readonly CatalogueFacts[]; index: SuggestionIndex } | undefined;

/** The suggestions the kept beaches give (no places: the phone does not keep them); null: none kept. */
export async function keptSuggestions(term: string, language: Language): Promise<unknown> {
  const beaches = await keptBeaches();
  if (!beaches) return null;
  if (names?.from !== beaches) {
    const alphabetical = [...beaches].sort((a, b) => {
      const [x, y] = [spanishSortKey(a.nombre), spanishSortKey(b.nombre)];
      return x < y ? -1 : x > y ? 1 : a.id - b.id;
    });
    names = { from: beaches, index: new SuggestionIndex(alphabetical, []) };
  }
  return names.index.suggest(term, language);
}

/** Asks the site; when it cannot be reached, `kept` answers instead (null: it cannot either). */
export function orKept<A extends unknown[]>(
  ask: (...args: A) => Promise<unknown>,
  kept: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<unknown> {
  return (...args) =>
    ask(...args).catch(async (error: unknown) => {
      if (!unreachable(error)) throw error;
      const answer = await kept(...args);
      if (answer === null) throw error;
      return answer;
    });
}

/** One page of a search from the kept facts, in the site's answer form; null: nothing kept. */
export async function keptPage(pagina: PaginaBusqueda): Promise<unknown> {
  const beaches = await keptBeaches();
  if (!beaches) return null;
  const filters = [...new URLSearchParams(pagina.filtros.slice(1))];
  const order = (new URLSearchParams(pagina.orden.slice(1)).get('ord') ?? '') as KeptOrder;
  const position = pagina.lat === '' || pagina.lng === '' ? null : { lat: pagina.lat, lon: pagina.lng };
  const search = searchKept(beaches, filters, order, position);
  if (search.kind === 'needsSite') throw new FilterNeedsSite(search.keys);
  const page = search.found.slice(pagina.indicador, pagina.indicador + pagina.total).map(keptRecord);
  if (search.found.length === 0) return 'null';
  return {
    total: { 0: search.found.length },
    datos: Object.fromEntries(page.map((record, at) => [at, record])),
  };
}

/** The first page and the next ones of a search, from the kept beaches when the site cannot be reached. */
export const firstPageOrKept = orKept(PlayasReload.reload, keptPage);

/**
 * A next page from where the first came: the site's list goes on from the site (a failure says so),
 * and one found on the phone goes on from the phone, so the two never mix.
 */
export function nextPage(pagina: PaginaBusqueda, listed: readonly object[]): Promise<unknown> {
  return listed.some(isKeptRecord) ? keptPage(pagina) : siguientePagina(pagina);
}

/** The result map's points from the kept beaches, with their distances from the position. */
export async function keptPoints(lat: Coordinate, lng: Coordinate, filtros: string): Promise<unknown> {
  const beaches = await keptBeaches();
  if (!beaches) return null;
  const search = matchKept(beaches, [...new URLSearchParams(filtros.slice(1))]);
  if (search.kind === 'needsSite') throw new FilterNeedsSite(search.keys);
  if (search.found.length === 0) return 'null';
  const from = lat === '' || lng === '' ? null : onSphere({ lat, lon: lng });
  return search.found.map(({ beach }) =>
    keptPoint(beach, from && roundKm(sphereDistanceKm(from, onSphere(beach)))),
  );
}

export const pointsOrKept = orKept(puntosMapa, keptPoints);
