// The nearby-beaches screen: a map of the beaches within the chosen distance of the device
// that match the filter store, the distance chooser, and the way to the finder's filters.
import { computed, ref, shallowRef, watch } from 'vue';
import { AppState } from '@/core/state';
import { config } from '@/core/config';
import { byLanguage, translate } from '@common/i18n';
import { messageContent } from '@/core/messages';
import { LoaderService } from '@/core/loader';
import { answerInTime, failureMessage } from '@/server/failures';
import { trackView } from '@/core/analytics';
import type { BeachMap, BeachMapOptions } from '@/maps/beachMap';
import { placedPoints, pointPosition, type PointPosition, type PuntoMapa } from '@common/mapPoints';
import { createPointSelection, type PointSelection } from '@/maps/pointSelection';
import { isNullAnswer } from '@/server/http';
import { getFiltrosData } from '@/search/filtrosData';
import { createDirections, type Destination, type DirectionsDeps } from '@/directions/createDirections';
import { byDistance, distanciaactualText, hasRadius } from './distances';
import { followDevice } from './followDevice';
import { positionMarkerPicture } from '@/maps/positionMarker';
import { nearbyOrKept } from './keptNearby';
import { FilterNeedsSite } from '@/catalogue/filterNeedsSite';
import { createStripExtras } from '@/maps/stripExtras';

const NO_BEACH_MESSAGE_MS = 3000;
const FAILURE_MESSAGE_MS = 3000;
const FIRST_RETRY_MS = 5000;
const RETRY_MS = 10000;
/** A retry after a missing position always asks for this distance. */
const RETRY_DISTANCE_KM = 10;
const LOAD_ZOOM = 15;
const ONLY_POSITION_ZOOM = 11;
const NO_BEACH_ZOOM = 14;

export interface PlayascercanasDeps {
  /** A new map in the screen's map area. */
  createMap(options: BeachMapOptions): BeachMap;
  /** Opens the beach with this id on this tab's beach page. */
  openBeach(id: string | number): void;
  /** Switches to the finder screen. */
  goToFinder(): void;
  directions: DirectionsDeps;
}

