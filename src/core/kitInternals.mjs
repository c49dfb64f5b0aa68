// What the application relies on inside the UI kit (Ionic Vue) beyond its published interface, in
// one place: each entry says what it is and who reads it, so a kit update checks this file first.
// Plain JavaScript, so that the build plugin reads the same patterns as the application.

/**
 * The key under which Ionic Vue's router outlet provides its navigation manager. The bar's plain
 * back button calls its `handleNavigateBack(defaultHref)`, as the kit's own back button does, and
 * the tab set calls `resetTab(tab)` to open a tab's first screen (PlainBackButton.vue, TabsPage.vue).
 */
export const NAV_MANAGER = 'navManager';

/**
 * The classes the kit's outlet gives a page: every page is `.ion-page`; one drawn but not yet
 * entering is also `.ion-page-invisible`, one left behind in a stack `.ion-page-hidden`. Navigations
 * wait for no page to be coming in (pageEntrance.ts) and the launch screen goes once a page shows
 * (launchScreen.ts).
 */
export const PAGE = '.ion-page';
export const PAGE_INVISIBLE = '.ion-page-invisible';
export const PAGE_HIDDEN = '.ion-page-hidden';
export const PAGE_COMING_IN = `ion-router-outlet > ${PAGE}${PAGE_INVISIBLE}`;

/**
 * The shape of `@ionic/vue/dist/index.js` that the build splits into one module per component
 * (scripts/ionicPerComponent.mjs): the imports of each element's definition, the component wrappers
 * and the overlay controllers. A build whose patterns match nothing stops, since every component
 * would otherwise land on the first screen unnoticed.
 */
export const IONIC_VUE_PATTERNS = {
  elementModules: /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '([^']+)';$/gm,
  wrappers:
    /^const (Ion\w+) = \/\*@__PURE__\*\/ (defineContainer|defineOverlayContainer)\('[\w-]+', (defineCustomElement\$\w+),[\s\S]*?\);$/gm,
  controllers:
    /^const (\w+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement\$\w+), (\w+\$1)(, true)?\);$/gm,
};

/** Each icon of `ionicons/icons/index.mjs`, one statement per line, split out the same way. */
export const IONICONS_PATTERN = /^export const (\w+) = .*$/gm;
