// Walks a browser page to every screen of the application the way a person gets there:
// first start, "Entrar", the finder, a search, a beach, its sheets, the tabs and the
// account screens. Shared by the accessibility test and the screenshot tour.
import type { Page, Route } from '@playwright/test';
import { en } from '../../../common/tables/en';
import { es } from '../../../common/tables/es';
import { countFixes, untilFix } from './position';
import { screenTitle } from '../journeys';

export type Language = 'es' | 'en';

export const deviceLocale: Record<Language, string> = { es: 'es-ES', en: 'en-GB' };

/** The account the site's first start creates, with the password the site is given. */
export const demoAccount = {
  email: 'demo@tramuna.test',
  password: process.env.DEMO_PASSWORD || 'tramuna-demo',
};

/** The text the application shows for a translation key in a language. */
export function textOf(language: Language, key: string): string {
  return (language === 'en' ? en[key] : undefined) ?? es[key] ?? key;
}

/** A popup or sheet text that code picks by the stored language rather than from the tables. */
const pick = (language: Language, spanish: string, english: string) =>
  language === 'es' ? spanish : english;

/**
 * Outside services cannot be reached here: map tiles are refused (the map shows its bare
 * background) and the route service answers a straight drive from the origin to the destination.
 */
export async function keepOffline(page: Page): Promise<void> {
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => (/\/route\/v1\/driving\//.test(route.request().url()) ? answerRoute(route) : route.abort()),
  );
}

function answerRoute(route: Route) {
  const where = decodeURIComponent(/\/route\/v1\/driving\/([^/?]+)/.exec(route.request().url())![1]);
  const [from, to] = where.split(';').map((pair) => pair.split(',').map(Number));
  const middle = [to[0], from[1]];
  const step = (type: string, location: number[], distance: number, modifier?: string) => ({
    maneuver: { type, modifier, location, bearing_after: 0 },
    name: 'Avenida del Mar',
    mode: 'driving',
    distance,
  });
  return route.fulfill({
    json: {
      code: 'Ok',
      routes: [
        {
          geometry: { type: 'LineString', coordinates: [from, middle, to] },
          legs: [
            {
              steps: [step('depart', from, 4200), step('turn', middle, 1800, 'left'), step('arrive', to, 0)],
            },
          ],
        },
      ],
    },
  });
}

/** Waits until page transitions and sheet animations have ended and pictures have come. */
export async function settle(page: Page): Promise<void> {
  const untilStill = () =>
    page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  await untilStill();
  await page.waitForFunction(() =>
    [...document.images].every((picture) => picture.complete || picture.loading === 'lazy'),
  );
  // Ionic starts some transitions a frame after the change that causes them.
  await page.waitForTimeout(300);
  await untilStill();
}

/** The page on show in the tab stacks or outside them. */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, language: Language, key: string) =>
  page.locator('ion-tab-button').filter({ hasText: textOf(language, key) });

const menuEntry = (page: Page, language: Language, key: string) =>
  page.locator('ion-popover ion-item').filter({ hasText: textOf(language, key) });

interface Step {
  /** Where this screen is reached from; nowhere for the first start. */
  from?: ScreenName | Waypoint;
  go(page: Page, language: Language): Promise<void>;
}

export const screenNames = [
  'intro',
  'finder',
  'filters',
  'results',
  'resultMap',
  'beach',
  'forecast',
  'share',
  'directions',
  'beachServices',
  'moreMenu',
  'signIn',
  'registration',
  'passwordReminder',
  'rating',
  'comment',
  'profile',
  'profileEditor',
  'nearby',
  'nearbyList',
  'services',
  'guide',
] as const;

export type ScreenName = (typeof screenNames)[number];

/**
 * Places on the way that are not screens of their own: the beach page again, once signed in
 * with the demo account (its profile has a history) or with a newly registered one. Sign-in
 * attempts are limited per account, so only the profile screens spend the demo account's.
 */
type Waypoint = 'signedIn' | 'signedInAsNewcomer';

