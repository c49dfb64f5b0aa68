// When the site fails, refuses or is late, the person is told so at once and in those words, and
// nothing happens behind their back afterwards: a late search opens no list by itself, and a
// list whose next page will not come says so at its end with a way to ask again.
import { expect, test, type Page } from '@playwright/test';
import { leaveIntro, leaveIntroLocated, recordRequests, scrollToListEnd } from './journeys';
import { textOf } from './support/screens';
import { messages } from '../../src/core/messages';

const app = '/wp-content/themes/tramuna/ajax/app';
const overlay = (page: Page) => page.getByTestId('message-overlay');
const firstLine = (code: number) => messages[code].es[0];
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');

test('a favourite the site fails on says so at once, and the count stays', async ({ page }) => {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const account = { email: `falla.${stamp}@tramuna.test`, password: `Ola-${stamp}` };
  await page.request.post(`${app}/loginregisterform.php`, {
    data: { ...account, usuario: `Falla ${stamp}`, cp: '29600' },
  });
  const beach = (
    (await (await page.request.get(`${app}/playa.php?lat=&lng=&id=5`)).json()) as {
      id: number;
      totalmegustas: number;
    }[]
  )[0];
  await leaveIntro(page);
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).not.toHaveURL(/\/login$/);
  await page.goto(`/tab/dash/detalleplaya/${beach.id}?desde=historial`);
  const count = beachPage(page).getByLabel(`${textOf('es', 'etiqueta_favoritas')}: ${beach.totalmegustas}`);
  await expect(count.first()).toBeVisible();

  await page.route(`**${app}/megusta.php?*`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"statusCode":500}' }),
  );
  await beachPage(page).getByRole('button', { name: 'Más' }).click();
  await page
    .locator('ion-popover ion-item')
    .filter({ hasText: textOf('es', 'favorito') })
    .click();
  // Told within a moment, not after the busy sign's 15 s.
  await expect(overlay(page)).toContainText(firstLine(84), { timeout: 3000 });
  await expect(overlay(page)).toBeHidden({ timeout: 8000 });
  await expect(count.first()).toBeVisible();
});

test('a search answering after 20 s says at 15 s that the site did not answer, and opens no list later', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await leaveIntro(page);
  await page.route(`**${app}/playas-test.php?*`, async (route) => {
    await new Promise((done) => setTimeout(done, 20_000));
    await route.continue();
  });
  const started = Date.now();
  await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
  await expect(overlay(page)).toContainText(firstLine(83), { timeout: 17_000 });
  expect(Date.now() - started).toBeGreaterThan(14_000);
  await page.waitForResponse(`**${app}/playas-test.php?*`, { timeout: 15_000 });
  await page.waitForTimeout(2000);
  await expect(page).toHaveURL(/\/tab\/dash$/);
});

test('a next page that fails after its retries says so at the list’s end; "Reintentar" brings it', async ({
  page,
}) => {
  await leaveIntroLocated(page);
  const firstPage = page.waitForResponse(`**${app}/playas-test.php?*`);
  await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
  const total = Number(Object.values(((await (await firstPage).json()) as { total: object }).total)[0]);
  expect(total).toBeGreaterThan(60);
  await expect(page.getByRole('link').first()).toBeVisible();

  const nextPages = recordRequests(page, (_request, url) =>
    url.pathname === `${app}/playas.php` ? url.searchParams.get('indicador') : undefined,
  );
  let reachable = false;
  await page.route(`**${app}/playas.php?*`, (route) =>
    reachable ? route.continue() : route.abort('connectionfailed'),
  );
  // The list asks for its next page from a scroll at its end, once it listens for scrolls.
  await expect.poll(async () => (await scrollToListEnd(page), nextPages.length)).toBeGreaterThan(0);
  const notice = page.getByRole('alert').filter({ hasText: textOf('es', 'pagina_fallida') });
  // The first attempt and three more, 1, 2 and 4 s apart.
  await expect(notice).toBeVisible({ timeout: 20_000 });
  expect(nextPages).toEqual(['30', '30', '30', '30']);

  // The list holds its 30 cards of 250 px; the next 30 come with "Reintentar".
  const list = page.locator('.results-page .results');
  await expect(list).toHaveAttribute('style', /height: 7500px/);
  reachable = true;
  await notice.getByRole('button', { name: textOf('es', 'reintentar') }).click();
  await expect(notice).toBeHidden();
  await expect(list).toHaveAttribute('style', /height: 15000px/);
  expect(nextPages).toEqual(['30', '30', '30', '30', '30']);
});
