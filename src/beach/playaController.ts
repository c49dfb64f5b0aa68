// The beach page, on both tabs that show beaches: photos, figures, comments, swiped
// sections, the forecast sheet, the more menu with the contributions, sharing and the
// way to the services around the beach.
import { computed, ref, type Component } from 'vue';
import type { RouteLocationRaw } from 'vue-router';
import { AppState } from '@/core/state';
import { getItem } from '@/core/storage';
import { translate } from '@common/i18n';
import { analyticsEvents, trackEvent, trackView } from '@/core/analytics';
import { Opciones } from '@/server/Opciones';
import { tiempo } from '@/server/tiempo';
import { coordinateText, type Playa } from '@common/playa';
import { platform } from '@/platform';
import type { OverlayHandle } from '@/platform/types';
import { createContributions } from './contributions/contributionsController';
import { createReports } from './reports/reportsController';
import { forecastDays, forecastSlide } from './forecast';
import { forecastToday } from './forecastToday';
import { beachTimeZone } from '@common/beachClock';
import { beachSections, comprobardescripcion_en, descriptionFor } from '@common/sections';
import { servicesPageNames, type BeachTab } from './beachAddress';
import { shareSheet, shareOn } from './share';
import { distanceOnFix } from './distanceOnFix';
import { forecastFetchLabel } from './forecastFetchTime';
import { keepBeachPage, keptBeachPage, type KeptBeachPage } from '@/offline/keptBeachPages';
import { createKeptPageParts } from './keptPageParts';

/** Sections and comments differ in height: the scroll area re-measures this long after a change. */
const RESIZE_DELAY_MS = 50;

export interface Comentario {
  avatar: string;
  autor: string;
  fecha: string;
  data: { comment_content: string };
  /** Set on the comments the site makes up to show how the page looks. */
  ejemplo?: boolean;
}

export interface BeachDirections {
  abrirnavegador(destination: { lat: string; lon: string }): unknown;
  destroy(): void;
}

export interface PlayaControllerDeps {
  /** The beach on show, held in place by whoever received it (see beachAddress). */
  playa: Playa;
  /** The nearby tab's page: the services screen then opens in the nearby tab. */
  cercanas: boolean;
  router: { push(to: RouteLocationRaw): unknown };
  /** What the more menu and the forecast sheet show. */
  components: { moreMenu: Component; forecastSheet: Component };
  directions(playa: Playa): BeachDirections;
  /** The page's scroll area recomputes its size. */
  resize?(): void;
  /**
   * Runs the opening (views and requests); the page runs it in a task of its own just after it is
   * built, so that the tap that opened it is answered sooner. Default: at once.
   */
  openLater?(open: () => void): void;
}

