// A beach reached by an address rather than by a tap: the link a person shares, a beach page's own
// address typed or reloaded, one that names no beach, and one opened before the position is known.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backButtonOf, expectNoSeriousViolations } from './journeys';
import { deviceLocale, keepOffline, textOf } from './support/screens';
import { countFixes, givePosition, holdPosition, untilFix } from './support/position';
import { devicePosition } from '../../scripts/phone.mjs';

/**
 * The path is relative, so requests resolve it against the base URL the tests run with.
 */
const app = '/wp-content/themes/tramuna/ajax/app';

/**
 * The `?` and `null` fields may be missing from a record, so a test that reads them needs a beach
 * picked for having them. `permalink` must be a full URL, since `new URL()` is given no base and
 * throws on a bare path.
 */
interface Beach {
  id: number;
  nombre: string;
  localidad: string;
  provincia: string;
  permalink: string;
  imagenes: string[];
  fuente?: string;
  calidad_agua?: number | null;
  longitud?: string;
  distancia: number | null;
}

/** A beach of the guide with photos, a water class and a length, as the site holds it. */
async function guideBeach(request: APIRequestContext): Promise<Beach> {
  const answer = await request.get(`${app}/playas-test.php`, {
    params: { indicador: 0, total: 100, lat: '', lng: '' },
  });
  // The double negation drops a water class that is missing, null or 0 and a length that is
  // missing or empty. The shared-link test relies on this: it reads `imagenes[0]` and builds a
  // text key from the class.
  const found = Object.values((await answer.json()).datos as Record<string, Beach>).find(
    (beach) =>
      beach.fuente === 'guia' && beach.imagenes.length > 0 && !!beach.calidad_agua && !!beach.longitud,
  );
  // Failing here names the cause, where an undefined beach would only break later on one of its
  // fields.
  if (!found) throw new Error('No beach of the first results has photos, a water class and a length');
  return found;
}

/** The beach page of the application on show. */
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');
const finderSearch = (page: Page) => page.locator('.finder__search input');

