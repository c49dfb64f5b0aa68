// The nearby-beaches screen: a map of the beaches within the chosen distance of the device
// that match the filter store, the distance chooser, and the way to the finder's filters.
import { computed, ref, shallowRef, watch } from 'vue';
import { AppState } from '@/app/state';
import { config } from '@/app/config';
import { LoaderService, overlay } from '@/app/loader';
import { trackView } from '@/app/analytics';
import type { BeachMap, BeachMapOptions } from '@/maps/beachMap';
import { placedPoints, type PointPosition, type PuntoMapa } from '@/maps/mapPoints';
import { createPointSelection, type PointSelection } from '@/maps/pointSelection';
import { playasCercanas } from '@/server/mapa';
import { isNullAnswer } from '@/server/http';
import { getFiltrosData } from '@/search/filtrosData';
import { serializeData } from '@/search/serializeData';
import { byDistance, distanciaactualText, hasRadius } from './distances';
import { positionMarkerPicture } from './positionMarker';
import { createStripExtras } from '@/maps/stripExtras';

const NO_POSITION_MESSAGE_MS = 3000;
const NO_BEACH_MESSAGE_MS = 3000;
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
  const localizador = ref('');
  const id = ref<string | number>('');
  const playamapa = ref('');
  const localidadmapa = ref('');
  const provinciamapa = ref('');
  const distancia = ref<string | number>('');
  const puntuacion = ref<string | number>('');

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
    },
    open: () => (ventanainfocercanas.value = true),
  };

  function hasPosition(): boolean {
    return AppState.lat !== '' && AppState.lng !== '';
  }

  function devicePosition(): PointPosition {
    return { lat: Number(AppState.lat), lng: Number(AppState.lng) };
  }

  /** Set while a refusal has stopped the retry: the first position then loads the map. */
  let waitingForPosition = false;

  function stopRetry(): void {
    clearTimeout(retryTimer);
    retryTimer = undefined;
  }

  function noPosition(retryAfter: number): void {
    stopRetry();
    // A refusal is final: the screen says location is off, once, instead of asking every 10 s.
    if (AppState.posicionDenegada) {
      waitingForPosition = true;
      return;
    }
    showFor(37, NO_POSITION_MESSAGE_MS);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      reloadplayascercanas(RETRY_DISTANCE_KM);
    }, retryAfter);
  }

  const ubicacionDesactivada = computed(() => AppState.posicionDenegada && !hasPosition());
  const stopOnRefusal = watch(ubicacionDesactivada, (off) => {
    if (!off || retryTimer === undefined) return;
    stopRetry();
    waitingForPosition = true;
    if (overlay.code === 37) LoaderService.hide();
  });
  const resumeOnFix = watch(hasPosition, (known) => {
    if (!known || !waitingForPosition) return;
    waitingForPosition = false;
    initplayascercanas();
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
    waitingForPosition = false;
    clearTimeout(messageTimer);
    distanciaactual.value = distanciaactualText(AppState.distancia);
    const filtros = serializeData(getFiltrosData());
    LoaderService.show(5);
    later(0, () => {
      if (!current()) return;
      buildMap();
      later(0, () => {
        if (!current()) return;
        const km = AppState.distancia;
        playasCercanas(km, AppState.lat, AppState.lng, filtros).then(
          (answer) => {
            if (!current()) return;
            answered.value = true;
            if (isNullAnswer(answer)) showNoBeach(km);
            else showPoints(answer, km);
          },
          () => {
            if (current()) LoaderService.hide();
          },
        );
      });
    });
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

  /** Each entry into the screen: the map fills its area again. */
  function entered(): void {
    map?.remeasure();
  }

  function destroy(): void {
    stopOnRefusal();
    resumeOnFix();
    loadNumber++;
    stopRetry();
    extras.destroy();
    clearTimeout(messageTimer);
    loadTimers.forEach(clearTimeout);
    loadTimers.clear();
    selection?.destroy();
    map?.destroy();
    map = selection = undefined;
    if (AppState.reloadplayascercanas === reloadplayascercanas) delete AppState.reloadplayascercanas;
  }

  trackView('Playas cercanas');
  AppState.reloadplayascercanas = reloadplayascercanas;
  if (hasPosition()) initplayascercanas();
  else noPosition(FIRST_RETRY_MS);

  return {
    ubicacionDesactivada,
    distanciaactual,
    ventanainfocercanas,
    chooserVisible,
    listaVisible,
    /** The beaches of the last load, nearest first; only those the map could place. */
    listado: computed(() => byDistance(beaches.value)),
    /** The site found no beach: say so rather than show an empty list. */
    listaVacia: computed(() => answered.value && beaches.value.length === 0),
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
    eligedistancia,
    showlistado,
    showmapa,
    filtrarplayascercanas,
    verplayamodal,
    entered,
    destroy,
  };
}

export type PlayascercanasController = ReturnType<typeof createPlayascercanasController>;