interface Account {
  email: string;
  password: string;
}

/** Registers an account of its own straight on the site. */
async function newcomer(page: Page): Promise<Account> {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const account = { email: `banista.${stamp}@tramuna.test`, password: `Ola-${stamp}` };
  const answer = await page.request.post('/wp-content/themes/tramuna/ajax/app/loginregisterform.php', {
    data: { ...account, usuario: `Bañista ${stamp}`, cp: '29600' },
  });
  if (!(await answer.json()).loginregister) throw new Error(`The site did not register ${account.email}`);
  return account;
}

/** Signs in on the sign-in screen, which then returns to the beach page. */
async function signInWith(page: Page, language: Language, account: Account): Promise<void> {
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder(textOf(language, 'contrasena')).fill(account.password);
  await button(page, textOf(language, 'Entrar')).click();
  await page.waitForURL(/\/tab\/dash\/detalleplaya\/\d+\?desde=listado&id=\d+$/);
  await tab(page, language, 'titulo_perfil').waitFor();
  // The favourite asked for before signing in is set; its message goes by itself.
  const overlay = page.getByTestId('message-overlay');
  await overlay.filter({ hasText: /favorita|favourite/ }).waitFor();
  await overlay.waitFor({ state: 'hidden', timeout: 10_000 });
}

