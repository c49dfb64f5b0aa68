// The finder as a person uses it: opened once the position watch has started, a text typed
// and one of the site's suggestions picked.
import { expect, type Page } from '@playwright/test';
import { introEnter, screenTitle } from '../journeys';

export async function openFinder(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: introEnter }).click();
  await expect(screenTitle(page, /Buscador playas|Beach Finder/)).toBeVisible();
  // The position watch starts a second after the device is ready.
  await page.waitForTimeout(2500);
}

export const searchBox = (page: Page) => page.locator('.finder__search input');
export async function typeAndPick(page: Page, text: string, pick: string, mark: string) {
  await searchBox(page).pressSequentially(text, { delay: 40 });
  const row = page
    .locator('.finder__suggestion')
    .filter({ has: page.getByRole('img', { name: mark }) })
    .filter({ hasText: pick });
  await row.first().click();
}
