// Nearby beaches, nearby services and directions in a real browser against the real site
// server, with the browser's position set near seeded beaches. Map tiles are blocked; the
// route service is a stand-in started here that answers in OSRM's route shape.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations, expectTouchTarget, leaveIntroLocated, recordRequests } from './journeys';
import { pullDown } from './support/gestures';
import { mapZoom } from './support/mapCanvas';
import {
  chooseDistance,
  distanceButton,
  infoStrip,
  marbella,
  nearbyScreen,
  openNearby,
  pointsOf,
  queryOf,
  recordPointRequests,
  tapBeach,
} from './support/nearbyMap';

/**
 * The same service the beach's services screen relies on; the last beach test asks it directly to
 * learn which categories are empty.
 */
const servicesNearBeach = '/wp-content/themes/tramuna/ajax/app/servicioscercanosplaya.php';

// ── the route service stand-in ───────────────────────────────────────────────

interface StandIn {
  server: Server;
  address: string;
  /**
   * Read anew for each request, so a test can change the outcome while the server is running.
   */
  answer: 'Ok' | 'NoRoute';
  /**
   * Path and query of each request in order of arrival, including those answered with NoRoute.
   */
  asked: string[];
}

/**
 * Takes the coordinates part of the path, longitude first: "-4.8825,36.5101;-4.9,36.52" gives two
 * number pairs and a middle point at -4.89125,36.5101. The line therefore runs along the start's
 * latitude and then bends to the destination, which gives the turn a place of its own.
 */
function osrmRoute(where: string) {
  const [from, to] = where.split(';').map((pair) => pair.split(',').map(Number) as [number, number]);
  const middle: [number, number] = [(from[0] + to[0]) / 2, from[1]];
  // The figures agree with one another: the steps of 1200, 650 and 0 metres add up to the 1850 of
  // the leg and the route. The tests count these three steps and read their street names, the
  // bearing of 270 and the left turn, so a change here must be carried over to them.
  return {
    code: 'Ok',
    routes: [
      {
        distance: 1850,
        duration: 240,
        geometry: { type: 'LineString', coordinates: [from, middle, to] },
        legs: [
          {
            distance: 1850,
            duration: 240,
            steps: [
              {
                maneuver: { type: 'depart', bearing_after: 270, location: from },
                name: 'Avenida Ricardo Soriano',
                mode: 'driving',
                distance: 1200,
              },
              {
                maneuver: { type: 'turn', modifier: 'left', location: middle },
                name: 'Calle del Mar',
                mode: 'driving',
                distance: 650,
              },
              {
                maneuver: { type: 'arrive', location: to },
                name: 'Calle del Mar',
                mode: 'driving',
                distance: 0,
              },
            ],
          },
        ],
      },
    ],
    waypoints: [],
  };
}

async function startStandIn(): Promise<StandIn> {
  // The cast allows the server and address to be filled in below. The handler keeps this same
  // object, so whatever the tests later assign to answer or asked takes effect on the next
  // request.
  const standIn = { answer: 'Ok', asked: [] } as unknown as StandIn;
  standIn.server = createServer((request, response) => {
    // Node gives only the path and query in request.url, and URL needs a base to parse them; the
    // host given here is not used.
    const url = new URL(request.url ?? '/', 'http://stand-in');
    // Exactly one segment may follow the profile. With any other path where is undefined, and the
    // request gets the NoRoute answer with status 400.
    const where = /^\/route\/v1\/driving\/([^/]+)$/.exec(url.pathname)?.[1];
    standIn.asked.push(url.pathname + url.search);
    const found = where && standIn.answer === 'Ok';
    response.writeHead(found ? 200 : 400, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(
      JSON.stringify(
        found
          ? osrmRoute(decodeURIComponent(where))
          : { code: 'NoRoute', message: 'Impossible route between points' },
      ),
    );
  });
  // Port 0 lets the system choose a free one, which keeps parallel workers from colliding. The
  // port is known only once the server listens, so the address is built after this wait.
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
  standIn.address = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
  return standIn;
}

let standIn: StandIn;
test.beforeAll(async () => {
  standIn = await startStandIn();
});
// Returning the promise makes the runner wait until the server has closed.
test.afterAll(() => new Promise<void>((resolve) => standIn.server.close(() => resolve())));

// Requests made by a service worker escape page.route: keep it out.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  standIn.answer = 'Ok';
  standIn.asked = [];
  await page.route(/^https?:\/\/[^/]*tile[^/]*\//, (route) => route.abort());
  // Whatever route service address the build carries, its requests go to the stand-in.
  await page.route('**/route/v1/driving/**', async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: standIn.address + pathname + search }) });
  });
});

