// The screen map. Route names are the state names; each screen is lazy-loaded.
// Screens inside a tab live under that tab's root address, because the tab bar tells
// which stack a screen belongs to by its address.
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteLocationNormalized, RouteLocationNormalizedLoaded, RouteRecordRaw } from 'vue-router';
import { translate } from '@common/i18n';
import { getItem } from '@/core/storage';
import { waitForPageEntrances } from './pageEntrance';
import { tabRoots } from '@/core/tabRoots';
import { playaPage } from '@/beach/playaPageCode';
import { beachIdOfLink, linkedBeachPage } from '@common/sharedLink';

/** A title given as a translation key, or as a text shown as it stands in both languages. */
export type ScreenTitle = { key: string } | { text: string };

declare module 'vue-router' {
  interface RouteMeta {
    /** Absent where the screen makes its own title (result count, user name) or has none. */
    title?: ScreenTitle;
  }
}

const comingSoon = () => import('./ComingSoonPage.vue');

/** A beach page opened by its address asks for its beach while its own code loads. */
function fetchBeachAhead(to: RouteLocationNormalized): void {
  import('@/beach/beachAddress')
    .then(({ fetchAheadFor }) => fetchAheadFor(to.params, to.query))
    .catch(() => undefined);
}

// One line per screen, so that each owner swaps in a page with a one-line edit.
// prettier-ignore
const finderStack: RouteRecordRaw[] = [
  { path: 'dash', name: 'tab.dash', component: () => import('@/search/DashPage.vue'), meta: { title: { key: 'titulo_buscador_playas' } } },
  { path: 'dash/playas', name: 'tab.playas', component: () => import('@/search/PlayasPage.vue') },
  { path: 'dash/detalleplaya/:posicion', name: 'tab.detalleplaya', component: playaPage, beforeEnter: fetchBeachAhead, meta: { title: { key: 'detalle_playa' } } },
  { path: 'dash/serviciosplaya/:id', name: 'tab.serviciosplaya', component: () => import('@/nearby/ServicioscercanosplayaPage.vue'), meta: { title: { key: 'cerca_de_esta_playa' } } },
  { path: 'dash/salvar', name: 'tab.salvar', component: () => import('@/guides/SalvarPage.vue'), meta: { title: { key: 'titulosalvar' } } },
  { path: 'dash/cercanasa', name: 'tab.cercanasa', component: comingSoon, meta: { title: { text: 'Cercanas a' } } },
  { path: 'dash/avanzado', name: 'tab.avanzado', component: comingSoon, meta: { title: { text: 'Más opciones' } } },
  { path: 'dash/climatologia', name: 'tab.climatologia', component: comingSoon, meta: { title: { text: 'Climatologia' } } },
  { path: 'dash/aspecto', name: 'tab.aspecto', component: comingSoon, meta: { title: { text: 'Características' } } },
  { path: 'dash/servicios', name: 'tab.servicios', component: comingSoon, meta: { title: { text: 'Servicios' } } },
  { path: 'dash/ocio', name: 'tab.ocio', component: comingSoon, meta: { title: { text: 'Ocio' } } },
  { path: 'dash/accesibilidad', name: 'tab.accesibilidad', component: comingSoon, meta: { title: { text: 'Accesibilidad' } } },
];

// prettier-ignore
const nearbyBeachesStack: RouteRecordRaw[] = [
  { path: 'playascercanas', name: 'tab.playascercanas', component: () => import('@/nearby/PlayascercanasPage.vue'), meta: { title: { key: 'playas_cercanas' } } },
  { path: 'playascercanas/detalleplayacercanas/:posicion', name: 'tab.detalleplayacercanas', component: playaPage, beforeEnter: fetchBeachAhead, meta: { title: { key: 'detalle_playa' } } },
  { path: 'playascercanas/serviciosplayamapa/:id', name: 'tab.serviciosplayamapa', component: () => import('@/nearby/ServicioscercanosplayaPage.vue'), meta: { title: { key: 'cerca_de_esta_playa' } } },
];

// prettier-ignore
const nearbyServicesStack: RouteRecordRaw[] = [
  { path: 'servicioscercanos', name: 'tab.servicioscercanos', component: () => import('@/nearby/ServicioscercanosPage.vue'), meta: { title: { key: 'cerca_de_esta_playa' } } },
];

/** The profile exists only while someone is signed in; its address otherwise leads to the finder. */
const signedInOnly = () => (getItem('logeado') ? true : tabRoots.dash);

// prettier-ignore
const profileStack: RouteRecordRaw[] = [
  { path: 'perfil', name: 'tab.perfil', component: () => import('@/account/PerfilPage.vue'), beforeEnter: signedInOnly },
  { path: 'perfil/detalleplaya/:posicion', name: 'tab.detalleplayaperfil', component: playaPage, beforeEnter: signedInOnly, meta: { title: { key: 'detalle_playa' } } },
  { path: 'perfil/serviciosplaya/:id', name: 'tab.serviciosplayaperfil', component: () => import('@/nearby/ServicioscercanosplayaPage.vue'), beforeEnter: signedInOnly, meta: { title: { key: 'cerca_de_esta_playa' } } },
];

/** The whole map; `fallback` is where an address that matches no screen goes. */
export function screenRoutes(fallback: string): RouteRecordRaw[] {
  return [
    { path: '/', redirect: fallback },
    { path: '/intro', name: 'intro', component: () => import('@/guides/IntroPage.vue') },
    { path: '/login', name: 'login', component: () => import('@/account/LoginPage.vue') },
    // A beach's shared link, when the application rather than the site opens it (a phone's app link).
    {
      path: '/playa/:localizador',
      redirect: (to) => {
        const id = beachIdOfLink(to.path);
        return id ? linkedBeachPage(id) : fallback;
      },
    },
    {
      path: '/tab',
      name: 'tab',
      component: () => import('./TabsPage.vue'),
      redirect: tabRoots.dash,
      children: [...finderStack, ...nearbyBeachesStack, ...nearbyServicesStack, ...profileStack],
    },
    { path: '/:unknown(.*)*', redirect: fallback },
  ];
}

/** Chosen once at start: the intro until the user has left it once, the finder afterwards. */
export function fallbackRoute(introStored: boolean): string {
  return introStored ? tabRoots.dash : '/intro';
}

export function createAppRouter(fallback: string) {
  const router = createRouter({
    history: createWebHistory(import.meta.env.BASE_URL),
    routes: screenRoutes(fallback),
  });
  waitForPageEntrances(router);
  return router;
}

/** The title a route declares, in the language in use; '' when the screen makes its own. */
export function routeTitle(route: Pick<RouteLocationNormalizedLoaded, 'meta'>): string {
  const title = route.meta.title;
  if (!title) return '';
  return 'key' in title ? translate(title.key) : title.text;
}
