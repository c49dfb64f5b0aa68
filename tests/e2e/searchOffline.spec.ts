// The finder where the site cannot be reached: suggestions and a search the kept beach facts can
// answer come from the phone, and list the same beaches in the same order as the site does.
import { expect, test, type Page } from '@playwright/test';
import { openFinder, searchBox, typeAndPick } from './support/finder';
import { marbella } from './support/nearbyMap';

const app = '/wp-content/themes/tramuna/ajax/app';
const cards = (page: Page) => page.locator('.playa-card__name');

test.use({ geolocation: marbella, serviceWorkers: 'block' });

test('a search by town with no connection shows the site’s beaches in the site’s order', async ({ page }) => {
  const kept = page.waitForResponse((answer) => answer.url().endsWith('/catalogo.php'));
  await openFinder(page);
  expect((await kept).status()).toBe(200);
  const query = new URLSearchParams({
    indicador: '0',
    total: '30',
    lat: String(marbella.latitude),
    lng: String(marbella.longitude),
    localidad: 'Marbella',
  });
  const fromSite = Object.values(
    (
      (await (await page.request.get(`${app}/playas-test.php?${query}`)).json()) as {
        datos: Record<string, { nombre: string }>;
      }
    ).datos,
  ).map((record) => record.nombre);
  expect(fromSite.length).toBeGreaterThan(3);

  // The connection goes: nothing of the site answers any more.
  await page.route('**/wp-content/**', (route) => route.abort('internetdisconnected'));
  await typeAndPick(page, 'Marbe', 'Marbella', 'Localidad');
  await expect(searchBox(page)).toHaveValue('Marbella');
  await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Sin conexión' })).toHaveText(
    'Sin conexión: playas guardadas en el teléfono, sin puntuaciones.',
  );
  // The cards on screen (the list draws only those) are the first of the site's answer.
  const shown = await cards(page).allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).toEqual(fromSite.slice(0, shown.length));

  // Its page cannot be fetched: the short page of what the phone keeps.
  await cards(page).first().click();
  const short = page.getByTestId('kept-beach');
  await expect(short.getByRole('heading')).toHaveText(fromSite[0]);
  await expect(short).toContainText('Marbella');
});

test('a found beach whose page was opened before opens as it was saved, not as the short page', async ({
  page,
}) => {
  const kept = page.waitForResponse((answer) => answer.url().endsWith('/catalogo.php'));
  await openFinder(page);
  expect((await kept).status()).toBe(200);
  await typeAndPick(page, 'Marbe', 'Marbella', 'Localidad');
  await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
  const first = (await cards(page).first().textContent()) ?? '';
  await cards(page).first().click();
  const content = page.locator('ion-content:visible');
  await expect(content.getByRole('heading', { name: first }).first()).toBeVisible();
  // Kept on the phone once its comments have come.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some(
          (key) =>
            key.startsWith('CapacitorStorage.pagina_guardada_') &&
            localStorage.getItem(key)!.includes('comentarios'),
        ),
      ),
    )
    .toBe(true);
  await page.goBack();
  await page.goBack();

  await page.route('**/wp-content/**', (route) => route.abort('internetdisconnected'));
  await searchBox(page).fill('');
  await typeAndPick(page, 'Marbe', 'Marbella', 'Localidad');
  await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
  await expect(cards(page).first()).toHaveText(first);
  await cards(page).first().click();
  await expect(content.getByRole('heading', { name: first }).first()).toBeVisible();
  await expect(content.getByRole('button', { name: 'Previsión' })).toBeVisible();
  await expect(page.getByTestId('kept-beach')).toHaveCount(0);
});