// ── nearby beaches ───────────────────────────────────────────────────────────

test.describe('nearby beaches', () => {
  test.use({ geolocation: marbella });

  test('shows the position and the beaches within 10 km', async ({ page }) => {
    const sent = recordPointRequests(page);
    await openNearby(page, sent);
    expect(queryOf(sent[0])).toBe('?playascercanas=10&lat=36.5101&lng=-4.8825&');
    expect(sent[0].headers()['content-type']).toBe('application/x-www-form-urlencoded');
    const beaches = await pointsOf(sent[0]);
    expect(beaches.length).toBeGreaterThan(1);
    expect(beaches.every((beach) => beach.distancia <= 10)).toBe(true);
    await expect(distanceButton(page)).toHaveText('10km');
    const tapped = await tapBeach(page, beaches, marbella);
    await expect(infoStrip(page)).toContainText(`${String(tapped.distancia).replace('.', ',')}km`);
    await expectNoSeriousViolations(page);
  });

  test('choosing 2 km reloads with that distance, and "+20km", which says it is every beach, sends 5000', async ({
    page,
  }) => {
    const sent = recordPointRequests(page);
    await openNearby(page, sent);
    await chooseDistance(page, '2km');
    await expect.poll(() => sent.length).toBe(2);
    expect(queryOf(sent[1])).toBe('?playascercanas=2&lat=36.5101&lng=-4.8825&');
    await expect(distanceButton(page)).toHaveText('2km');
    expect((await pointsOf(sent[1])).every((beach) => beach.distancia <= 2)).toBe(true);

    await chooseDistance(page, '+20km · todas las playas');
    await expect.poll(() => sent.length).toBe(3);
    expect(queryOf(sent[2])).toBe('?playascercanas=5000&lat=36.5101&lng=-4.8825&');
    await expect(distanceButton(page)).toHaveText('+20km · todas las playas');
    await distanceButton(page).click();
    for (const choice of await nearbyScreen(page)
      .getByRole('group', { name: 'Distancia de búsqueda' })
      .getByRole('button')
      .all()) {
      await expectTouchTarget(choice);
    }
    await expectNoSeriousViolations(page);
  });

  test('"Elegir filtros", a ticked box and "Encuentra en el mapa" bring the map back with the filter', async ({
    page,
  }) => {
    const sent = recordPointRequests(page);
    await openNearby(page, sent);
    await nearbyScreen(page).getByRole('button', { name: 'Elegir filtros' }).click();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await page.locator('ion-checkbox').filter({ hasText: 'Bandera azul' }).click();
    await page.getByRole('button', { name: 'Encuentra en el mapa', exact: true }).click();
    await expect(page).toHaveURL(/\/tab\/playascercanas$/);
    await expect.poll(() => sent.length).toBe(2);
    const query = new URLSearchParams(queryOf(sent[1]));
    expect(query.get('playascercanas')).toBe('10');
    expect(query.get('bandera_azul')).toBe('Si');
    expect((await pointsOf(sent[1])).length).toBeLessThanOrEqual((await pointsOf(sent[0])).length);
    // Made while the finder still showed, the map is fitted once it is on show.
    await expect
      .poll(() => mapZoom(nearbyScreen(page).locator('.leaflet-container')))
      .toBeGreaterThanOrEqual(10);
    await expect(nearbyScreen(page).locator('path.search-radius')).toHaveCount(1);
  });

  test('a strip opens the beach page inside the nearby tab, and its services stay in that tab', async ({
    page,
  }) => {
    const sent = recordPointRequests(page);
    await openNearby(page, sent);
    const beach = await tapBeach(page, await pointsOf(sent[0]), marbella);
    await infoStrip(page).click();
    await expect(page).toHaveURL(
      new RegExp(`/tab/playascercanas/detalleplayacercanas/${beach.id}\\?desde=mapa$`),
    );
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden)').getByRole('heading', { name: beach.playa }).first(),
    ).toBeVisible();
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByText('Servicios', { exact: true })
      .first()
      .click();
    await expect(page).toHaveURL(new RegExp(`/tab/playascercanas/serviciosplayamapa/${beach.id}$`));
    await expect(page.locator('.service').first()).toBeVisible();
  });
});

