// The maps at every zoom, the list beside the nearby map, the search-distance circle, the
// marked choices and numbers written in the person's language, in Spanish and in English,
// against the real site server. Map tiles are blocked.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backButtonOf, expectNoSeriousViolations, leaveIntroLocated } from './journeys';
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
import { distanceKm } from '../../common/greatCircle';
import { mapZoom, markerButtons, openClustersUntil, shownMarkers } from './support/mapCanvas';
import { markerOnScreen } from './support/resultMap';

/**
 * `as const` keeps `open` as the two literal words that the row test branches on. The order of
 * `categories` matters: the service test looks a name up by its position. Each language also takes
 * one way of opening a row, so tap and keyboard are both covered.
 */
const languages = [
  {
    locale: 'es-ES',
    find: 'Encuentra',
    sort: 'Ordenar',
    score: 'Puntuación',
    cancel: 'Cancelar',
    map: 'Mapa',
    categories: ['Comer y beber', 'Alojamiento', 'Deporte y ocio', 'Salud y compras', 'Transporte'],
    list: 'Listado',
    listName: 'Lista de las playas cercanas',
    open: 'tap',
    cluster: /^Grupo de \d+ playas$/,
    distances: 'Distancia de búsqueda',
    everyBeach: '+20km · todas las playas',
    decimal: ',',
  },
  {
    locale: 'en-GB',
    find: 'Find',
    sort: 'Sort',
    score: 'Score',
    cancel: 'Cancel',
    map: 'Map',
    categories: ['Food and drink', 'Accommodation', 'Sport and leisure', 'Health and shopping', 'Transport'],
    list: 'List',
    listName: 'List of the nearby beaches',
    open: 'keyboard',
    cluster: /^Group of \d+ beaches$/,
    distances: 'Search distance',
    everyBeach: '+20km · every beach',
    decimal: '.',
  },
] as const;

/** Screen pixels per metre on the ground at a latitude and zoom level (Web Mercator). */
function pixelsPerMetre(latitude: number, zoom: number): number {
  // At zoom 0 the world is 256 pixels wide, and each level doubles it. The map stretches away from
  // the equator by one over the cosine of the latitude: at 60 degrees the cosine is 0.5, so a
  // metre takes twice the pixels it takes at the equator.
  return (256 * 2 ** zoom) / (40_075_016.686 * Math.cos((latitude * Math.PI) / 180));
}

