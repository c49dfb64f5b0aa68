// What a person meets in the first minutes, with the position allowed, refused and late: a
// distance only where one is known, the beach a page shows is the one tapped, and the search
// asks for what the screen shows.
import { expect, test, type Page } from '@playwright/test';
import { backButtonOf, leaveIntro, recordRequests, screenTitle } from './journeys';
import { searchBox, typeAndPick } from './support/finder';
import {
  countFixes,
  givePosition,
  holdPosition,
  positionSettings,
  untilFix,
  type PositionAnswer,
} from './support/position';
import {
  distanceButton,
  infoStrip,
  nearbyScreen,
  nearbyTab,
  pointsOf,
  positionMarker,
  recordPointRequests,
  tapBeach,
} from './support/nearbyMap';
import { mapZoom, openClustersUntil } from './support/mapCanvas';
import { markerBlue, markerOnScreen } from './support/resultMap';

/** Tarifa: the nearby map, which keeps the finder's filters, has Cádiz beaches around. */
const tarifa = { latitude: 36.0143, longitude: -5.6044 };
/**
 * Looks through the whole document, hidden pages included; `resultsPage` narrows the search where
 * a page left in another tab could hold cards too.
 */
const cards = (page: Page) => page.locator('.playa-card');
const resultsPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden).results-page');
/** The beach page on show. */
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');