// Every test below runs once per language. `as const` keeps the two values as literal types, so
// they can index `deviceLocale`.
for (const language of ['es', 'en'] as const) {
  const text = (key: string) => textOf(language, key);

  test.describe(`${deviceLocale[language]} device`, () => {
    // Requests made by a service worker can slip past `page.route`, so with workers blocked the
    // cut and the altered document further down do reach the page.
    test.use({ locale: deviceLocale[language], serviceWorkers: 'block' });
    test.beforeEach(({ page }) => keepOffline(page));

    test('a shared link shows its beach on a page of the site, whose button opens it in the application', async ({
      page,
    }) => {
      const beach = await guideBeach(page.request);
      // Only the path of the permalink is used, so the page opens on the server under test
      // whatever host the record names.
      await page.goto(new URL(beach.permalink).pathname);

      await expect(page.getByRole('heading', { level: 1, name: beach.nombre })).toBeVisible();
      await expect(page.getByText(`${beach.localidad}, ${beach.provincia}`, { exact: true })).toBeVisible();
      await expect(page.getByRole('img', { name: beach.nombre })).toHaveAttribute('src', beach.imagenes[0]);
      await expect(page.getByRole('heading', { name: text('calidad_agua') })).toBeVisible();
      // The key follows the beach's class: class 2 looks up `calidad_agua_2`. The text may stand
      // inside a longer one or appear twice, and `first()` keeps Playwright from refusing several
      // matches.
      await expect(
        page.getByText(text(`calidad_agua_${beach.calidad_agua}`), { exact: false }).first(),
      ).toBeVisible();
      await expect(page.getByText(text('Longitud'), { exact: true })).toBeVisible();
      await expect(page.getByText(text('credito_guia'))).toBeVisible();
      await expect(page.getByText(text('calidad_agua_credito'))).toBeVisible();
      await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', beach.nombre);
      await expect(page.locator('meta[property="og:image"]')).toHaveAttribute('content', beach.imagenes[0]);
      await expect(page.locator('meta[name="twitter:card"]')).toHaveAttribute(
        'content',
        'summary_large_image',
      );
      // The same check runs in both colour schemes on the page already loaded, and each step names
      // its scheme in the report. Light is put back before the application opens.
      await test.step('light', () => expectNoSeriousViolations(page));
      await page.emulateMedia({ colorScheme: 'dark' });
      await test.step('dark', () => expectNoSeriousViolations(page));
      await page.emulateMedia({ colorScheme: 'light' });

      // The first visit too goes straight to the beach, not to the intro.
      await page.getByRole('link', { name: text('abrir_en_tramuna') }).click();
      await expect(page).toHaveURL(new RegExp(`/tab/dash/detalleplaya/${beach.id}\\?desde=enlace$`));
      // Ionic keeps screens left behind in the document, marked hidden. `beachPage` skips those,
      // so a heading on a covered screen cannot satisfy this.
      await expect(beachPage(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();

      // Nothing stands before it: back goes to the finder, not to an empty result list.
      await backButtonOf(beachPage(page)).click();
      await expect(page).toHaveURL(/\/tab\/dash$/);
      await expect(finderSearch(page)).toBeVisible();
      // A count of zero passes at once on a screen still loading, so it comes after the finder's
      // search box is seen.
      await expect(page.getByText(text('lista_vacia'))).toHaveCount(0);
    });

    test('a link to no beach says so on the site and leads to the finder', async ({ page }) => {
      // `goto` resolves on a 404 instead of throwing, so the status can be read. It may also
      // resolve to null, and then `undefined` fails the comparison.
      const answer = await page.goto('/playa/playa-que-no-existe-999999');
      expect(answer?.status()).toBe(404);
      await expect(page.getByRole('heading', { level: 1, name: text('playa_no_existe') })).toBeVisible();
      await page.getByRole('link', { name: text('ir_al_buscador') }).click();
      await expect(page).toHaveURL(/\/tab\/dash$/);
      await expect(finderSearch(page)).toBeVisible();
    });

    // One id is a number that matches no beach, the other is no number at all; both must end in
    // the same message.
    for (const id of ['999999', 'abc']) {
      test(`the beach page of the address of no beach (${id}) says so and leads to the finder`, async ({
        page,
      }) => {
        await page.goto(`/tab/dash/detalleplaya/${id}?desde=mapa`);
        await expect(page.getByText(text('playa_no_existe'))).toBeVisible();
        // A beach that does not exist must not look like one that failed to load: no load error,
        // and no retry that could never succeed.
        await expect(page.getByText(text('playa_no_cargada'))).toHaveCount(0);
        await expect(page.getByRole('button', { name: text('reintentar') })).toHaveCount(0);
        await page
          .locator('ion-button')
          .filter({ hasText: text('ir_al_buscador') })
          .click();
        await expect(page).toHaveURL(/\/tab\/dash$/);
        await expect(finderSearch(page)).toBeVisible();
      });
    }

    test('a beach page that got no answer says to check the connection, and its retry shows the beach', async ({
      page,
    }) => {
      const beach = await guideBeach(page.request);
      // The handler has a name because `unroute` removes it by reference further down; a second
      // arrow function written there would not match.
      const cut = (route: { abort(): Promise<void> }) => route.abort();
      await page.route(/\/playa\.php\?/, cut);
      // The page as a phone keeps it, without the beach the site writes into the one it serves.
      await page.route(new RegExp(`/tab/dash/detalleplaya/${beach.id}\\?`), async (route) => {
        const response = await route.fetch();
        // `[^]` matches line breaks too, and the lazy `*?` stops at the first closing tag, so
        // later scripts survive. Without such a script the text stays as it was.
        const body = (await response.text()).replace(
          /<script type="application\/json" id="answer-ahead"[^]*?<\/script>/,
          '',
        );
        // Status and headers come from the real response; only the body is replaced.
        await route.fulfill({ response, body });
      });
      await page.goto(`/tab/dash/detalleplaya/${beach.id}?desde=mapa`);
      await expect(page.getByText(text('playa_no_cargada'))).toBeVisible();
      // The cut has to go before the click, or the retry would be aborted like the first request.
      await page.unroute(/\/playa\.php\?/, cut);
      await page.getByRole('button', { name: text('reintentar') }).click();
      await expect(beachPage(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
    });

    test('a beach page opened by its address, then "Atrás", lands on the finder', async ({ page }) => {
      const beach = await guideBeach(page.request);
      await page.goto(`/tab/dash/detalleplaya/${beach.id}?desde=mapa`);
      await expect(beachPage(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
      await backButtonOf(beachPage(page)).click();
      await expect(page).toHaveURL(/\/tab\/dash$/);
      await expect(finderSearch(page)).toBeVisible();
      await expect(page.getByText(text('lista_vacia'))).toHaveCount(0);
    });

    test('a beach opened by its address before the first fix shows its distance once the position comes', async ({
      page,
    }) => {
      // Both calls come before `goto`, so they are in place when the application first asks for a
      // position.
      await holdPosition(page);
      await countFixes(page);
      const beach = await guideBeach(page.request);
      // The expected distance comes from the site itself, measured from the device's position.
      // This endpoint answers with an array, not with records under `datos`.
      const measured = await page.request.get(`${app}/playa.php`, {
        params: { lat: devicePosition.latitude, lng: devicePosition.longitude, id: beach.id },
      });
      const km = ((await measured.json()) as Beach[])[0].distancia!;
      // Formatted for the language without grouping: 1234.5 gives "1234.5km" in English and
      // "1234,5km" in Spanish. By default at most three decimals are kept.
      const shown = `${new Intl.NumberFormat(language, { useGrouping: false }).format(km)}km`;
      // Matches any distance, whatever its value, so a count of zero means none is shown. Locators
      // are looked up at each use, which is why it can be built before the page opens.
      const anyDistance = beachPage(page).getByLabel(new RegExp(`^${text('etiqueta_distancia')}: `));

      await page.goto(`/tab/dash/detalleplaya/${beach.id}?desde=enlace`);
      await expect(beachPage(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
      // The watch has asked, and got no fix, for a while.
      await page.waitForTimeout(2500);
      // Checked only after the wait, because a count of zero would pass immediately and prove
      // nothing about a distance that turns up late.
      await expect(anyDistance).toHaveCount(0);
      await givePosition(page);
      await untilFix(page);
      await expect(anyDistance.first()).toHaveAttribute(
        'aria-label',
        `${text('etiqueta_distancia')}: ${shown}`,
      );
    });
  });
}