/** The palette's primary colour, which clusters are filled with, as red, green and blue. */
async function clusterColour(map: Locator): Promise<[number, number, number]> {
  const hex = await map.evaluate((element) =>
    getComputedStyle(element).getPropertyValue('--ion-color-primary').trim(),
  );
  // Needs the six-digit form: '#0a1b2c' is cut into '0a', '1b' and '2c', giving 10, 27 and 44. A
  // three-digit colour would end in NaN.
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

async function openResults(page: Page, find: string) {
  // The list is asked for only after the first position fix, so it is not asked again while a test
  // reads it.
  await leaveIntroLocated(page);
  await page.getByRole('button', { name: find, exact: true }).click();
  await expect(page.locator('.playa-card').first()).toBeVisible();
}

// The device stands at the same point that the tests below use as the centre for circles and
// distances.
test.use({ serviceWorkers: 'block', geolocation: marbella });

test.beforeEach(async ({ page }) => {
  await page.route(/^https?:\/\/[^/]*tile[^/]*\//, (route) => route.abort());
});

for (const language of languages) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });
    // A number has at most one point, so a single replace is enough: 2.5 becomes "2,5km" in
    // Spanish and "2.5km" in English, while 10 stays "10km".
    const written = (km: number) => `${String(km).replace('.', language.decimal)}km`;

    test('the nearby map circles the chosen distance, the chooser marks it, and distances use the decimal sign', async ({
      page,
    }) => {
      // Recording starts before the screen opens, so `sent[0]` is the request behind the first set
      // of beaches.
      const sent = recordPointRequests(page);
      await openNearby(page, sent);
      const circle = nearbyScreen(page).locator('path.search-radius');
      await expect(circle).toHaveCount(1);
      const drawn = (await circle.boundingBox())!;
      // The width of the circle is its diameter: twice the 10 km radius, in metres, times the
      // pixels per metre at the map's own zoom. The error is taken as a share of the expected
      // width, so the 5% margin means the same at every zoom.
      const expected = 2 * 10_000 * pixelsPerMetre(marbella.latitude, await mapZoom(nearbyScreen(page)));
      expect(Math.abs(drawn.width - expected) / expected).toBeLessThan(0.05);

      const beaches = await pointsOf(sent[0]);
      const tapped = await tapBeach(page, beaches, marbella);
      await expect(infoStrip(page).locator('.distance')).toHaveText(written(tapped.distancia));
      await expect(infoStrip(page).locator('.rating')).toHaveText(
        String(tapped.puntuacion).replace('.', language.decimal),
      );

      await distanceButton(page).click();
      // A locator is looked up afresh at each use, so this one also serves when the chooser is
      // opened again at the end.
      const chooser = nearbyScreen(page).getByRole('group', { name: language.distances });
      await expect(chooser.getByRole('button', { name: '10km', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      for (const other of [language.everyBeach, '20km', '15km', '2km']) {
        await expect(chooser.getByRole('button', { name: other, exact: true })).toHaveAttribute(
          'aria-pressed',
          'false',
        );
      }
      await chooser.getByRole('button', { name: language.everyBeach, exact: true }).click();
      // Each new distance sends one more request, and its answer is the count that the map must
      // hold. Waiting for the request first makes `sent[1]` exist before it is read.
      await expect.poll(() => sent.length).toBe(2);
      await expect(nearbyScreen(page).locator('.beach-points')).toHaveAttribute(
        'data-points',
        String((await pointsOf(sent[1])).length),
      );
      // With every beach chosen there is no limit to draw, so the circle goes; choosing 2km below
      // brings it back.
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
      await openResults(page, language.find);
      const cards = page.locator('.playa-card');
      // Joined with a space, so that the last digits of one card do not run into the first of the
      // next.
      const texts = (await cards.allTextContents()).join(' ');
      const other = language.decimal === ',' ? '.' : ',';
      // The backslash makes the English point a literal one. In Spanish "3,4km" satisfies this
      // line and "3.4km" would fail the next. At least one card must have a distance with a
      // fraction.
      expect(texts).toMatch(new RegExp(`\\d\\${language.decimal}\\d+km`));
      expect(texts).not.toMatch(new RegExp(`\\d\\${other}\\d+km`));

      const sheetButton = (name: string) => page.locator('ion-action-sheet button').filter({ hasText: name });
      await page.getByRole('button', { name: language.sort, exact: true }).click();
      // Until the person has chosen an order, none is marked.
      await expect(page.locator('ion-action-sheet button[aria-current="true"]')).toHaveCount(0);
      await sheetButton(language.score).click();
      // The sheet has to be gone before the sort button is pressed again, since it lies over the
      // screen while it closes.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: language.sort, exact: true }).click();
      await expect(sheetButton(language.score)).toHaveAttribute('aria-current', 'true');
      await expect(page.locator('ion-action-sheet button[aria-current="true"]')).toHaveCount(1);
      await sheetButton(language.cancel).click();
    });

    test('the whole of Spain draws clusters that count every beach; a tap opens one; from zoom 13 each beach has its own marker', async ({
      page,
    }) => {
      await openResults(page, language.find);
      // The wait is set up before the click and awaited after it: awaited here it would block the
      // click, and set up later it could miss the answer.
      const answer = page.waitForResponse((response) => response.url().includes('/puntosmapa.php'));
      await page.getByRole('button', { name: language.map, exact: true }).click();
      const points = (await (await answer).json()) as unknown[];
      const map = page.getByTestId('result-map');
      await expect(map.locator('canvas.beach-points')).toHaveAttribute('data-points', String(points.length));
      await expect(page.getByTestId('message-overlay')).toBeHidden();

      const whole = await shownMarkers(map);
      expect(whole.clusters.length).toBeGreaterThan(0);
      // A cluster stands for at least two beaches; one alone is drawn as itself.
      expect(whole.clusters.every((count) => count >= 2)).toBe(true);
      // No beach may be lost or counted twice: clusters of 5 and 3 with 2 single beaches must come
      // from 10 points.
      expect(whole.clusters.reduce((sum, count) => sum + count, 0) + whole.beaches.length).toBe(
        points.length,
      );
      // A handful of marks, not a blob of thousands of pins.
      expect(whole.clusters.length + whole.beaches.length).toBeLessThan(100);
      await expectNoSeriousViolations(page);
      await expect(markerButtons(map).filter({ hasText: language.cluster }).first()).toBeAttached();

      const zoom = await mapZoom(map);
      // The canvas has no element for each mark, so the place to click is found by the colour that
      // clusters are filled with.
      const cluster = await markerOnScreen(page, await clusterColour(map));
      expect(cluster).not.toBeNull();
      await page.mouse.click(cluster!.x, cluster!.y);
      // Opening a cluster zooms in by an amount that depends on its beaches, so only a rise is
      // asked for. The strip must stay closed, since no single beach was chosen.
      await expect.poll(() => mapZoom(map)).toBeGreaterThan(zoom);
      await expect(page.getByTestId('info-strip')).not.toHaveClass(/open/);

      await openClustersUntil(map, 13);
      // Exactly 13 is needed, because the checks below are about the first level at which beaches
      // stand alone.
      expect(await mapZoom(map)).toBe(13);
      const close = await shownMarkers(map);
      expect(close.clusters).toEqual([]);
      expect(close.beaches.length).toBeGreaterThan(0);

      // A beach's own button, pressed as a keyboard or screen reader does, opens its strip.
      const own = markerButtons(map).filter({ hasNotText: language.cluster }).first();
      // The button's text lists the name first and then details after commas. A name with a comma
      // of its own would be cut short, but the strip would still contain that part.
      const [name] = (await own.innerText()).split(', ');
      await own.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('info-strip')).toHaveClass(/open/);
      await expect(page.getByTestId('info-strip')).toContainText(name);
    });

    test(`the nearby list holds the map's beaches nearest first, and a ${language.open} on a row opens its beach`, async ({
      page,
    }) => {
      const sent = recordPointRequests(page);
      await openNearby(page, sent);
      const beaches = await pointsOf(sent[0]);
      // Enough beaches for the order to mean something and for a second row to exist.
      expect(beaches.length).toBeGreaterThan(3);
      await nearbyScreen(page).getByRole('button', { name: language.list, exact: true }).click();
      const list = nearbyScreen(page).getByRole('region', { name: language.listName });
      await expect(list).toBeVisible();
      const rows = list.locator('.nearby-list__beach');
      await expect(rows.first()).toBeVisible();
      // Sorting works in place, so a copy is sorted. Beaches at equal distances keep the order of
      // the server's answer, and the list has to keep it too for the names to match.
      const nearestFirst = [...beaches].sort((a, b) => a.distancia - b.distancia);
      const shown = await rows.count();
      expect(shown).toBeGreaterThan(0);
      const names = await list.locator('.nearby-list__name').allTextContents();
      // The list may draw fewer rows than there are beaches, so only as many of the nearest are
      // compared as are on show.
      const ours = nearestFirst.slice(0, shown);
      expect(names).toEqual(ours.map((beach) => beach.playa));
      await expect(list.locator('.nearby-list__distance').first()).toHaveText(written(ours[0].distancia));
      await expect(list.locator('.nearby-list__rating').first()).toHaveText(
        String(ours[0].puntuacion).replace('.', language.decimal),
      );
      await expectNoSeriousViolations(page);

      // The second row rather than the first: a row that opened the nearest beach whatever was
      // pressed would fail. `ours[1]` is the beach it must lead to.
      const row = rows.nth(1);
      if (language.open === 'tap') await row.click();
      else {
        await row.focus();
        await page.keyboard.press('Enter');
      }
      await expect(page).toHaveURL(/\/tab\/playascercanas\/detalleplayacercanas\//);
      await expect(
        page.locator('.ion-page:not(.ion-page-hidden)').getByRole('heading', { name: ours[1].playa }).first(),
      ).toBeVisible();
      // The back button is looked for in the screen on show, as the nearby screen is still in the
      // document behind the beach's own.
      await backButtonOf(page.locator('.ion-page:not(.ion-page-hidden)')).click();
      await expect(page).toHaveURL(/\/tab\/playascercanas$/);
      await expect(list).toBeVisible();
      await nearbyScreen(page).getByRole('button', { name: language.map, exact: true }).click();
      await expect(list).toHaveCount(0);
      await expect(nearbyScreen(page).locator('canvas.beach-points')).toBeVisible();
      // Switching between map and list, and going to a beach and back, must reuse the beaches
      // already held: one request for the whole journey.
      expect(sent).toHaveLength(1);
    });

    test('service cards show their distance from the device with the decimal sign, and their category', async ({
      page,
    }) => {
      await leaveIntroLocated(page);
      const answer = page.waitForResponse((response) => response.url().includes('/servicioscercanos.php'));
      await page.locator('#tab-button-servicioscercanos').click();
      const services = (await (await answer).json()) as {
        titulo: string;
        latitud: number;
        longitud: number;
        categoria: string;
      }[];
      const card = page.locator('.service').first();
      await expect(card).toBeVisible();
      // The first card is compared with the first service of the answer, so the cards must keep
      // the server's order. The distance is worked out here from the two positions.
      const metres =
        1000 *
        distanceKm(
          { lat: marbella.latitude, lon: marbella.longitude },
          { lat: services[0].latitud, lon: services[0].longitud },
        );
      // The rounded metres choose the unit: 940.4 gives "940 m", but 999.6 rounds to 1000 and
      // becomes "1 km", not "1000 m". The ".0" is dropped while the sign is still a point, and
      // only then is the sign changed: 1240 gives "1,2 km" in Spanish.
      const expected =
        Math.round(metres) < 1000
          ? `${Math.round(metres)} m`
          : `${(metres / 1000).toFixed(1).replace(/\.0$/, '').replace('.', language.decimal)} km`;
      await expect(card.locator('.service__distance')).toHaveText(expected);
      // The server names the category with a Spanish number word, and its position picks the
      // label: 'dos' is index 1, "Alojamiento" or "Accommodation".
      const index = ['uno', 'dos', 'tres', 'cuatro', 'cinco'].indexOf(services[0].categoria);
      await expect(card.getByRole('img', { name: language.categories[index], exact: true })).toBeVisible();
      const distances = await page.locator('.service__distance').allTextContents();
      // This pattern accepts either decimal sign and checks only the shape, whole metres or
      // kilometres with at most one decimal; the last check below rules out the other language's
      // sign.
      expect(distances.every((text) => /^\d+ m$|^\d+([.,]\d)? km$/.test(text))).toBe(true);
      const other = language.decimal === ',' ? '.' : ',';
      expect(distances.some((text) => text.includes(other))).toBe(false);
      await expectNoSeriousViolations(page);
    });
  });
}