function commentList(answer: unknown): Comentario[] {
  return Array.isArray(answer) ? answer.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

export function createPlayaController(deps: PlayaControllerDeps) {
  const playa = deps.playa;

  const comentarios = ref<unknown>(undefined);
  const cargandoComentarios = ref(true);
  const datostiempo = ref<unknown[]>([]);
  const currSlide = ref(0);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let popover: Promise<OverlayHandle> | undefined;
  let forecastSheet: Promise<OverlayHandle> | undefined;
  let closed = false;

  function resizeLater(): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      deps.resize?.();
    }, RESIZE_DELAY_MS);
    timers.add(timer);
  }

  function closePopover(): void {
    void popover?.then((handle) => handle.close());
    popover = undefined;
  }

  /** Shows a part of the page kept on the phone, when the request for it failed. */
  function fromKept(show: (kept: KeptBeachPage) => void): () => Promise<void> {
    return async () => {
      const kept = await keptBeachPage(playa.id);
      if (kept && !closed) show(kept);
    };
  }

  function mostrarComentarios(answer: unknown): void {
    if (closed) return;
    comentarios.value = answer;
    cargandoComentarios.value = false;
    resizeLater();
  }

  function obtenercomentarios(): void {
    Opciones.obtenercomentarios(playa.id)
      .then((answer) => {
        mostrarComentarios(answer);
        void keepBeachPage(playa.id, { comentarios: answer });
      })
      // With none kept the spinner stays; the rest of the page works.
      .catch(
        fromKept((kept) => {
          if (kept.comentarios !== undefined) mostrarComentarios(kept.comentarios);
        }),
      );
  }

  const openLogin = () => deps.router.push({ name: 'login' });
  const contributions = createContributions({ playa, closePopover, openLogin, obtenercomentarios });
  const reports = createReports({ playa, closePopover, openLogin });
  const directions = deps.directions(playa);
  const stopDistance = distanceOnFix(playa);
  const keptParts = createKeptPageParts(playa, () => closed);

  const sinDescripcion = () => comprobardescripcion_en(getItem('idioma'), playa);

  function slideHasChanged(index: number): void {
    currSlide.value = index;
    resizeLater();
  }

  function abrirpopover(event?: Event): void {
    if (popover) return;
    const opening = platform().overlays.popover({
      component: deps.components.moreMenu,
      props: { menu: contributions, informar: reports.abririnforme },
      event,
      cssClass: 'beach-more-menu',
      label: translate('mas'),
    });
    popover = opening;
    // However it closed (an entry, a tap outside), the next tap opens it again.
    opening.then(({ closed: gone }) => gone.then(() => popover === opening && (popover = undefined)));
  }

  /** The beach's services, in the stack of the tab this page is in. */
  function iraservicios(tab: BeachTab = 'dash'): void {
    trackEvent(analyticsEvents.abrirServiciosPlaya, 'Abrir - Servicios cercanos playa ' + playa.nombre);
    deps.router.push({ name: servicesPageNames[tab], params: { id: String(playa.id) } });
  }

  /** When the forecast on show was fetched, if it is one kept on the phone; null for a fresh one. */
  const previsionGuardada = ref<number | null>(null);
  const horaPrevision = computed(() =>
    previsionGuardada.value === null ? '' : forecastFetchLabel(new Date(previsionGuardada.value), new Date()),
  );
  const diasPrevision = computed(() => datostiempo.value.map((day) => forecastSlide(day, AppState.idioma)));
  const timeZone = beachTimeZone(Number(coordinateText(playa.lat)), Number(coordinateText(playa.lon)));
  const hoy = computed(() => forecastToday(datostiempo.value, AppState.idioma, new Date(), timeZone));

  function openModalclima(): void {
    trackEvent(analyticsEvents.abrirClima, 'Abrir - Clima playa ' + playa.nombre);
    if (forecastSheet) return;
    const opening = platform().overlays.sheet({
      component: deps.components.forecastSheet,
      props: { dias: diasPrevision, hoy, horaPrevision, onClose: closeModalclima },
      cssClass: 'forecast-sheet',
      label: translate('prevision'),
      swipeDown: true,
    });
    forecastSheet = opening;
    opening.then(({ closed: gone }) =>
      gone.then(() => forecastSheet === opening && (forecastSheet = undefined)),
    );
  }

  function closeModalclima(): void {
    void forecastSheet?.then((handle) => handle.close());
    forecastSheet = undefined;
  }

  function abrirnavegador(): void {
    directions.abrirnavegador({ lat: coordinateText(playa.lat), lon: coordinateText(playa.lon) });
  }

  async function abrircompartir(): Promise<void> {
    const chosen = await platform().overlays.actionSheet(shareSheet(platform().device.platformName()));
    if (chosen !== null && !closed) shareOn(chosen, playa, AppState.twitterayuntamiento);
  }

  function destroy(): void {
    closed = true;
    timers.forEach(clearTimeout);
    timers.clear();
    contributions.destroy();
    reports.destroy();
    directions.destroy();
    stopDistance();
    closePopover();
    closeModalclima();
    keptParts.release();
  }

  // Opening: views first, then the three requests side by side.
  function abrir(): void {
    if (closed) return;
    trackView('Ficha playa');
    trackEvent(analyticsEvents.verPlaya, 'Ver - Playa ' + playa.nombre);
    // Kept before any answer comes, so that the answers are kept with it.
    void keptParts.keepOpened();
    obtenercomentarios();
    contributions.comprobarestados();
    reports.obtenerestado();
    tiempo(playa.lat, playa.lon)
      .then((answer) => {
        if (closed) return;
        datostiempo.value = forecastDays(answer);
        void keepBeachPage(playa.id, { prevision: { respuesta: answer, hora: Date.now() } });
      })
      .catch(
        fromKept(({ prevision }) => {
          if (!prevision) return;
          datostiempo.value = forecastDays(prevision.respuesta);
          previsionGuardada.value = prevision.hora;
        }),
      );
  }

  (deps.openLater ?? ((open) => open()))(abrir);

  return {
    ...contributions,
    ahora: reports.ahora,
    estadoAhora: reports.estadoAhora,
    obtenerestado: reports.obtenerestado,
    abririnforme: reports.abririnforme,
    playa,
    fotos: keptParts.fotos,
    comentarios,
    listaComentarios: computed(() => commentList(comentarios.value)),
    cargandoComentarios,
    datostiempo,
    horaPrevision,
    diasPrevision,
    hoy,
    currSlide,
    sections: computed(() => beachSections(sinDescripcion())),
    descripcion: computed(() => descriptionFor(AppState.idioma, playa)),
    comprobardescripcion_en: sinDescripcion,
    obtenercomentarios,
    slideHasChanged,
    abrirpopover,
    closePopover,
    iraservicios,
    openModalclima,
    closeModalclima,
    abrirnavegador,
    abrircompartir,
    destroy,
  };
}

export type PlayaController = ReturnType<typeof createPlayaController>;
