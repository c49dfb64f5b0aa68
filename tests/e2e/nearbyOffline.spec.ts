// Nearby beaches where the site cannot be reached: the phone lists them from the beach facts it
// keeps, nearest first from the GPS position, as the site itself would.
import { expect, test, type Page } from '@playwright/test';
import { introEnter } from './journeys';
import { chooseDistance, marbella, nearbyScreen, nearbyTab } from './support/nearbyMap';

const app = '/wp-content/themes/tramuna/ajax/app';
const catalogue = (page: Page) => page.waitForResponse((answer) => answer.url().endsWith('/catalogo.php'));

test.use({ geolocation: marbella, serviceWorkers: 'block' });

test('with no connection the nearby tab lists the kept beaches nearest the position, in the site’s order', async ({
  page,
  context,
}) => {
  const kept = catalogue(page);
  await page.goto('/');
  await page.getByRole('button', { name: introEnter }).click();
  const first = await kept;
  expect(first.status()).toBe(200);

  // Kept on the phone with the tag of its version.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.catalogo_etag')))
    .toBe(first.headers().etag);
  // Started again: the unchanged catalogue is only checked, not downloaded again.
  const checked = catalogue(page);
  await page.reload();
  const again = await checked;
  expect([again.status(), await again.request().headerValue('if-none-match')]).toEqual([
    304,
    first.headers().etag,
  ]);

  const fromSite = (await (
    await page.request.get(
      `${app}/puntosmapa.php?playascercanas=15&lat=${marbella.latitude}&lng=${marbella.longitude}`,
    )
  ).json()) as { playa: string; distancia: number; coordenadas_lat: string; coordenadas_lon: string }[];
  expect(fromSite.length).toBeGreaterThan(5);

  // The connection goes: nothing of the site answers any more.
  await page.route('**/wp-content/**', (route) => route.abort('internetdisconnected'));
  await nearbyTab(page).click();
  await chooseDistance(page, '15km');
  await expect(nearbyScreen(page).getByRole('status')).toHaveText(
    'Sin conexión: playas guardadas en el teléfono, sin puntuaciones.',
  );
  await nearbyScreen(page).getByRole('button', { name: 'Listado', exact: true }).click();
  const rows = nearbyScreen(page).getByRole('region', { name: 'Lista de las playas cercanas' }).locator('li');
  await expect(rows.first()).toBeVisible();
  const shown = await rows.count();
  const names = await rows.locator('.nearby-list__name').allTextContents();
  const distances = await rows.locator('.nearby-list__distance').allTextContents();
  expect(names).toEqual(fromSite.slice(0, shown).map((point) => point.playa));
  expect(distances).toEqual(
    fromSite.slice(0, shown).map((point) => `${String(point.distancia).replace('.', ',')}km`),
  );

  // A beach whose page was never opened: the short page of what the phone keeps, and the hand-over.
  await rows.first().locator('button').click();
  const short = page.getByTestId('kept-beach');
  await expect(short).toContainText('Sin conexión: esto es lo que el teléfono guarda de esta playa.');
  await expect(short.getByRole('heading')).toHaveText(fromSite[0].playa);
  await context.route(/openstreetmap\.org\/directions/, (route) => route.fulfill({ body: 'directions' }));
  const popup = page.waitForEvent('popup');
  await short.getByRole('button', { name: 'Navegador GPS' }).click();
  const address = new URL((await popup).url());
  expect(address.searchParams.get('route')).toBe(
    `${marbella.latitude},${marbella.longitude};${fromSite[0].coordenadas_lat},${fromSite[0].coordenadas_lon}`,
  );
});
