// The finder as a person uses it: opened once the position watch has its first fix, a text typed
// and one of the site's suggestions picked.
import { expect, type Page } from '@playwright/test';
import { introEnter, screenTitle } from '../journeys';
import { countFixes, untilFix } from './position';

export async function openFinder(page: Page) {
  await countFixes(page);
  await page.goto('/');
  await page.getByRole('button', { name: introEnter }).click();
  await expect(screenTitle(page, /Buscador playas|Beach Finder/)).toBeVisible();
  // A list asked before the position comes is asked again when it does.
  await untilFix(page);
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
