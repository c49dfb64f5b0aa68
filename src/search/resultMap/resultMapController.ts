// The map mode of the result screen: the points of the whole current search (not only
// the pages the list has loaded), built once per result screen on its first showing.
import { computed, markRaw, ref, watch } from 'vue';
import { AppState } from '@/core/state';
import { config } from '@/core/config';
import { LoaderService } from '@/core/loader';
import { answerInTime } from '@/server/failures';
import { createMessages } from '@/shared-ui/outcome';
import { pointsOrKept } from '../keptSearch';
import type { Playa } from '@common/playa';
import { fotoMapa } from '@/server/beach';
import type { BeachMap, BeachMapOptions, MapMarker } from '@/maps/beachMap';
import { positionMarkerPicture } from '@/maps/positionMarker';
import { placedPoints, type PointPosition, type PuntoMapa } from '@common/mapPoints';
import { createPointSelection, type PointSelection } from '@/maps/pointSelection';
import { createVerplayamodal } from '@/beach/verplayamodal';
import { createStripExtras } from '@/maps/stripExtras';
import { getFiltrosData } from '../filtrosData';
import { serializeData } from '../serializeData';

const RESULT_MAP_VIEW = { center: { lat: 40.4167754, lng: -3.7037902 }, zoom: 4 };
const FAILURE_MESSAGE_MS = 3000;

export interface ResultMapDeps {
  /** A new map in the screen's map area. */
  createMap(options: BeachMapOptions): BeachMap;
  /** Opens the search tab's beach page on a record fetched by id. */
  openBeachPage(playa: Playa): void;
}

export function createResultMapController(deps: ResultMapDeps) {
  const ventanainfo = ref(false);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let map: BeachMap | undefined;
  let selection: PointSelection<PuntoMapa> | undefined;
  let destroyed = false;

  function later(step: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!destroyed) step();
    }, 0);
    timers.add(timer);
  }

  const extras = createStripExtras();
  const strip = {
    close: () => (ventanainfo.value = false),
    showPicture: (point: PuntoMapa) => {
      AppState.localizador = point.localizador;
      extras.show(point);
    },
    showDetails: (point: PuntoMapa) => {
      AppState.id = String(point.id);
      AppState.playamapa = point.playa;
      AppState.localidadmapa = point.localidad;
      AppState.distanciacaja = point.distancia;
      AppState.puntuacion = point.puntuacion;
    },
    open: () => (ventanainfo.value = true),
  };

  function devicePosition(): PointPosition[] {
    return AppState.lat === '' || AppState.lng === '' ? [] : [{ lat: AppState.lat, lng: AppState.lng }];
  }

  function place(answer: unknown): void {
    const placed = placedPoints(answer);
    selection!.place(placed);
    // With no point the view is the device's surroundings, when it has told where it is.
    map!.fit(placed.length ? placed.map((entry) => entry.position) : devicePosition());
    LoaderService.hide();
  }

  // "You are here", once the device has told where it is, following it as it moves.
  let here: MapMarker | undefined;
  function markDevice(): void {
    const [position] = devicePosition();
    if (!map || !position) return;
    if (here) here.moveTo(position);
    else here = map.addMarker(position, positionMarkerPicture);
  }
  const stopFollowing = watch(() => [AppState.lat, AppState.lng], markDevice);

  function build(): void {
    const filtros = serializeData(getFiltrosData());
    AppState.cargamapa = false;
    later(() => {
      map = deps.createMap({ ...RESULT_MAP_VIEW, tileAddress: config.tileAddress });
      AppState.map = markRaw(map);
      markDevice();
      LoaderService.show(5);
      selection = createPointSelection(map, strip);
      later(() => {
        answerInTime(pointsOrKept(AppState.lat, AppState.lng, filtros)).then(
          (answer) => !destroyed && place(answer),
          // The map stays as created, without points, and says why; it is not asked again here.
          (error: unknown) => !destroyed && createMessages().failed(error, FAILURE_MESSAGE_MS),
        );
      });
    });
  }

  /** Each switch between list and map: the strip closes; the first showing builds the map. */
  function cambiaModo(mode: 'listado' | 'mapa'): void {
    strip.close();
    if (mode !== 'mapa') return;
    if (AppState.cargamapa) build();
    else map?.remeasure();
  }

  const verplayamodal = createVerplayamodal(deps.openBeachPage);

  return {
    ventanainfo,
    calidad: extras.calidad,
    bandera: extras.bandera,
    foto: computed(() => (AppState.localizador ? fotoMapa(config.siteBase, AppState.localizador) : '')),
    cambiaModo,
    verplayamodal,
    destroy(): void {
      destroyed = true;
      stopFollowing();
      extras.destroy();
      timers.forEach(clearTimeout);
      timers.clear();
      selection?.destroy();
      if (map && AppState.map === map) delete AppState.map;
      map?.destroy();
      map = selection = here = undefined;
    },
  };
}

export type ResultMapController = ReturnType<typeof createResultMapController>;
