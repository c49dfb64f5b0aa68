// Directions from the device to a destination, shared by the beach page and the services
// screens: the two-button choice, the hand-over to the navigation application, and the
// sheet with a map of the driving route and its written steps.
import { defineAsyncComponent, reactive } from 'vue';
import { AppState } from '@/core/state';
import { config } from '@/core/config';
import { languageInUse } from '@common/i18n';
import { platform } from '@/platform';
import type { OverlayHandle } from '@/platform/types';
import type { RouteAnswer, RouteService } from '@/platform/route';
import type { BeachMap, BeachMapOptions } from '@/maps/beachMap';
import { beachMarkerPicture } from '@/maps/markerPictures';
import type { PointPosition } from '@common/mapPoints';
import { directionsChoice, NAVEGADOR_GPS, RUTA_DETALLADA } from './directionsChoice';
import { handOverUri } from './handOverUri';
import { positionMarkerPicture } from '@/maps/positionMarker';
import type { StepText } from './routeSteps';

const ROUTE_DELAY_MS = 750;
const ROUTE_ZOOM = 16;
/** Where the sheet's map looks while the device has no position yet. */
const NO_POSITION_VIEW = { center: { lat: 40.4167754, lng: -3.7037902 }, zoom: 5 };

/** Destination coordinates as texts, ready to send. */
export interface Destination {
  lat: string;
  lon: string;
}

export interface DirectionsDeps {
  /** The map code is large: the real one loads it with the first route. */
  createMap(element: HTMLElement, options: BeachMapOptions): BeachMap | Promise<BeachMap>;
  route: RouteService;
}

export interface DirectionsVariant {
  /** Title and close-button texts of the sheet. */
  sheetTexts(): { title: string; close: string };
  scrollToTop: boolean;
  /** Called when the detailed route is chosen, and before the hand-over. */
  onRouteOpened?(): void;
  onHandOver?(): void;
}

/** The sheet tells its map area while it is on screen, and null once it has gone. */
export type MapAreaHandler = (element: HTMLElement | null) => void;

/** What the sheet shows. */
export interface DirectionsSheetState {
  title: string;
  close: string;
  scrollToTop: boolean;
  steps: StepText[];
  /** Why no route is drawn (a translation key), or ''. */
  sinRuta: '' | 'ruta_sin_posicion' | 'ruta_no_disponible';
}

const DirectionsSheet = defineAsyncComponent(() => import('./DirectionsSheet.vue'));

export function createDirections(deps: DirectionsDeps, variant: DirectionsVariant) {
  const sheet: DirectionsSheetState = reactive({
    title: '',
    close: '',
    scrollToTop: variant.scrollToTop,
    steps: [],
    sinRuta: '',
  });
  let mapArea: HTMLElement | null = null;
  // The route's time came before the sheet had drawn its map area: draw as soon as it has.
  let waitingForArea = false;
  let destination: Destination | null = null;
  let handle: Promise<OverlayHandle> | undefined;
  let routeTimer: ReturnType<typeof setTimeout> | undefined;
  let map: BeachMap | undefined;
  // Each drawing answers only for itself: a route arriving after a newer opening is dropped.
  let drawing = 0;

  function devicePosition(): PointPosition | null {
    return AppState.lat === '' || AppState.lng === ''
      ? null
      : { lat: Number(AppState.lat), lng: Number(AppState.lng) };
  }

  function clearMap(): void {
    drawing++;
    waitingForArea = false;
    clearTimeout(routeTimer);
    map?.destroy();
    map = undefined;
    sheet.steps = [];
    sheet.sinRuta = '';
  }

  async function drawRoute(): Promise<void> {
    clearMap();
    const draw = drawing;
    const element = mapArea;
    if (!destination) return;
    if (!element) {
      waitingForArea = true;
      return;
    }
    const origin = devicePosition();
    const target = { lat: Number(destination.lat), lng: Number(destination.lon) };
    const targetKnown = Number.isFinite(target.lat) && Number.isFinite(target.lng);
    const making = deps.createMap(element, {
      ...(origin
        ? { center: origin, zoom: ROUTE_ZOOM }
        : targetKnown
          ? { center: target, zoom: ROUTE_ZOOM }
          : NO_POSITION_VIEW),
      tileAddress: config.tileAddress,
    });
    // The route is asked while the map code may still be loading; without a position there is none to ask.
    const asking: Promise<RouteAnswer> = origin
      ? deps.route.route({
          origin: `${AppState.lat},${AppState.lng}`,
          destination: `${destination.lat},${destination.lon}`,
          travelMode: 'driving',
        })
      : Promise.resolve({ status: 'NO_POSITION' });
    const created = await making;
    if (draw !== drawing) {
      created.destroy();
      return;
    }
    map = created;
    if (origin) map.addMarker(origin, positionMarkerPicture);
    // Where the way ends, with or without a route to it.
    if (targetKnown) map.addMarker(target, beachMarkerPicture);
    const answer = await asking;
    if (draw !== drawing) return;
    if (answer.status !== 'OK' || !answer.route) {
      // No route: where the destination is, and why there is no way drawn to it.
      if (targetKnown) map.fit(origin ? [origin, target] : [target], ROUTE_ZOOM);
      sheet.sinRuta = origin ? 'ruta_no_disponible' : 'ruta_sin_posicion';
      return;
    }
    const { stepTexts } = await import('./routeSteps');
    if (draw !== drawing) return;
    const path = answer.route.path.map(([lat, lng]) => ({ lat, lng }));
    map.addLine(path);
    map.fit(path);
    sheet.steps = stepTexts(answer.route.legs, languageInUse());
  }

  /** The sheet's map area while it is on screen; null once it has gone. */
  function setMapArea(element: HTMLElement | null): void {
    mapArea = element;
    if (element && waitingForArea) void drawRoute();
  }

  function openModalcomollegar(): void {
    variant.onRouteOpened?.();
    Object.assign(sheet, variant.sheetTexts());
    if (!handle) {
      const opening = platform().overlays.sheet({
        component: DirectionsSheet,
        props: { sheet, onClose: closeModalcomollegar, onMapArea: setMapArea },
        cssClass: 'directions-sheet',
        label: sheet.title,
      });
      handle = opening;
      // However it goes (close button, back gesture), the next opening shows it again.
      opening.then(({ closed }) =>
        closed.then(() => {
          if (handle !== opening) return;
          handle = undefined;
          clearMap();
        }),
      );
    }
    clearMap();
    routeTimer = setTimeout(() => void drawRoute(), ROUTE_DELAY_MS);
  }

  function closeModalcomollegar(): void {
    clearMap();
    void handle?.then((opened) => opened.close());
  }

  function abrirnavegadorencoche(): void {
    if (!destination) return;
    variant.onHandOver?.();
    platform().handOver.open(
      handOverUri(platform().device.platformName(), destination.lat, destination.lon, devicePosition()),
    );
  }

  /** Shows the choice between the drawn route and the navigation application for a destination. */
  async function abrirnavegador(to: Destination): Promise<void> {
    destination = to;
    const chosen = await platform().overlays.actionSheet(directionsChoice(platform().device.platformName()));
    if (chosen === RUTA_DETALLADA) openModalcomollegar();
    else if (chosen === NAVEGADOR_GPS) abrirnavegadorencoche();
  }

  function destroy(): void {
    closeModalcomollegar();
    handle = undefined;
  }

  return {
    sheet,
    setMapArea,
    abrirnavegador,
    openModalcomollegar,
    closeModalcomollegar,
    drawRoute,
    abrirnavegadorencoche,
    destroy,
  };
}

export type Directions = ReturnType<typeof createDirections>;
