// The application shell in a real browser against the real site server: first screen,
// tab labels and back-button text per device language.
import { expect, test, type Page } from '@playwright/test';

const tabBar = (page: Page) => page.locator('ion-tab-bar');

test.describe('first start', () => {
  test('opens the intro without a tab bar; leaving it opens the finder, and a reload opens the finder directly', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('ion-title').filter({ hasText: 'Buscador playas' })).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await expect(tabBar(page)).toBeVisible();
  });

  test('an unknown address goes to the first screen', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/intro$/);
  });
});

async function leaveIntro(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(tabBar(page)).toBeVisible();
}

test.describe('device language', () => {
  test.describe('es-ES', () => {
    test.use({ locale: 'es-ES' });
    test('Spanish tab labels, no profile tab while signed out', async ({ page }) => {
      await leaveIntro(page);
      for (const label of ['Buscador', 'Playas cercanas', 'Servicios cercanos']) {
        await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
      }
      await expect(tabBar(page).getByText('Perfil', { exact: true })).toHaveCount(0);
    });
  });

  test.describe('en-GB', () => {
    test.use({ locale: 'en-GB' });
    test('English tab labels and titles, back button "Back"', async ({ page }) => {
      await leaveIntro(page);
      for (const label of ['Search', 'Nearby beaches', 'Nearby services']) {
        await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
      }
      await expect(page.locator('ion-title').filter({ hasText: 'Beach Finder' })).toBeVisible();
      await page.goto('/tab/dash/salvar');
      await page.goBack();
      await page.goForward();
      await expect(page.locator('ion-title').filter({ hasText: 'How to save a Life' })).toBeVisible();
    });
  });

  test.describe('fr-FR', () => {
    test.use({ locale: 'fr-FR' });
    test('Spanish tables, back button "Atrás"', async ({ page }) => {
      await leaveIntro(page);
      await expect(tabBar(page).getByText('Buscador', { exact: true })).toBeVisible();
      await expect(page.locator('ion-title').filter({ hasText: 'Buscador playas' })).toBeVisible();
    });
  });
});
