// The first-page search: asks for the current filters, paging window, position and
// ordering, fills the result list and opens the result screen.
import { ref } from 'vue';
import { AppState, type AppStateRecord } from '@/core/state';
import { LoaderService } from '@/core/loader';
import { answerInTime } from '@/server/failures';
import type { PaginaBusqueda } from '@/server/search';
import type { Playa } from '@common/playa';
import { getFiltrosData } from './filtrosData';
import { serializeData } from './serializeData';
import { answerCount, answerRecords } from '@common/searchAnswer';
import { advancePage, pageMessageCode } from './paging';
import { searchFault, searchFaultMessage, type SearchFault } from './searchFailure';
import { firstPageOrKept } from './keptSearch';

const NO_RESULT_MS = 3000;

type Posicion = Pick<AppStateRecord, 'lat' | 'lng'>;

/** The page the current state asks for, from `posicion`; the filter store is serialised now. */
function paginaDesde(posicion: Posicion): PaginaBusqueda {
  return {
    indicador: AppState.indicador,
    total: AppState.desplazamiento,
    lat: posicion.lat,
    lng: posicion.lng,
    filtros: serializeData(getFiltrosData()),
    orden: AppState.orden,
  };
}

// The position the current list was asked from. Its next pages are asked from it too: nearest
// first, pages asked from two positions would not make one order.
let listPosition: Posicion = { lat: '', lng: '' };

/** The next page of the current list, from the position its first page was asked from. */
export function currentPagina(): PaginaBusqueda {
  return paginaDesde(listPosition);
}

export const posicionConocida = (posicion: Posicion = AppState) => posicion.lat !== '' && posicion.lng !== '';

/**
 * The current list was asked without a position in an order that follows it (nearest first, asked
 * for or by default): once the position is known, it must be asked again.
 */
export function listaSinPosicion(): boolean {
  return !posicionConocida(listPosition) && (AppState.orden === '' || AppState.orden === '&ord=cerc-desc');
}

// Every first-page search gets a number; only the newest may change the result list,
// so an answer that comes late (after the overlay gave up, say) is dropped.
let newestSearch = 0;
let noResultTimer: ReturnType<typeof setTimeout> | undefined;

/** Why the newest first-page search failed, or null: nothing came, and the result screen offers to ask again. */
export const busquedaFallida = ref<SearchFault | null>(null);

/** The number of the newest first-page search, for requests that belong to it. */
export function currentSearch(): number {
  return newestSearch;
}

export interface ReloadOptions {
  /** Opens the result screen once a first page arrived (nothing when it already shows). */
  abrirResultados?: () => void;
}

export function reload(options: ReloadOptions = {}): void {
  const search = ++newestSearch;
  clearTimeout(noResultTimer);
  busquedaFallida.value = null;
  AppState.dentro = true;
  AppState.playas = [];
  LoaderService.show(pageMessageCode(AppState));
  listPosition = { lat: AppState.lat, lng: AppState.lng };
  const pagina = paginaDesde(listPosition);
  // An answer after the message said there was none is dropped: it must not open the list by itself.
  answerInTime(firstPageOrKept(pagina)).then(
    (answer) => {
      if (search === newestSearch) received(answer, options);
    },
    (error: unknown) => {
      if (search !== newestSearch) return;
      // Next pages may be asked again; the screen says the search failed rather than "empty".
      AppState.dentro = false;
      busquedaFallida.value = searchFault(error);
      const { code, figure } = searchFaultMessage(error);
      showFor(code, figure);
    },
  );
}

/** An outcome message over the one on show, hidden after NO_RESULT_MS. */
function showFor(code: number, figure?: number): void {
  LoaderService.hide();
  LoaderService.show(code, figure);
  noResultTimer = setTimeout(() => LoaderService.hide(), NO_RESULT_MS);
}

function received(answer: unknown, options: ReloadOptions): void {
  const count = answerCount(answer);
  if (!(count > 0)) return showFor(4);
  const records = answerRecords<Playa>(answer);
  const list = AppState.playas ?? (AppState.playas = []);
  list.push(...records);
  if (records.length) AppState.dentro = false;
  advancePage(AppState, count);
  LoaderService.hide();
  options.abrirResultados?.();
}

/** Tests only. */
export function resetSearchRuns(): void {
  newestSearch = 0;
  listPosition = { lat: '', lng: '' };
  busquedaFallida.value = null;
  clearTimeout(noResultTimer);
}