export function createPlayascercanasController(deps: PlayascercanasDeps) {
  const distanciaactual = ref('');
  const ventanainfocercanas = ref(false);
  const chooserVisible = ref(false);
  /** The same beaches as a list, nearest first, in place of the map. */
  const listaVisible = ref(false);
  const beaches = shallowRef<PuntoMapa[]>([]);
  /** Whether the site has answered the latest load with its beaches (none included). */
  const answered = ref(false);
  /** The beaches on show come from the facts kept on the phone: the site could not be reached. */
  const desdeTelefono = ref(false);
  /** The site could not be reached, and a filter in use needs it. */
  const filtroNecesitaSitio = ref(false);
  const localizador = ref('');
  const id = ref<string | number>('');
  const playamapa = ref('');
  const localidadmapa = ref('');
  const provinciamapa = ref('');
  const distancia = ref<string | number>('');
  const puntuacion = ref<string | number>('');
  /** Where the strip's directions lead: the selected beach, with decimal points. */
  let destino: Destination | null = null;
  const directions = createDirections(deps.directions, {
    sheetTexts: () => ({ title: translate('como_llegar'), close: translate('boton_cerrar') }),
    scrollToTop: false,
  });

  let map: BeachMap | undefined;
  let selection: PointSelection<PuntoMapa> | undefined;
  // Only the latest load may touch the screen: an older answer arriving late is dropped.
  let loadNumber = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let messageTimer: ReturnType<typeof setTimeout> | undefined;
  const loadTimers = new Set<ReturnType<typeof setTimeout>>();

  function later(delay: number, step: () => void): void {
    const timer = setTimeout(() => {
      loadTimers.delete(timer);
      step();
    }, delay);
    loadTimers.add(timer);
  }

  function showFor(code: number, ms: number, km?: number): void {
    clearTimeout(messageTimer);
    LoaderService.show(code, km);
    messageTimer = setTimeout(() => LoaderService.hide(), ms);
  }

  const extras = createStripExtras();
  const strip = {
    close: () => (ventanainfocercanas.value = false),
    showPicture: (point: PuntoMapa) => {
      localizador.value = point.localizador;
      extras.show(point);
    },
    showDetails: (point: PuntoMapa) => {
      id.value = point.id;
      playamapa.value = point.playa;
      localidadmapa.value = point.localidad;
      provinciamapa.value = point.provincia ?? '';
      distancia.value = point.distancia;
      puntuacion.value = point.puntuacion;
      const place = pointPosition(point);
      destino = place && { lat: String(place.lat), lon: String(place.lng) };
    },
    open: () => (ventanainfocercanas.value = true),
  };

  function hasPosition(): boolean {
    return AppState.lat !== '' && AppState.lng !== '';
  }

  function devicePosition(): PointPosition {
    return { lat: Number(AppState.lat), lng: Number(AppState.lng) };
  }

  // A first position, or one far from the last map's, makes the map again (while it is shown).
  const follower = followDevice(() => initplayascercanas());
  /** The seconds until the next retry of a missing position; null while none is waiting. */
  const reintentoSegundos = ref<number | null>(null);

  function stopRetry(): void {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    reintentoSegundos.value = null;
  }

  // The retry and its notice belong to this screen: nothing runs while another one is shown.
  function noPosition(retryAfter: number): void {
    stopRetry();
    // A refusal is final: the screen says location is off instead of asking every 10 s.
    if (AppState.posicionDenegada || !follower.shown) return;
    reintentoSegundos.value = retryAfter / 1000;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      reloadplayascercanas(RETRY_DISTANCE_KM);
    }, retryAfter);
  }

  const ubicacionDesactivada = computed(() => AppState.posicionDenegada && !hasPosition());
  /** Message 37 with the true delay of the next retry, in the screen itself; empty while none waits. */
  const avisoSinPosicion = computed(() =>
    reintentoSegundos.value === null
      ? []
      : messageContent(37, byLanguage('es', 'en'), reintentoSegundos.value).lines,
  );
  const stopOnRefusal = watch(ubicacionDesactivada, (off) => {
    if (off) stopRetry();
  });

  function buildMap(): void {
    selection?.destroy();
    map?.destroy();
    map = deps.createMap({ center: devicePosition(), zoom: LOAD_ZOOM, tileAddress: config.tileAddress });
    selection = createPointSelection(map, strip);
    beaches.value = [];
    answered.value = false;
    // The strip may still show a beach of the previous map, which has no selection here.
    map.onMapTap(strip.close);
  }

  /** The device and, for a bounded distance, the circle of that distance around it. */
  function placePosition(km: number): PointPosition {
    const position = devicePosition();
    if (hasRadius(km)) map!.addCircle(position, km * 1000);
    map!.addMarker(position, positionMarkerPicture);
    return position;
  }

  function showPoints(answer: unknown, km: number): void {
    const placed = placedPoints(answer);
    selection!.place(placed);
    beaches.value = placed.map((place) => place.point);
    LoaderService.hide();
    const position = placePosition(km);
    map!.fit([...placed.map((place) => place.position), position], ONLY_POSITION_ZOOM);
  }

  function showNoBeach(km: number): void {
    map!.fit([placePosition(km)], NO_BEACH_ZOOM);
    showFor(7, NO_BEACH_MESSAGE_MS, km);
  }

  function initplayascercanas(): void {
    const load = ++loadNumber;
    const current = () => load === loadNumber;
    // A load answers every earlier wait: no retry, no pending message hide over its busy message.
    stopRetry();
    clearTimeout(messageTimer);
    follower.made();
    distanciaactual.value = distanciaactualText(AppState.distancia);
    const filtros = getFiltrosData();
    LoaderService.show(5);
    later(0, () => {
      if (!current()) return;
      buildMap();
      later(0, () => {
        if (!current()) return;
        const km = AppState.distancia;
        answerInTime(nearbyOrKept(km, AppState.lat, AppState.lng, filtros)).then(
          ({ answer, kept }) => {
            if (!current()) return;
            settleRefresh();
            answered.value = true;
            desdeTelefono.value = kept;
            filtroNecesitaSitio.value = false;
            if (isNullAnswer(answer)) showNoBeach(km);
            else showPoints(answer, km);
          },
          (error: unknown) => {
            if (!current()) return;
            settleRefresh();
            if (error instanceof FilterNeedsSite) {
              LoaderService.hide();
              filtroNecesitaSitio.value = true;
              return;
            }
            const { code, figure } = failureMessage(error);
            showFor(code, FAILURE_MESSAGE_MS, figure);
          },
        );
      });
    });
  }

  // Pulls waiting for the answer of the latest load, whichever load that turns out to be.
  let pulls: Array<() => void> = [];
  function settleRefresh(): void {
    pulls.forEach((done) => done());
    pulls = [];
  }

  /** Pull-to-refresh: the same distance and filters from where the device is now. */
  function doRefresh(done: () => void): void {
    if (!hasPosition()) return done();
    pulls.push(done);
    initplayascercanas();
  }

  function reloadplayascercanas(km: number): void {
    AppState.distancia = km;
    chooserVisible.value = false;
    if (hasPosition()) initplayascercanas();
    else noPosition(RETRY_MS);
  }

  function eligedistancia(): void {
    chooserVisible.value = true;
  }

  function filtrarplayascercanas(): void {
    AppState.vienedeplayascercanas = true;
    ventanainfocercanas.value = false;
    deps.goToFinder();
  }

  function showlistado(): void {
    listaVisible.value = true;
  }

  function showmapa(): void {
    listaVisible.value = false;
  }

  function verplayamodal(beachId: string | number): void {
    deps.openBeach(beachId);
  }

  /** The strip's directions: the choice between the drawn route and the navigation application. */
  function abrirnavegador(): Promise<void> {
    return destino ? directions.abrirnavegador(destino) : Promise.resolve();
  }

  /** Each entry into the screen: the map fills its area again, and a wait or a stale map resumes. */
  function entered(): void {
    map?.remeasure();
    follower.entered();
    if (!hasPosition() && retryTimer === undefined) noPosition(FIRST_RETRY_MS);
  }

  function left(): void {
    follower.left();
    stopRetry();
  }

  function destroy(): void {
    stopOnRefusal();
    follower.destroy();
    loadNumber++;
    stopRetry();
    extras.destroy();
    clearTimeout(messageTimer);
    loadTimers.forEach(clearTimeout);
    loadTimers.clear();
    selection?.destroy();
    map?.destroy();
    map = selection = undefined;
    directions.destroy();
    settleRefresh();
    if (AppState.reloadplayascercanas === reloadplayascercanas) delete AppState.reloadplayascercanas;
  }

  trackView('Playas cercanas');
  AppState.reloadplayascercanas = reloadplayascercanas;
  if (hasPosition()) initplayascercanas();
  else noPosition(FIRST_RETRY_MS);

  return {
    ubicacionDesactivada,
    avisoSinPosicion,
    distanciaactual,
    ventanainfocercanas,
    chooserVisible,
    listaVisible,
    /** The beaches of the last load, nearest first; only those the map could place. */
    listado: computed(() => byDistance(beaches.value)),
    /** The site found no beach: say so rather than show an empty list. */
    listaVacia: computed(() => answered.value && beaches.value.length === 0),
    desdeTelefono,
    filtroNecesitaSitio,
    localizador,
    id,
    playamapa,
    localidadmapa,
    provinciamapa,
    distancia,
    puntuacion,
    calidad: extras.calidad,
    bandera: extras.bandera,
    get markeractual(): number | null {
      return selection?.selected ?? null;
    },
    initplayascercanas,
    reloadplayascercanas,
    doRefresh,
    eligedistancia,
    showlistado,
    showmapa,
    filtrarplayascercanas,
    verplayamodal,
    abrirnavegador,
    entered,
    left,
    destroy,
  };
}

export type PlayascercanasController = ReturnType<typeof createPlayascercanasController>;
