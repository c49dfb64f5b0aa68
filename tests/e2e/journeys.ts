// Steps and checks that several journeys share.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { countFixes, untilFix } from './support/position';

export const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** A screen's title in its navigation bar, the kit's or a plain one. */
export const screenTitle = (page: Page, text: string | RegExp) =>
  page.locator('ion-title, .plain-title').filter({ hasText: text });

/** The intro's enter button, in either language. */
export const introEnter = /^(Entrar|Enter)$/;

/** The back button of a screen's navigation bar, the kit's or a plain one, by its text. */
export const backButtonOf = (screen: Locator) => screen.getByRole('button', { name: /^(Atrás|Back)$/ });

/** Opens the app and enters from the intro slides. */
export async function leaveIntro(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: introEnter }).click();
  await expect(tabBar(page)).toBeVisible();
}

/**
 * Leaves the intro, then waits for the position watch's first fix: a list asked before the
 * position comes is asked again when it does, so a journey that reads a list waits for it.
 */
export async function leaveIntroLocated(page: Page): Promise<void> {
  await countFixes(page);
  await leaveIntro(page);
  await untilFix(page);
}

/** Collects, in order, what `pick` makes of each request the page sends (undefined: left out). */
export function recordRequests<T>(page: Page, pick: (request: Request, url: URL) => T | undefined): T[] {
  const sent: T[] = [];
  page.on('request', (request) => {
    const seen = pick(request, new URL(request.url()));
    if (seen !== undefined) sent.push(seen);
  });
  return sent;
}

/** Checks the whole page, or only the part that `include` selects. */
export async function expectNoSeriousViolations(page: Page, include?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (include ? builder.include(include) : builder).analyze();
  const serious = violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
  expect(
    serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`),
  ).toEqual([]);
}

export async function expectTouchTarget(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

/** Scrolls the result list so that the card at `index` (cards are 250 px tall) is drawn. */
export async function scrollToCard(page: Page, index: number): Promise<void> {
  await page
    .locator('.results-page ion-content')
    .evaluate(
      (content, top) =>
        (content as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(
          0,
          top,
        ),
      index * 250,
    );
}
