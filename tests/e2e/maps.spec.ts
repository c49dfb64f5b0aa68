// The maps at every zoom, the list beside the nearby map, the search-distance circle, the
// marked choices and numbers written in the person's language, in Spanish and in English,
// against the real site server. Map tiles are blocked.
import { expect, test, type Page } from '@playwright/test';
import {
  chooseDistance,
  distanceButton,
  infoStrip,
  marbella,
  nearbyScreen,
  openNearby,
  pointsOf,
  recordPointRequests,
  tapBeach,
} from './support/nearbyMap';

const languages = [
  {
    locale: 'es-ES',
    find: 'Encuentra',
    sort: 'Ordenar',
    score: 'Puntuación',
    cancel: 'Cancelar',
    distances: 'Distancia de búsqueda',
    decimal: ',',
  },
  {
    locale: 'en-GB',
    find: 'Find',
    sort: 'Sort',
    score: 'Score',
    cancel: 'Cancel',
    distances: 'Search distance',
    decimal: '.',
  },
] as const;

/** The zoom level the map shows, read from the address of a tile it asked for. */
async function mapZoom(page: Page): Promise<number> {
  const tile = await nearbyScreen(page).locator('img.leaflet-tile').first().getAttribute('src');
  return Number(/\/(\d+)\/\d+\/\d+\.png/.exec(tile ?? '')?.[1]);
}

/** Screen pixels per metre on the ground at a latitude and zoom level (Web Mercator). */
function pixelsPerMetre(latitude: number, zoom: number): number {
  return (256 * 2 ** zoom) / (40_075_016.686 * Math.cos((latitude * Math.PI) / 180));
}

test.use({ serviceWorkers: 'block', geolocation: marbella });

test.beforeEach(async ({ page }) => {
  await page.route(/^https?:\/\/[^/]*tile[^/]*\//, (route) => route.abort());
});

for (const language of languages) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });
    const written = (km: number) => `${String(km).replace('.', language.decimal)}km`;

    test('the nearby map circles the chosen distance, the chooser marks it, and distances use the decimal sign', async ({
      page,
    }) => {
      const sent = recordPointRequests(page);
      await openNearby(page, sent);
      const circle = nearbyScreen(page).locator('path.search-radius');
      await expect(circle).toHaveCount(1);
      const drawn = (await circle.boundingBox())!;
      const expected = 2 * 10_000 * pixelsPerMetre(marbella.latitude, await mapZoom(page));
      expect(Math.abs(drawn.width - expected) / expected).toBeLessThan(0.05);

      const beaches = await pointsOf(sent[0]);
      const tapped = await tapBeach(page, beaches, marbella);
      await expect(infoStrip(page).locator('.distance')).toHaveText(written(tapped.distancia));
      await expect(infoStrip(page).locator('.rating')).toHaveText(
        String(tapped.puntuacion).replace('.', language.decimal),
      );

      await distanceButton(page).click();
      const chooser = nearbyScreen(page).getByRole('group', { name: language.distances });
      await expect(chooser.getByRole('button', { name: '10km', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      for (const other of ['+20km', '20km', '15km', '2km']) {
        await expect(chooser.getByRole('button', { name: other, exact: true })).toHaveAttribute(
          'aria-pressed',
          'false',
        );
      }
      await chooser.getByRole('button', { name: '+20km', exact: true }).click();
      await expect.poll(() => sent.length).toBe(2);
      await expect(nearbyScreen(page).locator('.beach-points')).toHaveAttribute(
        'data-points',
        String((await pointsOf(sent[1])).length),
      );
      await expect(circle).toHaveCount(0);
      await chooseDistance(page, '2km', language.distances);
      await expect.poll(() => sent.length).toBe(3);
      await expect(circle).toHaveCount(1);
      await distanceButton(page).click();
      await expect(chooser.getByRole('button', { name: '2km', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    });

    test('result cards write distances and ratings with the decimal sign; the sort sheet marks the order in force', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Entrar' }).click();
      // The position watch starts a second after the device is ready.
      await page.waitForTimeout(2500);
      await page.getByRole('button', { name: language.find, exact: true }).click();
      const cards = page.locator('.playa-card');
      await expect(cards.first()).toBeVisible();
      const texts = (await cards.allTextContents()).join(' ');
      const other = language.decimal === ',' ? '.' : ',';
      expect(texts).toMatch(new RegExp(`\\d\\${language.decimal}\\d+km`));
      expect(texts).not.toMatch(new RegExp(`\\d\\${other}\\d+km`));

      const sheetButton = (name: string) => page.locator('ion-action-sheet button').filter({ hasText: name });
      await page.getByRole('button', { name: language.sort, exact: true }).click();
      await expect(page.locator('ion-action-sheet button[aria-current="true"]')).toHaveCount(0);
      await sheetButton(language.score).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: language.sort, exact: true }).click();
      await expect(sheetButton(language.score)).toHaveAttribute('aria-current', 'true');
      await expect(page.locator('ion-action-sheet button[aria-current="true"]')).toHaveCount(1);
      await sheetButton(language.cancel).click();
    });
  });
}
