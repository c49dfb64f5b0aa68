// The result map as a person uses it: where they are, zoom buttons, what the info strip says of a
// beach, and the round button back to the finder, which covers no card's figures.
import { expect, test, type Page } from '@playwright/test';
import { leaveIntro } from './journeys';
import { typeAndPick } from './support/finder';
import { markerButtons, pressMarker, shownMarkers } from './support/mapCanvas';
import { countFixes, untilFix } from './support/position';
import { deviceLocale, settle, textOf, type Language } from './support/screens';

const app = '/wp-content/themes/tramuna/ajax/app';
/**
 * Ionic keeps earlier screens in the document with a hidden class, so the class is ruled out to
 * reach the one on show.
 */
const resultsPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden).results-page');
const resultMap = (page: Page) => page.getByTestId('result-map');
const strip = (page: Page) => page.getByTestId('info-strip');

async function find(page: Page, language: Language): Promise<void> {
  // Without `exact`, a name matches as a substring and in any letter case, and could pick another
  // button too.
  await page.getByRole('button', { name: textOf(language, 'boton_encuentra'), exact: true }).click();
  await expect(page.locator('.playa-card').first()).toBeVisible();
}

async function openMap(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: textOf(language, 'boton_mapa'), exact: true }).click();
  await expect(page.locator('canvas.beach-points')).toBeVisible();
  // The markers are ready to be read or pressed once the message over the map has gone.
  await expect(page.getByTestId('message-overlay')).toBeHidden();
}

// Requests that a service worker makes do not reach `page.route`, so with one running the blocked
// tiles and the made-up flag answer could be bypassed.
test.use({ serviceWorkers: 'block' });
test.beforeEach(async ({ page }) => {
  // The pattern looks for "tile" in the host name only: `[^/]*` cannot cross the slash into the
  // path, so a page or file with that word in its path still loads.
  await page.route(/^https?:\/\/[^/]*tile[^/]*\//, (route) => route.abort());
});

for (const language of ['es', 'en'] as const) {
  test.describe(`${deviceLocale[language]} device`, () => {
    test.use({ locale: deviceLocale[language] });

    test('the map shows where the person is and zooms with its buttons', async ({ page }) => {
      // Counting starts before the app opens, so that the first fix cannot slip by before
      // `untilFix` looks for it.
      await countFixes(page);
      await leaveIntro(page);
      await untilFix(page);
      await find(page, language);
      await openMap(page, language);
      await expect(resultMap(page).locator('img.leaflet-marker-icon[src*="iconoposicion"]')).toBeVisible();

      // What the whole of Spain shows once the view has fitted every beach.
      await expect(markerButtons(resultMap(page)).first()).toBeAttached();
      const whole = await shownMarkers(resultMap(page));
      await page.getByRole('button', { name: textOf(language, 'acercar_mapa'), exact: true }).click();
      // Polled, because the markers change some time after the click. Closer in, clusters split or
      // marks leave the view, so the reading differs from `whole`; one step in and one step out
      // must then give the same marks back.
      await expect.poll(() => shownMarkers(resultMap(page))).not.toEqual(whole);
      await page.getByRole('button', { name: textOf(language, 'alejar_mapa'), exact: true }).click();
      await expect.poll(() => shownMarkers(resultMap(page))).toEqual(whole);
    });

    test('the strip says the beach’s water class and the flag reported lately', async ({ page }) => {
      // A fixed answer, set before the app asks, keeps the check apart from whatever people have
      // reported today: 'roja' must come out as the red flag's text in the device's language.
      await page.route(`**${app}/estadoplaya.php?*`, (route) =>
        route.fulfill({ json: { bandera: { valor: 'roja', informes: 2, hace_min: 5 }, medusas: null } }),
      );
      await leaveIntro(page);
      // Picking one beach by name narrows the search to it, so marker 0 on the map is the beach
      // the strip must name.
      await typeAndPick(page, 'Bolonia', 'Playa de Bolonia', textOf(language, 'sugerencia_playa'));
      await find(page, language);
      await openMap(page, language);
      await pressMarker(resultMap(page), 0);
      await expect(strip(page)).toHaveClass(/open/);
      await expect(strip(page)).toContainText('Playa de Bolonia');
      await expect(strip(page).locator('.water-badge')).toContainText(textOf(language, 'calidad_agua_1'));
      // A plain string has to match the flag's whole text, label and colour, so extra words would
      // fail the check.
      await expect(strip(page).locator('.flag')).toHaveText(
        `${textOf(language, 'ahora_bandera')}: ${textOf(language, 'ahora_bandera_roja')}`,
      );
    });

    test('the button back to the finder covers none of the last card’s figures', async ({ page }) => {
      await leaveIntro(page);
      await typeAndPick(page, 'Bolonia', 'Playa de Bolonia', textOf(language, 'sugerencia_playa'));
      await page.getByRole('button', { name: textOf(language, 'boton_encuentra'), exact: true }).click();
      const back = resultsPage(page).getByRole('button', {
        name: textOf(language, 'boton_volver_buscador'),
        exact: true,
      });
      await expect(back).toBeVisible();
      // A list of one card: scrolled to its end, its figures sit above the button. Measured once the
      // page has come in, both in one frame, as a person sees them.
      await page.setViewportSize({ width: 390, height: 360 });
      // The smaller window lays the screen out again; measuring before that ends would compare
      // positions that are still moving.
      await settle(page);
      const { figuresEnd, buttonTop } = await resultsPage(page).evaluate(async (screen) => {
        // A duration of 0 jumps without animation, so the boxes read next belong to the end of the
        // list.
        await screen.querySelector<HTMLIonContentElement>('ion-content')!.scrollToBottom(0);
        const figures = [...screen.querySelectorAll('.playa-card__figures')].at(-1)!.getBoundingClientRect();
        return {
          figuresEnd: figures.bottom,
          buttonTop: screen.querySelector('ion-fab-button')!.getBoundingClientRect().top,
        };
      });
      // Both values are distances from the top of the window and grow downwards: figures that end
      // at 250 clear a button that starts at 250 or lower.
      expect(figuresEnd).toBeLessThanOrEqual(buttonTop);
    });
  });
}