test.describe('directions to a beach', () => {
  test.use({ geolocation: marbella });

  /** Opens the nearby tab's beach page of a tapped beach and its directions choice. */
  async function directionsOfABeach(page: Page) {
    const sent = recordPointRequests(page);
    await openNearby(page, sent);
    const beach = await tapBeach(page, await pointsOf(sent[0]), marbella);
    await infoStrip(page).click();
    await expect(page).toHaveURL(/detalleplayacercanas/);
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByText('Cómo llegar', { exact: true })
      .first()
      .click();
    return beach;
  }

  test('the beach page of the nearby tab draws the route to the beach with its steps', async ({ page }) => {
    const beach = await directionsOfABeach(page);
    await page.getByRole('button', { name: 'Ruta detallada' }).click();
    await expect(page.getByRole('dialog', { name: 'Cómo llegar' })).toBeVisible();
    const sheet = page.locator('ion-modal.directions-sheet');
    await expect(sheet.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(sheet.getByTestId('route-steps').locator('li')).toHaveCount(3);
    await expect(sheet.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    // The route ends at the beach's marker.
    await expect(sheet.locator('img.leaflet-marker-icon[src*="iconomapa"]')).toHaveCount(1);
    const destination = `${Number(beach.coordenadas_lon)},${Number(beach.coordenadas_lat)}`;
    expect(standIn.asked.at(-1)).toContain(`/route/v1/driving/-4.8825,36.5101;${destination}?`);

    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("the map strip's directions button draws the route to its beach, which ends at the beach's marker", async ({
    page,
  }) => {
    const sent = recordPointRequests(page);
    await openNearby(page, sent);
    const beach = await tapBeach(page, await pointsOf(sent[0]), marbella);
    const directions = infoStrip(page).getByRole('button', { name: `Cómo llegar: ${beach.playa}` });
    await expectTouchTarget(directions);
    await directions.click();
    // The strip's own tap is not taken: the map stays on show.
    await expect(page).toHaveURL(/\/tab\/playascercanas$/);
    await page.getByRole('button', { name: 'Ruta detallada' }).click();
    const sheet = page.locator('ion-modal.directions-sheet');
    await expect(sheet.getByText('Cómo llegar')).toBeVisible();
    await expect(sheet.getByTestId('route-steps').locator('li')).toHaveCount(3);
    await expect(sheet.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await expect(sheet.locator('img.leaflet-marker-icon[src*="iconomapa"]')).toHaveCount(1);
    const destination = `${Number(beach.coordenadas_lon)},${Number(beach.coordenadas_lat)}`;
    expect(standIn.asked.at(-1)).toContain(`/route/v1/driving/-4.8825,36.5101;${destination}?`);
  });

  test('with no route from the service, the sheet shows the beach and says why', async ({ page }) => {
    standIn.answer = 'NoRoute';
    await directionsOfABeach(page);
    await page.getByRole('button', { name: 'Ruta detallada' }).click();
    const sheet = page.locator('ion-modal.directions-sheet');
    await expect(sheet.getByRole('status')).toHaveText(
      'No hemos podido obtener la ruta ahora mismo. Aquí tienes dónde está; prueba más tarde o usa «Navegador GPS».',
    );
    await expect(sheet.locator('img.leaflet-marker-icon[src*="iconomapa"]')).toHaveCount(1);
    await expect(sheet.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  });

  test('"Navegador GPS" on the web opens OpenStreetMap’s directions from the position in a new tab', async ({
    page,
    context,
  }) => {
    await context.route(/openstreetmap\.org\/directions/, (route) => route.fulfill({ body: 'directions' }));
    const beach = await directionsOfABeach(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Navegador GPS' }).click();
    const tab = await popup;
    const address = new URL(tab.url());
    expect(address.origin + address.pathname).toBe('https://www.openstreetmap.org/directions');
    expect(address.searchParams.get('route')).toBe(
      `36.5101,-4.8825;${beach.coordenadas_lat.replace(',', '.')},${beach.coordenadas_lon.replace(',', '.')}`,
    );
  });
});

// ── nearby services ──────────────────────────────────────────────────────────

test.describe('services of a beach far from the coast', () => {
  // A river beach whose surroundings lack some kinds of service.
  const laBarca = { latitude: 41.62348, longitude: -4.213578 };
  test.use({ geolocation: laBarca });

  test('a category with no services shows the no-services text, and one with services hides it', async ({
    page,
    request,
  }) => {
    const sent = recordPointRequests(page);
    await openNearby(page, sent);
    const beach = await tapBeach(page, await pointsOf(sent[0]), laBarca);
    const categories = ['uno', 'dos', 'tres', 'cuatro', 'cinco'];
    // Promise.all keeps the order of the categories whichever answer comes first, so one index
    // serves for categories, answers and the names further down.
    const answers = await Promise.all(
      categories.map(async (categoria) => {
        const answer = await request.get(
          `${servicesNearBeach}?lat=&lon=&id=${beach.id}&categoria=${categoria}`,
        );
        return (await answer.text()).trim();
      }),
    );
    // The server writes the word null for a category without services. If the second of the five
    // answers is the first such one, empty is 1 and the button pressed is "Alojamiento".
    const empty = answers.findIndex((answer) => answer === 'null');
    const full = answers.findIndex((answer) => answer !== 'null');
    // The test depends on the seeded data having such a gap. findIndex gives -1 when there is
    // none, and the message then says what was missing.
    expect(empty, 'a category without services near this beach').toBeGreaterThanOrEqual(0);

    await infoStrip(page).click();
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByText('Servicios', { exact: true })
      .first()
      .click();
    await expect(page).toHaveURL(/serviciosplayamapa/);
    const tabs = page.getByRole('group', { name: 'Categorías de servicios' });
    const names = ['Comer y beber', 'Alojamiento', 'Deporte y ocio', 'Salud y compras', 'Transporte'];
    await tabs.getByRole('button', { name: names[empty] }).click();
    await expect(
      page.getByText('Lo sentimos pero no se han encontrado servicios para esta playa'),
    ).toBeVisible();
    await expect(page.locator('.service')).toHaveCount(0);
    await expect(tabs.getByRole('button', { name: names[empty] })).toHaveAttribute('aria-pressed', 'true');

    // Changing to a category that has services must take the text away again, not leave it above
    // the cards.
    await tabs.getByRole('button', { name: names[full] }).click();
    await expect(page.locator('.service').first()).toBeVisible();
    await expect(
      page.getByText('Lo sentimos pero no se han encontrado servicios para esta playa'),
    ).toHaveCount(0);
  });
});

test.describe('nearby services tab', () => {
  test.use({ geolocation: marbella });

  async function openServices(page: Page) {
    await leaveIntroLocated(page);
    await page.locator('#tab-button-servicioscercanos').click();
    await expect(page.locator('.service').first()).toBeVisible();
  }

  test('opens a service page in a new window', async ({ page }) => {
    await openServices(page);
    await expectTouchTarget(page.locator('.service__directions').first());
    await expectTouchTarget(page.getByRole('button', { name: 'Comer y beber', exact: true }));
    await expectNoSeriousViolations(page);
    const title = (await page.locator('.service__title').first().textContent())!;
    const popup = page.waitForEvent('popup');
    await page.locator('.service__page').first().click();
    const window = await popup;
    await expect(window).toHaveURL(/\/servicios\//);
    await expect(window.getByText(title).first()).toBeVisible();
    // The service's page gets no handle on the application's window.
    expect(await window.evaluate(() => window.opener)).toBeNull();
  });

  test('draws the route to a service, fits the map and lists the steps', async ({ page }) => {
    await openServices(page);
    await page.locator('.service__directions').first().click();
    await page.getByRole('button', { name: 'Ruta detallada' }).click();
    const sheet = page.locator('ion-modal.directions-sheet');
    await expect(sheet.getByText('Cómo llegar')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    const steps = sheet.getByTestId('route-steps').locator('li');
    await expect(steps).toHaveCount(3);
    await expect(steps.nth(0)).toContainText('Dirígete al oeste por Avenida Ricardo Soriano');
    await expect(steps.nth(1)).toContainText('Gira a la izquierda por Calle del Mar');
    await expectNoSeriousViolations(page);
    const line = sheet.locator('.leaflet-overlay-pane path');
    await expect(line).toHaveCount(1);
    // Fitted: the whole line lies inside the map.
    const map = (await sheet.getByTestId('route-map').boundingBox())!;
    const drawn = (await line.boundingBox())!;
    expect(drawn.x).toBeGreaterThanOrEqual(map.x);
    expect(drawn.y).toBeGreaterThanOrEqual(map.y);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(map.x + map.width);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(map.y + map.height);
    expect(standIn.asked.at(-1)).toMatch(
      /^\/route\/v1\/driving\/-4\.8825,36\.5101;-?\d+(\.\d+)?,\d+(\.\d+)?\?/,
    );
  });

  test('leaves the step area empty when the route service finds no route', async ({ page }) => {
    standIn.answer = 'NoRoute';
    await openServices(page);
    await page.locator('.service__directions').first().click();
    await page.getByRole('button', { name: 'Ruta detallada' }).click();
    const sheet = page.locator('ion-modal.directions-sheet');
    await expect(sheet.getByTestId('route-map')).toBeVisible();
    await expect.poll(() => standIn.asked.length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expect(sheet.getByTestId('route-steps').locator('li')).toHaveCount(0);
    await expect(sheet.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  });

  test('the category bar follows the device into dark and back, a marked category still marked', async ({
    page,
  }) => {
    await openServices(page);
    const bar = page.getByRole('group', { name: 'Categorías de servicios' });
    const food = bar.getByRole('button', { name: 'Comer y beber', exact: true });
    const look = (category: Locator) =>
      category.evaluate((element) => {
        const style = getComputedStyle(element);
        return { colour: style.backgroundColor, picture: style.backgroundImage };
      });
    const light = await look(food);
    expect(light.colour).toBe('rgb(244, 244, 244)');
    expect(light.picture).toMatch(/iconostabservicios1\.svg/);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(() => look(food))
      .toEqual({
        colour: 'rgb(30, 30, 30)',
        picture: expect.stringMatching(/iconostabservicios1-oscuro\.svg/),
      });
    await bar.getByRole('button', { name: 'Alojamiento', exact: true }).click();
    const marked = await look(bar.getByRole('button', { name: 'Alojamiento', exact: true }));
    expect(marked.colour).toBe('rgb(10, 108, 143)');
    await expectNoSeriousViolations(page);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await look(food)).colour).toBe('rgb(244, 244, 244)');
  });
});

// ── lists that follow the person ─────────────────────────────────────────────

test.describe('lists that follow the person', () => {
  test.use({ geolocation: marbella });
  /** About 16 km east along the coast, past Cabopino. */
  const sixteenKmEast = { latitude: 36.4905, longitude: -4.7035 };
  const servicesPath = '/wp-content/themes/tramuna/ajax/app/servicioscercanos.php';

  test('the nearby beaches load again, at the chosen distance, when the person has moved, and on a pull of the list', async ({
    page,
    context,
  }) => {
    const sent = recordPointRequests(page);
    await openNearby(page, sent);
    await chooseDistance(page, '15km');
    await expect.poll(() => sent.length).toBe(2);
    await nearbyScreen(page).getByRole('button', { name: 'Listado', exact: true }).click();
    const rows = nearbyScreen(page)
      .getByRole('region', { name: 'Lista de las playas cercanas' })
      .locator('li');
    const nearest = (beaches: Awaited<ReturnType<typeof pointsOf>>) =>
      [...beaches].sort((a, b) => a.distancia - b.distancia)[0];
    await expect(rows.first()).toContainText(nearest(await pointsOf(sent[1])).playa);

    await context.setGeolocation(sixteenKmEast);
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(3);
    expect(queryOf(sent[2])).toBe('?playascercanas=15&lat=36.4905&lng=-4.7035&');
    const there = nearest(await pointsOf(sent[2]));
    await expect(rows.first()).toContainText(there.playa);
    await expect(rows.first()).toContainText(`${String(there.distancia).replace('.', ',')}km`);
    await expect(distanceButton(page)).toHaveText('15km');

    await pullDown(page, rows.first());
    await expect.poll(() => sent.length).toBe(4);
    expect(queryOf(sent[3])).toBe(queryOf(sent[2]));
    await expect(rows.first()).toContainText(there.playa);
  });

  test('the nearby services load again in the chosen category when the person has moved, "Todas" brings every one back, and a pull reloads', async ({
    page,
    context,
  }) => {
    const asked = recordRequests(page, (_, url) => (url.pathname === servicesPath ? url.search : undefined));
    await leaveIntroLocated(page);
    await page.locator('#tab-button-servicioscercanos').click();
    await expect(page.locator('.service').first()).toBeVisible();
    const tabs = page.getByRole('group', { name: 'Categorías de servicios' });
    await expect(tabs.getByRole('button', { name: 'Todas', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tabs.getByRole('button', { name: 'Alojamiento', exact: true }).click();
    await expect.poll(() => asked.at(-1)).toBe('?lat=36.5101&lon=-4.8825&id=&categoria=dos');
    await expect(tabs.getByRole('button', { name: 'Todas', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await context.setGeolocation(sixteenKmEast);
    await expect
      .poll(() => asked.at(-1), { timeout: 15_000 })
      .toBe('?lat=36.4905&lon=-4.7035&id=&categoria=dos');
    await expect(tabs.getByRole('button', { name: 'Alojamiento', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The distances on the cards are from where the person is now.
    await expect(page.locator('.service__distance').first()).toBeVisible();

    await tabs.getByRole('button', { name: 'Todas', exact: true }).click();
    await expect.poll(() => asked.at(-1)).toBe('?lat=36.4905&lon=-4.7035&id=');
    await expect(tabs.getByRole('button', { name: 'Todas', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('.service').first()).toBeVisible();
    const before = asked.length;
    await pullDown(page, page.locator('.service__subtitle').first());
    await expect.poll(() => asked.length).toBe(before + 1);
    expect(asked.at(-1)).toBe('?lat=36.4905&lon=-4.7035&id=');
    // The pull opened no service page.
    expect(page.context().pages()).toHaveLength(1);
  });
});