const steps: Record<ScreenName | Waypoint, Step> = {
  intro: {
    async go(page) {
      await countFixes(page);
      await page.goto('/');
      await page.waitForURL(/\/intro$/);
      await page.locator('video').waitFor();
    },
  },
  finder: {
    from: 'intro',
    async go(page, language) {
      await button(page, textOf(language, 'intro_entrar')).click();
      await page.waitForURL(/\/tab\/dash$/);
      await screenTitle(page, textOf(language, 'titulo_buscador_playas')).waitFor();
      // Searches then know the position: a list asked before it comes is asked again when it does.
      await untilFix(page);
    },
  },
  filters: {
    from: 'finder',
    async go(page, language) {
      await page
        .locator('ion-item')
        .filter({ hasText: textOf(language, 'ambiente') })
        .click();
      await page.locator('ion-modal.filter-dialog [role="radio"]').first().waitFor();
    },
  },
  results: {
    from: 'finder',
    async go(page, language) {
      await button(page, textOf(language, 'boton_encuentra')).click();
      await page.waitForURL(/\/tab\/dash\/playas$/);
      await page.locator('.playa-card').first().waitFor();
    },
  },
  resultMap: {
    from: 'results',
    async go(page, language) {
      await button(page, textOf(language, 'boton_mapa')).click();
      await page.getByTestId('result-map').waitFor();
      await page.locator('.results__map .leaflet-marker-pane > *, .results__map canvas').first().waitFor();
    },
  },
  beach: {
    from: 'results',
    async go(page, language) {
      await page.locator('.playa-card').first().click();
      await page.waitForURL(/\/tab\/dash\/detalleplaya\/\d+\?desde=listado&id=\d+$/);
      await button(page, textOf(language, 'prevision')).waitFor();
    },
  },
  forecast: {
    from: 'beach',
    async go(page, language) {
      await button(page, textOf(language, 'prevision')).click();
      await page.locator('ion-modal .day').first().waitFor();
    },
  },
  share: {
    from: 'beach',
    async go(page, language) {
      await button(page, textOf(language, 'compartir')).click();
      await page.locator('ion-action-sheet button').first().waitFor();
    },
  },
  directions: {
    from: 'beach',
    async go(page, language) {
      await button(page, textOf(language, 'como_llegar')).click();
      await button(page, pick(language, 'Ruta detallada', 'Route details')).click();
      await page.getByTestId('route-steps').locator('li').first().waitFor();
    },
  },
  beachServices: {
    from: 'beach',
    async go(page, language) {
      await button(page, textOf(language, 'servicios')).click();
      await page.waitForURL(/\/tab\/dash\/serviciosplaya\/\d+$/);
      await shownPage(page).locator('.service, .no-services').first().waitFor();
    },
  },
  moreMenu: {
    from: 'beach',
    async go(page, language) {
      await button(page, textOf(language, 'mas')).click();
      await page.locator('ion-popover ion-item').first().waitFor();
    },
  },
  signIn: {
    from: 'moreMenu',
    async go(page, language) {
      await menuEntry(page, language, 'favorito').click();
      await button(page, pick(language, 'Aceptar', 'Sign in')).click();
      await page.waitForURL(/\/login$/);
      await page.getByPlaceholder('Email').waitFor();
    },
  },
  registration: {
    from: 'signIn',
    async go(page, language) {
      await button(page, textOf(language, '¡Tramunéate! Date de alta')).click();
      await page.locator('ion-modal').getByPlaceholder(textOf(language, 'codigo_postal')).waitFor();
    },
  },
  passwordReminder: {
    from: 'signIn',
    async go(page, language) {
      await button(page, textOf(language, 'Olvidé mi contraseña')).click();
      await button(page, textOf(language, 'Recuperar clave')).waitFor();
    },
  },
  signedIn: {
    from: 'signIn',
    go: (page, language) => signInWith(page, language, demoAccount),
  },
  signedInAsNewcomer: {
    from: 'signIn',
    go: async (page, language) => signInWith(page, language, await newcomer(page)),
  },
  rating: {
    from: 'signedInAsNewcomer',
    async go(page, language) {
      await button(page, textOf(language, 'mas')).click();
      await menuEntry(page, language, 'puntua').click();
      await page.locator('ion-modal.contribution-sheet button').first().waitFor();
    },
  },
  comment: {
    from: 'signedInAsNewcomer',
    async go(page, language) {
      await button(page, textOf(language, 'mas')).click();
      await menuEntry(page, language, 'comenta').click();
      await page.locator('ion-modal.contribution-sheet ion-textarea').waitFor();
    },
  },
  profile: {
    from: 'signedIn',
    async go(page, language) {
      await tab(page, language, 'titulo_perfil').click();
      await page.waitForURL(/\/tab\/perfil$/);
      await page.locator('.history-list ion-item, .history-empty').first().waitFor();
    },
  },
  profileEditor: {
    from: 'profile',
    async go(page, language) {
      await button(page, textOf(language, 'Editar perfil')).click();
      await page
        .locator('ion-modal ion-title')
        .filter({ hasText: textOf(language, 'Editar perfil') })
        .waitFor();
    },
  },
  nearby: {
    from: 'finder',
    async go(page, language) {
      await tab(page, language, 'titulo_playas_cercanas').click();
      await page.waitForURL(/\/tab\/playascercanas$/);
      await page.locator('.nearby__map .leaflet-marker-pane > *, .nearby__map canvas').first().waitFor();
    },
  },
  nearbyList: {
    from: 'nearby',
    async go(page, language) {
      await button(page, textOf(language, 'boton_listado')).click();
      await page.locator('.nearby-list__beach').first().waitFor();
    },
  },
  services: {
    from: 'finder',
    async go(page, language) {
      await tab(page, language, 'servicios_cercanos').click();
      await page.waitForURL(/\/tab\/servicioscercanos$/);
      await shownPage(page).locator('.service, .no-services').first().waitFor();
    },
  },
  guide: {
    from: 'finder',
    async go(page, language) {
      await button(page, textOf(language, 'siquiero')).click();
      await page.waitForURL(/\/tab\/dash\/salvar$/);
      await shownPage(page).locator('.guide__chain').waitFor();
    },
  },
};

async function walk(page: Page, place: ScreenName | Waypoint, language: Language): Promise<void> {
  const step = steps[place];
  if (step.from) await walk(page, step.from, language);
  await step.go(page, language);
  await settle(page);
}

/** Opens the application on a fresh page and walks to the screen, leaving it settled. */
export function reach(page: Page, screen: ScreenName, language: Language): Promise<void> {
  return walk(page, screen, language);
}
