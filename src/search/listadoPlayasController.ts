// The result screen (listadoPlayasController): cards of the current results, next pages
// on reaching the end, the sort sheet and the switch between list and map.
import { computed, ref, watch } from 'vue';
import { AppState } from '@/core/state';
import { LoaderService, overlay } from '@/core/loader';
import { translate } from '@common/i18n';
import { trackView } from '@/core/analytics';
import { platform } from '@/platform';
import { answerInTime } from '@/server/failures';
import { createMessages } from '@/shared-ui/outcome';
import { nextPage } from './keptSearch';
import { isKeptRecord } from '@/catalogue/keptRecord';
import type { PaginaBusqueda } from '@/server/search';
import type { Playa } from '@common/playa';
import type { BeachMap } from '@/maps/beachMap';
import { advancePage, pageMessageCode, restartPaging } from './paging';
import {
  busquedaFallida,
  currentPagina,
  currentSearch,
  listaSinPosicion,
  posicionConocida,
  reload,
} from './firstPageSearch';
import { answerCount, answerRecords } from '@common/searchAnswer';
import { ordenes, sortSheet } from './sortOptions';
import { searchFaultTexts } from './searchFailure';
import { getFiltrosDatabyname } from './filtrosData';
import { TYPED_NAME_KEY } from './filterKeys';

const VIEW_NAME = 'Listado Playas';
/** Says that nearest first needs the position, for NEEDS_POSITION_MS. */
const NEEDS_POSITION = 73;
const NEEDS_POSITION_MS = 4000;
/** A failed next page is asked again this many times, after 1 s, 2 s and 4 s. */
const NEXT_PAGE_RETRIES = 3;
const RETRY_PAUSE_MS = 1000;

export interface ListadoDeps {
  navegar: {
    detalle(playa: Playa, posicion: number): void;
    buscador(): void;
  };
}

export function createListadoPlayasController(deps: ListadoDeps) {
  let destroyed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  /** Every attempt at the next page failed: the end of the list says so and offers to ask again. */
  const paginaFallida = ref(false);
  /** A next page is on its way (from the trigger or from "Reintentar"). */
  let pidiendo = false;
  const messages = createMessages();

  trackView(VIEW_NAME);
  LoaderService.hide();
  AppState.listadoomapa = 'listado';
  AppState.cargamapa = true;

  /** Asks for one page; `release` frees the next-page trigger when this attempt is over. */
  function pedir(pagina: PaginaBusqueda, search: number, attempt: number, release: () => void): void {
    // A page that does not come while its message is up counts as failed, and is asked again.
    answerInTime(nextPage(pagina, AppState.playas ?? [])).then(
      (answer) => {
        // A page of an older search must not mix with the list of a newer one.
        if (search !== currentSearch()) return release();
        LoaderService.hide();
        (AppState.playas ??= []).push(...answerRecords<Playa>(answer));
        const count = answerCount(answer);
        // An unreadable count keeps the last one, so paging still ends.
        advancePage(AppState, Number.isNaN(count) ? AppState.totalactual : count);
        release();
      },
      () => {
        if (search !== currentSearch()) return release();
        LoaderService.hide();
        if (destroyed) return release();
        if (attempt >= NEXT_PAGE_RETRIES) {
          paginaFallida.value = true;
          return release();
        }
        later(
          () => {
            LoaderService.show(pageMessageCode(AppState));
            pedir(pagina, search, attempt + 1, release);
          },
          RETRY_PAUSE_MS * 2 ** attempt,
        );
      },
    );
  }

  function masDatos(release: () => void): void {
    if (AppState.dentro || pidiendo) return release();
    pidiendo = true;
    paginaFallida.value = false;
    LoaderService.show(pageMessageCode(AppState));
    const pagina = currentPagina();
    const search = currentSearch();
    const done = () => {
      pidiendo = false;
      release();
    };
    // Sent once the current screen update is over.
    later(() => pedir(pagina, search, 0, done), 0);
  }

  function ordenar(orden: (typeof ordenes)[number]['orden']): void {
    // Without a position the site cannot put the nearest first: the order in force stays.
    if (orden === '&ord=cerc-desc' && !posicionConocida())
      return messages.outcome(NEEDS_POSITION, NEEDS_POSITION_MS);
    paginaFallida.value = false;
    AppState.orden = orden;
    restartPaging(AppState);
    reload();
  }

  // A list asked before the position came, in an order that follows it, is asked again once it
  // comes: its next pages would otherwise be in another order than its first.
  const askAgainWithPosition = () => {
    if (destroyed || !posicionConocida() || !listaSinPosicion()) return;
    restartPaging(AppState);
    reload();
  };
  const stopWatchingPosition = watch(() => posicionConocida(), askAgainWithPosition);
  askAgainWithPosition();

  async function opcioneslistado(): Promise<void> {
    const chosen = await platform().overlays.actionSheet(
      sortSheet(platform().device.platformName(), AppState.orden),
    );
    if (destroyed || chosen === null || !ordenes[chosen]) return;
    ordenar(ordenes[chosen].orden);
  }

  const nombreContiene = getFiltrosDatabyname(TYPED_NAME_KEY) ?? '';

  return {
    /** The text typed in the finder that no suggestion matched: these are the names that hold it. */
    nombreContiene,
    avisoNombreContiene: computed(() =>
      nombreContiene ? translate('nombre_contiene').replace('{{texto}}', nombreContiene) : '',
    ),
    playas: computed(() => AppState.playas ?? []),
    /** An empty list once no request is showing its progress: say so rather than show nothing. */
    listaVacia: computed(() => !AppState.playas?.length && !overlay.visible && !busquedaFallida.value),
    /** The search (a re-sort, say) failed: say so and offer to ask again. */
    busquedaFallida: computed(() => busquedaFallida.value !== null),
    /** The results come from the beaches kept on the phone: the site could not be reached. */
    desdeTelefono: computed(() => (AppState.playas ?? []).some(isKeptRecord)),
    /** What to say of it: only a request that got no answer says to check the connection. */
    textoFallo: computed(() => (busquedaFallida.value ? searchFaultTexts[busquedaFallida.value] : '')),
    reintentar: () => {
      paginaFallida.value = false;
      reload();
    },
    // A failed search has no count: the previous one would describe results no longer listed.
    titulo: computed(() =>
      busquedaFallida.value
        ? translate('titulo_resultados')
        : `${AppState.totalplayas ?? 0} ${translate(AppState.totalplayas === 1 ? 'playa_singular' : 'playas')}`,
    ),
    modoMapa: computed(() => AppState.listadoomapa === 'mapa'),
    hayMasPaginas: computed(() => !AppState.totalfuera),
    masDatos,
    paginaFallida: computed(() => paginaFallida.value),
    /** "Reintentar" at the end of the list: the same next page, asked anew. */
    reintentarPagina: () => masDatos(() => undefined),
    opcioneslistado,
    showmapa(): void {
      AppState.listadoomapa = 'mapa';
    },
    showlistado(): void {
      AppState.listadoomapa = 'listado';
    },
    /** Each return to the screen: the map, if built, fills its area again. */
    alVolver(): void {
      (AppState.map as Partial<BeachMap> | undefined)?.remeasure?.();
    },
    /** Opens the beach page for the card's place in the whole result. */
    verplaya: (playa: Playa, index: number) => deps.navegar.detalle(playa, playa.posicion ?? index),
    volverAlBuscador: () => deps.navegar.buscador(),
    destroy(): void {
      destroyed = true;
      stopWatchingPosition();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
