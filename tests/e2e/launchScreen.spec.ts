// The launch screen in a real browser: painted from the page before any code runs, gone once the
// first screen is on show (never uncovering an empty window), and a way out when that screen
// cannot load.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, leaveIntro, tabBar } from './journeys';

const launchScreen = (page: Page) => page.locator('#launch-screen');
const entryScript = /\/assets\/index-[\w-]+\.js$/;
const introScreenCode = /\/assets\/IntroPage-[\w-]+\.js$/;

/** Records, in the page, whether a screen was on show at the moment the launch screen went. */
async function watchLaunchScreenLeave(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((changes, observer) => {
      const gone = changes.some((change) =>
        [...change.removedNodes].some((node) => (node as Element).id === 'launch-screen'),
      );
      if (!gone) return;
      observer.disconnect();
      const shown = [...document.querySelectorAll('.ion-page')].some(
        (screen) => !screen.closest('.ion-page-invisible, .ion-page-hidden'),
      );
      document.documentElement.dataset.screenUnderLaunch = String(shown);
    }).observe(document, { childList: true, subtree: true });
  });
}

const screenWasUnderLaunch = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.screenUnderLaunch);

test.describe('the launch screen', () => {
  test('shows the logo from the page alone, and goes once the intro is on show', async ({ page }) => {
    await watchLaunchScreenLeave(page);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(entryScript, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    const logo = launchScreen(page).getByRole('img', { name: 'Tramuna' });
    await expect(logo).toBeVisible();
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);

    release();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(launchScreen(page)).toHaveCount(0);
    expect(await screenWasUnderLaunch(page)).toBe('true');
  });

  test('goes once the finder is on show on a later start', async ({ page }) => {
    await leaveIntro(page);
    await watchLaunchScreenLeave(page);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(launchScreen(page)).toHaveCount(0);
    expect(await screenWasUnderLaunch(page)).toBe('true');
  });
});

for (const { locale, text, retry } of [
  {
    locale: 'es-ES',
    text: 'No se ha podido abrir Tramuna. Comprueba la conexión y vuelve a intentarlo.',
    retry: 'Reintentar',
  },
  {
    locale: 'en-GB',
    text: 'Tramuna could not open. Check your connection and try again.',
    retry: 'Try again',
  },
]) {
  test.describe(`a first screen that cannot load, ${locale}`, () => {
    test.use({ locale });
    test('says so over the launch screen, and trying again opens it', async ({ page }) => {
      await page.route(introScreenCode, (route) => route.abort('internetdisconnected'));
      await page.goto('/');

      const notice = launchScreen(page).getByRole('alert');
      await expect(notice).toHaveText(new RegExp(text));
      const again = notice.getByRole('button', { name: retry });
      await expect(again).toBeFocused();
      await expectNoSeriousViolations(page);

      await page.unroute(introScreenCode);
      await again.click();
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
      await expect(launchScreen(page)).toHaveCount(0);
    });
  });
}
