// The map mode of the result screen: the points of the whole current search (not only
// the pages the list has loaded), built once per result screen on its first showing.
import { computed, markRaw, ref } from 'vue';
import { AppState } from '@/app/state';
import { config } from '@/app/config';
import { LoaderService } from '@/app/loader';
import { answerInTime } from '@/app/failures';
import { createMessages } from '@/account/outcome';
import { puntosMapa } from '@/server/mapa';
import { fotoMapa, type Playa } from '@/server/playa';
import type { BeachMap, BeachMapOptions } from '@/maps/beachMap';
import { placedPoints, type PointPosition, type PuntoMapa } from '@/maps/mapPoints';
import { createPointSelection, type PointSelection } from '@/maps/pointSelection';
import { createVerplayamodal } from '@/beach/verplayamodal';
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

  const strip = {
    close: () => (ventanainfo.value = false),
    showPicture: (point: PuntoMapa) => (AppState.localizador = point.localizador),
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

  function build(): void {
    const filtros = serializeData(getFiltrosData());
    AppState.cargamapa = false;
    later(() => {
      map = deps.createMap({ ...RESULT_MAP_VIEW, tileAddress: config.tileAddress });
      AppState.map = markRaw(map);
      LoaderService.show(5);
      selection = createPointSelection(map, strip);
      later(() => {
        answerInTime(puntosMapa(AppState.lat, AppState.lng, filtros)).then(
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
    foto: computed(() => (AppState.localizador ? fotoMapa(config.siteBase, AppState.localizador) : '')),
    cambiaModo,
    verplayamodal,
    destroy(): void {
      destroyed = true;
      timers.forEach(clearTimeout);
      timers.clear();
      selection?.destroy();
      if (map && AppState.map === map) delete AppState.map;
      map?.destroy();
      map = selection = undefined;
    },
  };
}

export type ResultMapController = ReturnType<typeof createResultMapController>;
