// The services screens: services around the device (the third tab's root) or around a beach
// (in the search and nearby tabs), one card each, narrowed by five category tabs. One
// behaviour serves all three; only the centre of the search differs.
import { computed, ref } from 'vue';
import { AppState } from '@/core/state';
import { LoaderService } from '@/core/loader';
import { answerInTime } from '@/server/failures';
import { createMessages } from '@/shared-ui/outcome';
import { isWebAddress } from '@/core/pictures';
import { analyticsEvents, trackEvent, trackView } from '@/core/analytics';
import { formatDistance } from '@common/numbers';
import { translate } from '@common/i18n';
import { distanceKm } from '@common/greatCircle';
import { readCoordinate } from '@common/mapPoints';
import { platform } from '@/platform';
import { isNullAnswer } from '@/server/http';
import { ServiciosCercanos } from '@/server/ServiciosCercanos';
import { createDirections, type DirectionsDeps } from '@/directions/createDirections';
import { deviceGeoPosition, followDevice } from './followDevice';

export const CATEGORIAS = ['uno', 'dos', 'tres', 'cuatro', 'cinco'] as const;
export type Categoria = (typeof CATEGORIAS)[number];

export interface Servicio {
  titulo: string;
  subtitulo: string;
  imagen: string;
  url: string;
  latitud: string | number;
  longitud: string | number;
  /** The category the site files it under, when it says. */
  categoria?: string;
  /** True on a service the site made up as an example, not a real business. */
  ejemplo?: boolean;
}

/** The in-app browser window a service's page opens in. */
const FAILURE_MESSAGE_MS = 3000;

export const SERVICE_PAGE_WINDOW = {
  hideAddressBar: true,
  clearCache: true,
  showToolbar: true,
  closeButtonCaption: 'Cerrar',
  styleRule: 'body {background-color:blue;}',
} as const;

export interface ServiciosDeps {
  directions: DirectionsDeps;
}

/** The beach at the centre of the search; null: the device. */
type Centre = { beachId: string } | null;

function isCategoria(value: unknown): value is Categoria {
  return (CATEGORIAS as readonly unknown[]).includes(value);
}

/** The category a card shows, when the record names one of the five. */
export function categoriaDe(servicio: Servicio): Categoria | null {
  return isCategoria(servicio.categoria) ? servicio.categoria : null;
}

/** "350 m", "2,4 km" from the device to the service; empty while either place is unknown. */
export function distanciaServicio(servicio: Servicio): string {
  if (AppState.lat === '' || AppState.lng === '') return '';
  const lat = readCoordinate(servicio.latitud);
  const lon = readCoordinate(servicio.longitud);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return '';
  return formatDistance(1000 * distanceKm({ lat: AppState.lat, lon: AppState.lng }, { lat, lon }));
}

function serviceList(answer: unknown): Servicio[] | null {
  if (isNullAnswer(answer) || !Array.isArray(answer)) return null;
  return answer.filter((item): item is Servicio => item !== null && typeof item === 'object');
}

function createServicesScreen(centre: Centre, deps: ServiciosDeps) {
  const messages = createMessages();
  const servicios = ref<Servicio[]>([]);
  const noresultado = ref(false);
  const categoriaActiva = ref<Categoria | null>(null);
  // The marked tab and the list must agree: only the latest request's answer is shown.
  let requestNumber = 0;
  // Only the screen's first list reports a view per service.
  let viewsReported = false;

  const directions = createDirections(deps.directions, {
    sheetTexts: () => ({ title: translate('como_llegar'), close: translate('boton_cerrar') }),
    scrollToTop: true,
  });

  // Around the device, the list waits for a position and is made again as the person moves.
  const follower = centre ? null : followDevice(() => load());
  const sinPosicion = computed(() => follower !== null && deviceGeoPosition() === null);
  const ubicacionDesactivada = computed(() => sinPosicion.value && AppState.posicionDenegada);

  function ask(categoria: Categoria | null): Promise<unknown> {
    const { lat, lng } = AppState;
    const id = centre?.beachId ?? '';
    if (centre) {
      return categoria === null
        ? ServiciosCercanos.initPlaya(lat, lng, id)
        : ServiciosCercanos.bycatPlaya(lat, lng, id, categoria);
    }
    return categoria === null
      ? ServiciosCercanos.init(lat, lng, id)
      : ServiciosCercanos.bycat(lat, lng, id, categoria);
  }

  /** Asks for the marked category (all without one); `settled` runs when the answer is in, or failed. */
  function load(settled: () => void = () => undefined): void {
    if (sinPosicion.value) return settled();
    follower?.made();
    const request = ++requestNumber;
    LoaderService.show(10);
    // A failure says what happened and the list stays as it was.
    answerInTime(ask(categoriaActiva.value)).then(
      (answer) => {
        settled();
        const list = serviceList(answer);
        if (list && !viewsReported) {
          viewsReported = true;
          list.forEach((servicio) => trackView(`Vista servicio cercano: ${servicio.titulo}`));
        }
        if (request !== requestNumber) return;
        LoaderService.hide();
        servicios.value = list ?? [];
        noresultado.value = list === null;
      },
      (error: unknown) => {
        settled();
        if (request === requestNumber) messages.failed(error, FAILURE_MESSAGE_MS);
      },
    );
  }

  /** A category tab, or null for "all". */
  function selectcatserv(categoria: Categoria | null): void {
    categoriaActiva.value = categoria;
    viewsReported = true;
    load();
  }

  function abrirenlaceservicio(url: string, titulo: string): void {
    trackEvent(analyticsEvents.clickServicio, `Click en: ${titulo}`);
    if (isWebAddress(url)) platform().browser.open(url, { ...SERVICE_PAGE_WINDOW });
  }

  /** The card's coordinates become the destination, as received, and the choice opens. */
  function abrirnavegador(latitud: string | number, longitud: string | number): Promise<void> {
    return directions.abrirnavegador({ lat: String(latitud), lon: String(longitud) });
  }

  trackView('Servicios cercanos');
  load();

  return {
    servicios,
    noresultado,
    categoriaActiva,
    /** Around the device, with no position yet: the screen waits for one instead of asking. */
    sinPosicion,
    ubicacionDesactivada,
    selectcatserv,
    /** Pull-to-refresh: the marked category again; `done` when its answer is in. */
    doRefresh: (done: () => void) => load(done),
    abrirenlaceservicio,
    abrirnavegador,
    openModalcomollegar: directions.openModalcomollegar,
    closeModalcomollegar: directions.closeModalcomollegar,
    initializeservicios: directions.drawRoute,
    abrirnavegadorencoche: directions.abrirnavegadorencoche,
    /** Each entry into the screen: a list made far from here is made again. */
    entered: () => follower?.entered(),
    left: () => follower?.left(),
    destroy(): void {
      requestNumber++;
      follower?.destroy();
      directions.destroy();
    },
  };
}

/** Around the device: the root of the nearby-services tab. */
export function createServicioscercanosController(deps: ServiciosDeps) {
  return createServicesScreen(null, deps);
}

/** Around the beach whose id the route carries. */
export function createServicioscercanosControllerPlaya(beachId: string, deps: ServiciosDeps) {
  return createServicesScreen({ beachId }, deps);
}

export type ServicioscercanosController = ReturnType<typeof createServicioscercanosController>;
