// Why a first-page search failed, and what the person is told of it: only a request that got no
// answer says to check the connection.
import { HttpError } from '@/server/http';
import { tooManyMessage } from '@/shared-ui/outcome';
import { NO_ANSWER_IN_TIME, NoAnswerInTime } from '@/server/failures';
import { FilterNeedsSite } from '@/catalogue/filterNeedsSite';

export type SearchFault = 'conexion' | 'filtros' | 'tiempo' | 'esperar' | 'ilegible' | 'sitio';

/** The site could not read the request: a value it refuses, a request too long. */
const UNREADABLE = new Set([400, 413, 414, 422]);

/** Messages 57, 70 and 71 (83 for no answer in time); a refusal for too many requests says how long to wait (53, 54). */
const CONNECTION_FAILED = 57;
const SEARCH_UNREADABLE = 70;
const SITE_FAILED = 71;

export function searchFault(error: unknown): SearchFault {
  if (error instanceof NoAnswerInTime) return 'tiempo';
  // No connection, and the kept beaches cannot answer this search.
  if (error instanceof FilterNeedsSite) return 'filtros';
  if (!(error instanceof HttpError)) return 'conexion';
  if (error.status === 429) return 'esperar';
  return UNREADABLE.has(error.status) ? 'ilegible' : 'sitio';
}

/** The overlay's message for a failed search, with the figure it carries. */
export function searchFaultMessage(error: unknown): { code: number; figure?: number } {
  const fault = searchFault(error);
  if (fault === 'esperar') return tooManyMessage(error)!;
  return {
    code: {
      conexion: CONNECTION_FAILED,
      filtros: CONNECTION_FAILED,
      tiempo: NO_ANSWER_IN_TIME,
      ilegible: SEARCH_UNREADABLE,
      sitio: SITE_FAILED,
    }[fault],
  };
}

/** What the result screen says of it (a translation key). */
export const searchFaultTexts: Readonly<Record<SearchFault, string>> = {
  conexion: 'busqueda_fallida',
  filtros: 'sin_conexion_filtros',
  tiempo: 'busqueda_fallida_tiempo',
  esperar: 'busqueda_fallida_esperar',
  ilegible: 'busqueda_fallida_ilegible',
  sitio: 'busqueda_fallida_sitio',
};
