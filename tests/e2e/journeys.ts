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

/**
 * Scrolls the result list to its end, from a little above it as a thumb does: the list hears a
 * scroll even when it is at its end already, say after one it let go while not yet listening or
 * while a page was coming in. With `whileCards`, only while the list holds that many cards (250 px
 * each) and is not asking for more, checked in the same turn as the scroll: so a scroll never asks
 * for the page after the one awaited.
 */
export async function scrollToListEnd(page: Page, whileCards?: number): Promise<void> {
  await page.locator('.results-page ion-content').evaluate(async (content: HTMLIonContentElement, cards) => {
    const asking = content.querySelector('ion-infinite-scroll.infinite-scroll-loading');
    const held = content.querySelector<HTMLElement>('.results')?.offsetHeight;
    if (cards !== undefined && (asking || held !== cards * 250)) return;
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight - 1.5 * scroller.clientHeight;
    await new Promise(requestAnimationFrame);
    scroller.scrollTop = scroller.scrollHeight;
  }, whileCards);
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