// Requests made by a service worker pass by `page.route`, so the tile block below and the recorded
// requests would have gaps with one running.
test.use({ serviceWorkers: 'block' });
test.beforeEach(async ({ page }) => {
  // Map backgrounds are never fetched: the pattern looks for `tile` in the host name only, since
  // `[^/]*` stops at the first slash. The journeys work from markers and circles, which do not
  // need the tiles.
  await page.route(/^https?:\/\/[^/]*tile[^/]*\//, (route) => route.abort());
});

/** Starts the application with the device answering for its position as `answer` says. */
async function start(page: Page, answer: PositionAnswer): Promise<void> {
  // The hold and the fix counter have to be in place before `leaveIntro` opens the application, or
  // an early answer could slip past them.
  if (answer === 'late') await holdPosition(page);
  await countFixes(page);
  await leaveIntro(page);
  // The position watch starts a second after the device is ready.
  if (answer === 'allowed') await untilFix(page);
  else await page.waitForTimeout(2000);
}

async function searchCadiz(page: Page): Promise<void> {
  // Picks the suggestion for the province, since the same name could also be offered for another
  // kind of place.
  await typeAndPick(page, 'Cádiz', 'Cádiz', 'Provincia');
  await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

/** Taps the result card at `index` and checks that the page shows that card's beach. */
async function expectCardOpensItsBeach(page: Page, index: number): Promise<void> {
  // The list on show, not a page left in another stack.
  await expect(resultsPage(page)).toBeVisible();
  // The index counts inside the page on show. The journeys ask for index 1, the second card, so a
  // page that simply opened the first result would be caught.
  const card = resultsPage(page).locator('.playa-card').nth(index);
  // The name is read before the tap, as the list is no longer on show afterwards.
  const name = (await card.locator('.playa-card__name').innerText()).trim();
  await card.click();
  await expect(page).toHaveURL(/\/tab\/dash\/detalleplaya\/\d+\?desde=listado&id=\d+$/);
  await expect(beachPage(page).getByRole('heading', { name, exact: true }).first()).toBeVisible();
}

/** Switches the results to the map, taps a single beach's marker and gives its open strip. */
async function tapResultMarker(page: Page) {
  // Opening clusters takes one animated zoom after another: on a busy machine that is slow.
  test.slow();
  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await expect(page.locator('canvas.beach-points')).toBeVisible();
  // A message still over the map would take the taps meant for clusters and markers.
  await expect(page.getByTestId('message-overlay')).toBeHidden();
  // Neighbouring beaches draw as clusters: open them down to single beaches.
  await openClustersUntil(page.getByTestId('result-map'), 13);
  // `poll` only asserts and does not hand its value back, so the marker is located once more below
  // for its coordinates.
  await expect.poll(() => markerOnScreen(page, markerBlue)).not.toBeNull();
  const marker = await markerOnScreen(page, markerBlue);
  // The points are painted on a canvas and have no elements of their own to click, so the tap goes
  // to the marker's place on the screen.
  await page.mouse.click(marker!.x, marker!.y);
  const strip = page.getByTestId('info-strip');
  await expect(strip).toHaveClass(/open/);
  return strip;
}

/** Whether the first card, its beach page and a result-map strip show a distance. */
async function expectDistances(page: Page, shown: boolean): Promise<void> {
  const card = cards(page).first();
  const label = resultsPage(page).getByLabel(/^Distancia: /);
  if (shown) {
    // Accepts a whole figure or one with a decimal comma, such as `12km` or `4,2km`.
    await expect(card).toContainText(/\d(,\d+)?km/);
    await expect(label.first()).toBeVisible();
  } else {
    await expect(card).not.toContainText('km');
    await expect(label).toHaveCount(0);
  }
  await card.click();
  const badge = beachPage(page).locator('.badge.distance');
  // The absence checks below would pass at once on a page not yet built, so its cells have to be
  // there first.
  await expect(beachPage(page).locator('.cells')).toBeVisible();
  if (shown) await expect(badge.first()).toHaveText(/^\d+(,\d+)?km$/);
  else {
    await expect(badge).toHaveCount(0);
    await expect(beachPage(page).getByText(/km/)).toHaveCount(0);
  }
  await backButtonOf(beachPage(page)).click();
  await expect(resultsPage(page)).toBeVisible();
  // Set up before the map is opened, because the points are asked for on the switch and a later
  // listener could miss the request. The answer is used only where distances are expected.
  const pointsAsked = page.waitForRequest((request) => request.url().includes('/puntosmapa.php?'));
  const strip = await tapResultMarker(page);
  if (shown) {
    await expect(strip.locator('.distance')).toHaveText(/^\d+(,\d+)?km$/);
    // The app works out the map's distances: to the very figure the site gives other clients.
    const asked = await pointsAsked;
    // With this header the site leaves the distances to the application. The same address asked
    // again without it brings the site's own figures to compare with.
    expect(asked.headers()['accept']).toBe('application/json; distancias=app');
    const bySite = (await (await page.request.get(asked.url())).json()) as Array<{
      playa: string;
      distancia: number;
    }>;
    const name = (await strip.locator('.name').innerText()).trim();
    // Turns the Spanish figure into one JavaScript can read: `1.234,5km` loses its unit, then its
    // thousands point, then gets a decimal point, giving 1234.5. The points must go before the
    // comma is changed, or the new decimal point would be removed too.
    const km = (await strip.locator('.distance').innerText())
      .replace('km', '')
      .replaceAll('.', '')
      .replace(',', '.');
    // Beaches can share a name, so the figure has to be among those of all the points so named.
    expect(bySite.filter((point) => point.playa === name).map((point) => point.distancia)).toContain(
      Number(km),
    );
  } else {
    await expect(strip.locator('.distance')).toHaveCount(0);
    await expect(strip).not.toContainText('km');
  }
}

test.describe('distances', () => {
  for (const answer of ['allowed', 'refused'] as const) {
    test.describe(`position ${answer}`, () => {
      // The position setting belongs to the browser context and can be set only for a group, hence
      // the `describe` inside the loop.
      test.use(positionSettings[answer]);

      test(`cards, the beach page and the map strip ${answer === 'allowed' ? 'show' : 'show no'} distance`, async ({
        page,
      }) => {
        await start(page, answer);
        await searchCadiz(page);
        await expectDistances(page, answer === 'allowed');
      });
    });
  }

  // No setting is needed here: `start` holds the position back for `late` and `givePosition` lets
  // it go.
  test.describe('position late', () => {
    test('a search before the fix shows no distance, one after it does', async ({ page }) => {
      await start(page, 'late');
      await searchCadiz(page);
      // Ends on the result map with a strip open, which is why the list and then the finder have
      // to be brought back below.
      await expectDistances(page, false);
      await givePosition(page);
      // The second search may only go out once the application has the fix; sent earlier it would
      // come back without distances like the first.
      await untilFix(page);
      await page.getByRole('button', { name: 'Listado', exact: true }).click();
      await page.locator('.results-page ion-fab-button').click();
      await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
      await expect(cards(page).first()).toContainText(/\d(,\d+)?km/);
    });
  });
});

/** From the Cádiz results, opens the nearby map and taps a beach there; gives the beach and its open strip. */
async function tapNearbyBeach(page: Page, answer: PositionAnswer) {
  await start(page, answer);
  await searchCadiz(page);
  // The results were searched without a position; it arrives just before the nearby map is opened,
  // so the map has something to load around.
  if (answer === 'late') await givePosition(page);
  // Recording starts before the tab is tapped, since opening it sets off the request.
  const sent = recordPointRequests(page);
  await nearbyTab(page).click();
  await expect.poll(() => sent.length, { timeout: 20_000 }).toBeGreaterThan(0);
  await expect(positionMarker(page)).toBeVisible();
  // The map may ask more than once as it settles, so the last request is the one taken for the
  // beach to tap. `tarifa` is the position both calling groups give the device.
  return tapBeach(page, await pointsOf(sent.at(-1)!), tarifa);
}

/**
 * Opens the strip's beach page and goes back while that page is drawn but has not begun to show,
 * as a quick back does on a busy phone.
 */
async function backWhileBeachComesIn(page: Page): Promise<void> {
  // Started before the tap and run in the page on every animation frame, because the moment is too
  // short for a round trip from the test. Ionic marks a page that is drawn but not yet shown with
  // `ion-page-invisible`; the back is pressed in the very frame that finds it.
  const pressed = page.waitForFunction(
    () => {
      const comingIn = document.querySelector('ion-router-outlet > .ion-page.ion-page-invisible:has(.cells)');
      if (comingIn) history.back();
      // A false result makes the next frame look again, a true one ends the polling, so the back
      // is pressed once.
      return comingIn !== null;
    },
    undefined,
    { polling: 'raf' },
  );
  await infoStrip(page).click();
  // Waiting here makes sure that the back was really pressed; if the page never passed through
  // that state, the test fails on this line instead of going on untested.
  await pressed;
}

for (const answer of ['allowed', 'late'] as const) {
  test.describe(`position ${answer}`, () => {
    // `geolocation` comes after the spread, so Tarifa replaces a position that the settings may
    // bring.
    test.use({ ...positionSettings[answer], geolocation: tarifa });

    test('a result card opens its own beach after a beach was opened from the nearby map', async ({
      page,
    }) => {
      test.slow();
      // The name is kept from the point tapped, so the page is checked against the map's data and
      // not against its own address.
      const nearby = await tapNearbyBeach(page, answer);
      await infoStrip(page).click();
      await expect(page).toHaveURL(/detalleplayacercanas\/\d+\?desde=mapa$/);
      await expect(beachPage(page).getByRole('heading', { name: nearby.playa }).first()).toBeVisible();

      // Two steps back, from the beach to the nearby map and from there to the results. Each
      // address is awaited before the next step, so the second back does not overtake the first.
      await page.goBack();
      await expect(page).toHaveURL(/\/tab\/playascercanas$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/tab\/dash\/playas$/);
      await expectCardOpensItsBeach(page, 1);
    });
  });
}

test.describe('position allowed', () => {
  test.use({ geolocation: tarifa });

  test('a back pressed while a beach page is still coming in leaves the nearby map on show', async ({
    page,
  }) => {
    test.slow();
    await tapNearbyBeach(page, 'allowed');
    await backWhileBeachComesIn(page);
    await expect(page).toHaveURL(/\/tab\/playascercanas$/);
    // The page that was coming in must not end up on show over the map, although the address is
    // already right.
    await expect(beachPage(page)).toHaveCount(0);
    await expect(positionMarker(page)).toBeVisible();
    await expect(infoStrip(page)).toBeVisible();

    // History must hold one entry for the nearby map: a single back from here has to reach the
    // results.
    await page.goBack();
    await expect(page).toHaveURL(/\/tab\/dash\/playas$/);
    await expectCardOpensItsBeach(page, 1);
  });
});

test.describe('position refused', () => {
  test.use(positionSettings.refused);

  test('a result card opens its own beach after a beach was opened from the result map', async ({ page }) => {
    await start(page, 'refused');
    await searchCadiz(page);
    // The result map takes the place of the nearby map in this journey, since with the position
    // refused only the search can bring beaches.
    const strip = await tapResultMarker(page);
    const fromMap = (await strip.locator('.name').innerText()).trim();
    await strip.click();
    await expect(page).toHaveURL(/detalleplaya\/\d+\?desde=mapa$/);
    await expect(beachPage(page).getByRole('heading', { name: fromMap }).first()).toBeVisible();

    await page.goBack();
    // Going back returns to the results with the map still chosen, so the list has to be switched
    // on before a card can be tapped.
    await page.getByRole('button', { name: 'Listado', exact: true }).click();
    await expectCardOpensItsBeach(page, 1);
  });
});

test.describe('an emptied search box', () => {
  for (const answer of ['allowed', 'refused', 'late'] as const) {
    test.describe(`position ${answer}`, () => {
      test.use(positionSettings[answer]);

      test('drops the picked suggestion from the search', async ({ page }) => {
        // Recording starts before the application does, so the single search expected below also
        // shows that none went out during start or typing.
        const searches = recordRequests(page, (_, url) =>
          url.pathname.endsWith('/playas-test.php') ? url.searchParams : undefined,
        );
        await start(page, answer);
        await typeAndPick(page, 'Cádiz', 'Cádiz', 'Provincia');
        await expect(searchBox(page)).toHaveValue('Cádiz');
        // Emptied with the keyboard as a person would, after the suggestion was picked: the box
        // looks empty, but the picked place could still be held for the search.
        await searchBox(page).selectText();
        await page.keyboard.press('Delete');
        await expect(searchBox(page)).toHaveValue('');
        await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
        await expect.poll(() => searches.length).toBe(1);
        const keys = ['quebuscashome', 'localidad', 'provincia', 'c_autonoma', 'dondebuscas'];
        // `get` gives null for a parameter that is not sent, so each of the five has to be present
        // in the request and empty.
        expect(keys.map((key) => searches[0].get(key))).toEqual(['', '', '', '', '']);
        await expect(cards(page).first()).toBeVisible();
        await expect(page.locator('.results-page').locator('ion-title, .plain-title')).not.toHaveText(/^98 /);
      });
    });
  }
});

test.describe('offline on the web', () => {
  for (const answer of ['allowed', 'refused', 'late'] as const) {
    test.describe(`position ${answer}`, () => {
      test.use(positionSettings[answer]);

      test('the notice, then a banner over a screen that stays as it was and usable', async ({
        page,
        context,
      }) => {
        await start(page, answer);
        // Left half typed so that the rest can be added without a connection: `Bolo` and `nia`
        // make `Bolonia` only if the screen kept its text.
        await searchBox(page).pressSequentially('Bolo', { delay: 30 });
        await context.setOffline(true);
        const notice = page.locator('ion-alert.offline-popup');
        await expect(notice).toContainText('No hay conexión a internet');
        await notice.getByRole('button', { name: 'OK' }).click();
        // The alert covers the screen and has to be gone before the search box can be used.
        await expect(notice).toBeHidden();
        const banner = page
          .getByRole('status')
          .filter({ hasText: 'Sin conexión: mostramos lo guardado en el teléfono' });
        await expect(banner).toBeVisible();
        // Typing goes on under it.
        await searchBox(page).press('End');
        // `keyboard.type` writes to whatever has the focus, which the `End` key just gave to the
        // box, with the cursor behind the existing text.
        await page.keyboard.type('nia', { delay: 30 });
        await expect(searchBox(page)).toHaveValue('Bolonia');

        await context.setOffline(false);
        await expect(banner).toBeHidden();
        await expect(searchBox(page)).toHaveValue('Bolonia');
        await expect(screenTitle(page, 'Buscador playas')).toBeVisible();
        // A later loss tells again (the first notice may still be leaving the page).
        await context.setOffline(true);
        // Two notices may be in the document for a moment, and a locator matching both would fail
        // as ambiguous; only the visible one is taken.
        await expect(notice.filter({ visible: true })).toContainText('No hay conexión a internet');
      });
    });
  }

  test.describe('in English', () => {
    test.use({ locale: 'en-GB' });

    test('the banner is in English and goes when the connection is back', async ({ page, context }) => {
      await start(page, 'allowed');
      await context.setOffline(true);
      const notice = page.locator('ion-alert.offline-popup');
      await expect(notice).toContainText('There is no Internet connection');
      await notice.getByRole('button', { name: 'OK' }).click();
      const banner = page
        .getByRole('status')
        .filter({ hasText: 'No connection: showing what is saved on this phone' });
      await expect(banner).toBeVisible();
      await context.setOffline(false);
      await expect(banner).toBeHidden();
      await expect(screenTitle(page, 'Beach Finder')).toBeVisible();
    });
  });
});

test.describe('nearby beaches without a position', () => {
  // Matches the Spanish wording; the English journey in this group looks for its own text.
  const locationOff = (page: Page) =>
    page.getByRole('status').filter({ hasText: 'La ubicación está desactivada' });
  const overlayText = (page: Page) => page.getByTestId('message-overlay');

  test.describe('position refused', () => {
    test.use(positionSettings.refused);

    test('says once that location is off, covers no screen, and loads once it is allowed', async ({
      page,
      context,
    }) => {
      await start(page, 'refused');
      // Begun before the tab is opened, so the empty list further down covers the whole time
      // without a position.
      const sent = recordPointRequests(page);
      await nearbyTab(page).click();
      await expect(locationOff(page)).toBeVisible();
      // Nothing loaded: no distance to show, so no blank distance button either.
      await expect(distanceButton(page)).toHaveCount(0);
      await page.locator('#tab-button-dash').click();
      // The retry of a missing fix would show its message within 5 s and every 10 s after.
      for (let waited = 0; waited < 16_000; waited += 500) {
        // `isVisible` answers at once without waiting, so the screen is looked at every half
        // second: 16 000 / 500 gives 32 looks, past the moments at 5 s and 15 s when a retry would
        // speak.
        expect(await overlayText(page).isVisible()).toBe(false);
        await page.waitForTimeout(500);
      }
      expect(sent).toHaveLength(0);

      // Granted while the application runs and without a reload; opening the tab again is what
      // makes it ask for the position anew.
      await context.grantPermissions(['geolocation']);
      await nearbyTab(page).click();
      await expect(positionMarker(page)).toBeVisible({ timeout: 15_000 });
      await expect(locationOff(page)).toBeHidden();
      await expect(distanceButton(page)).toHaveText('10km');
      expect(sent.length).toBeGreaterThan(0);
    });
  });

  test.describe('in English, position refused', () => {
    test.use({ ...positionSettings.refused, locale: 'en-GB' });

    test('says so in English', async ({ page }) => {
      await start(page, 'refused');
      await nearbyTab(page).click();
      await expect(page.getByRole('status').filter({ hasText: 'Location is off for Tramuna' })).toBeVisible();
    });
  });

  test.describe('position late', () => {
    const noFix = (page: Page) => page.getByRole('status').filter({ hasText: 'buena cobertura GPS' });

    test('says on the nearby screen, with the true delay, that it keeps asking, and loads when the fix comes', async ({
      page,
    }) => {
      await start(page, 'late');
      const sent = recordPointRequests(page);
      await nearbyTab(page).click();
      // The delay named has to be the real one: 5 seconds for the first retry, and 10 once that
      // has failed too.
      await expect(noFix(page)).toContainText('Se reintentará en 5 segundos.');
      // The first retry comes after about 5 s, so a limit of 8 s leaves some room for a slow
      // machine while still catching a retry that is far too late.
      await expect(noFix(page)).toContainText('Se reintentará en 10 segundos.', { timeout: 8000 });
      // Said on the screen itself: nothing covers it or the tab bar.
      expect(await overlayText(page).isVisible()).toBe(false);
      await expect(locationOff(page)).toHaveCount(0);
      // The screen is not touched after this: the next retry has to pick the position up, which
      // the 20 s limit allows for.
      await givePosition(page);
      await expect(positionMarker(page)).toBeVisible({ timeout: 20_000 });
      await expect(noFix(page)).toHaveCount(0);
      expect(sent.length).toBeGreaterThan(0);
    });

    test('the retry stays on the nearby screen: the finder is never covered and takes every tap', async ({
      page,
    }) => {
      await start(page, 'late');
      await nearbyTab(page).click();
      // The screen must really have opened, and with it its retry, before the tab is left;
      // otherwise the quiet finder would prove nothing.
      await expect(page.getByRole('region', { name: 'Mapa de las playas cercanas' })).toBeVisible();
      await page.locator('#tab-button-dash').click();
      // The retry came 5 s after the screen, then every 10 s: 16 s see two of them.
      for (let waited = 0; waited < 16_000; waited += 500) {
        expect(await overlayText(page).isVisible()).toBe(false);
        await page.waitForTimeout(500);
      }
      await searchBox(page).pressSequentially('Bolo', { delay: 30 });
      await expect(searchBox(page)).toHaveValue('Bolo');
      await nearbyTab(page).click();
      // Coming back starts the wait over at 5 seconds instead of going on with 10.
      await expect(noFix(page)).toContainText('Se reintentará en 5 segundos.');
    });

    test('a fix that comes while another tab shows gives, on return, the map fitted to its beaches', async ({
      page,
    }) => {
      await start(page, 'late');
      const sent = recordPointRequests(page);
      await nearbyTab(page).click();
      await expect(page.getByRole('region', { name: 'Mapa de las playas cercanas' })).toBeVisible();
      await page.locator('#tab-button-dash').click();
      // The position arrives while the map is hidden, when a hidden map has no size to fit its
      // beaches to; the zoom and circle checks below show whether it was fitted on return.
      await givePosition(page);
      await untilFix(page);
      // Long enough for any retry to have come while the finder shows.
      await page.waitForTimeout(12_000);
      await nearbyTab(page).click();
      await expect(positionMarker(page)).toBeVisible({ timeout: 15_000 });
      expect(sent.length).toBeGreaterThan(0);
      const map = nearbyScreen(page).locator('.leaflet-container');
      // The zoom may still be changing when the marker appears, so it is polled until it reaches
      // at least 10.
      await expect.poll(() => mapZoom(map)).toBeGreaterThanOrEqual(10);
      // The 10 km circle, drawn and on screen around the position.
      const circle = (await nearbyScreen(page).locator('path.search-radius').boundingBox())!;
      const frame = (await map.boundingBox())!;
      // Bounds for the circle's size: on a map 390 px wide it must be wider than 130 px and at
      // most 391 px, so it is neither a dot nor cut off. The extra pixel allows for rounding.
      expect(circle.width).toBeGreaterThan(frame.width / 3);
      expect(circle.width).toBeLessThanOrEqual(frame.width + 1);
    });
  });

  test.describe('position allowed', () => {
    test('loads at once, with no location notice', async ({ page }) => {
      await start(page, 'allowed');
      const sent = recordPointRequests(page);
      await nearbyTab(page).click();
      await expect(positionMarker(page)).toBeVisible();
      await expect(locationOff(page)).toHaveCount(0);
      expect(sent.length).toBeGreaterThan(0);
    });
  });
});

test.describe('nearby services without a position', () => {
  const servicesPath = '/wp-content/themes/tramuna/ajax/app/servicioscercanos.php';
  const servicesTab = (page: Page) => page.locator('#tab-button-servicioscercanos');
  // Part of the sentence is enough, as it serves only to show that the message is absent.
  const noServices = (page: Page) => page.getByText('no se han encontrado servicios', { exact: false });

  test.describe('position late', () => {
    test('says it is waiting for the location, asks nothing, and lists the services once a fix comes', async ({
      page,
    }) => {
      await start(page, 'late');
      // Keeps the query string, so the list proves both that nothing was asked and, later, what
      // was asked first.
      const asked = recordRequests(page, (_, url) =>
        url.pathname === servicesPath ? url.search : undefined,
      );
      await servicesTab(page).click();
      await expect(page.getByRole('status').filter({ hasText: 'Esperando tu ubicación' })).toBeVisible();
      // Absence cannot be awaited, so a fixed time is given in which a request sent without a
      // position would have shown up.
      await page.waitForTimeout(3000);
      expect(asked).toEqual([]);
      await expect(noServices(page)).toHaveCount(0);
      // The tab is not tapped again: the open screen has to fill itself when the position comes.
      await givePosition(page);
      await expect(page.locator('.service').first()).toBeVisible({ timeout: 15_000 });
      // Both coordinates must be real numbers, as in `?lat=36.01&lon=-5.6&id=`, so an empty or
      // undefined value would fail. The `id` stays empty, since the search is around a position
      // and not for one beach.
      expect(asked[0]).toMatch(/^\?lat=-?\d+(\.\d+)?&lon=-?\d+(\.\d+)?&id=$/);
      await expect(page.getByRole('status').filter({ hasText: 'Esperando tu ubicación' })).toHaveCount(0);
    });
  });

  for (const language of ['es', 'en'] as const) {
    test.describe(`position refused, in ${language}`, () => {
      // Position and language are set together for each turn, and the texts below are looked up by
      // the same `language` key.
      test.use({ ...positionSettings.refused, locale: language === 'es' ? 'es-ES' : 'en-GB' });
      const off = {
        es: 'no podemos buscar servicios cerca de ti',
        en: 'we cannot look for services near you',
      };
      const none = {
        es: 'Lo sentimos pero no se han encontrado servicios para esta playa',
        en: 'Sorry but we have not found this beach services',
      };

      test('says location is off, asks nothing, and lists the services once it is allowed', async ({
        page,
        context,
      }) => {
        await start(page, 'refused');
        const asked = recordRequests(page, (_, url) =>
          url.pathname === servicesPath ? url.search : undefined,
        );
        await servicesTab(page).click();
        await expect(page.getByRole('status').filter({ hasText: off[language] })).toBeVisible();
        await page.waitForTimeout(2000);
        expect(asked).toEqual([]);
        // Nothing was looked for, so saying that nothing was found would be untrue: the two
        // messages must not appear together.
        await expect(page.getByText(none[language])).toHaveCount(0);
        // Unlike the nearby beaches above, no tab is tapped after the permission: the screen
        // already open has to notice it and load within 15 s.
        await context.grantPermissions(['geolocation']);
        await expect(page.locator('.service').first()).toBeVisible({ timeout: 15_000 });
        await expect(page.getByRole('status').filter({ hasText: off[language] })).toHaveCount(0);
      });
    });
  }
});
