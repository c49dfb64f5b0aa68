// The launch screen in a real browser: painted from the page before any code runs, gone once the
// first screen is on show (never uncovering an empty window), and a way out when that screen
// cannot load.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, introEnter, leaveIntro, tabBar } from './journeys';

const launchScreen = (page: Page) => page.locator('#launch-screen');
/**
 * `[\w-]+` stands for the part of the file name that changes from build to build, so the pattern
 * outlives a rebuild.
 */
const entryScript = /\/assets\/index-[\w-]+\.js$/;
const introScreenCode = /\/assets\/IntroPage-[\w-]+\.js$/;

/** Records, in the page, whether a screen was on show at the moment the launch screen went. */
async function watchLaunchScreenLeave(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is listening before
  // anything can remove the launch screen. Call this before `goto`. It watches `document` because
  // the body may not exist yet.
  await page.addInitScript(() => {
    new MutationObserver((changes, observer) => {
      // Only the removed nodes themselves are compared: a launch screen that went inside a removed
      // parent would not be noticed.
      const gone = changes.some((change) =>
        [...change.removedNodes].some((node) => (node as Element).id === 'launch-screen'),
      );
      if (!gone) return;
      observer.disconnect();
      // The observer is called right after the removal, before the next paint, so this reads what
      // a person would see at that moment. A screen counts only if neither it nor an element
      // around it is marked invisible or hidden.
      const shown = [...document.querySelectorAll('.ion-page')].some(
        (screen) => !screen.closest('.ion-page-invisible, .ion-page-hidden'),
      );
      // Data attributes hold text, so the answer is 'true' or 'false', and stays undefined until
      // the launch screen has gone.
      document.documentElement.dataset.screenUnderLaunch = String(shown);
    }).observe(document, { childList: true, subtree: true });
  });
}

const screenWasUnderLaunch = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.screenUnderLaunch);

/** Holds the application's code back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  // The promise runs its function at once, so `release` is already the real resolver when it is
  // returned. Every matching request waits on this one promise, and those that come after the
  // release pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(entryScript, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('the launch screen', () => {
  test('shows the logo before the code has come, and goes once the intro is on show', async ({ page }) => {
    await watchLaunchScreenLeave(page);
    const release = await holdEntryScript(page);
    // Waiting for the load event would not end here, since the held script delays it; 'commit'
    // returns as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });

    const logo = launchScreen(page).getByRole('img', { name: 'Tramuna' });
    await expect(logo).toBeVisible();
    // `complete` is also true for an image that failed, so the natural width proves that the logo
    // really has pixels.
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);

    release();
    await expect(page.getByRole('button', { name: introEnter })).toBeVisible();
    await expect(launchScreen(page)).toHaveCount(0);
    expect(await screenWasUnderLaunch(page)).toBe('true');
  });

  test('stays out of the way of a later start, which opens the finder', async ({ page }) => {
    await leaveIntro(page);
    const release = await holdEntryScript(page);
    await page.reload({ waitUntil: 'commit' });
    // The page's own little script has told the launch screen that this start opens the finder.
    await page.waitForFunction(
      () => performance.getEntriesByName(new URL('/launch.js', location.href).href).length > 0,
    );
    // The entry for the script tells that it has been fetched; one more frame lets its effect show
    // before the check.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(launchScreen(page)).toBeHidden();

    release();
    await expect(tabBar(page)).toBeVisible();
    await expect(launchScreen(page)).toHaveCount(0);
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
      // Only the intro's code fails. The entry script still runs, so there is code to put up the
      // notice.
      await page.route(introScreenCode, (route) => route.abort('internetdisconnected'));
      await page.goto('/');

      const notice = launchScreen(page).getByRole('alert');
      // A pattern, unlike a plain string, may match part of the text, which leaves room for the
      // button's label inside the alert.
      await expect(notice).toHaveText(new RegExp(text));
      const again = notice.getByRole('button', { name: retry });
      await expect(again).toBeFocused();
      await expectNoSeriousViolations(page);

      // The block has to go before the click, or the second try would fail like the first.
      await page.unroute(introScreenCode);
      await again.click();
      await expect(page.getByRole('button', { name: introEnter })).toBeVisible();
      await expect(launchScreen(page)).toHaveCount(0);
    });
  });
}

test('a later start whose finder cannot load says so too', async ({ page }) => {
  await leaveIntro(page);
  const finderCode = /\/assets\/DashPage-[\w-]+\.js$/;
  // Set only after the intro has been left, so that the first start loads normally and the failure
  // falls on the reload.
  await page.route(finderCode, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(launchScreen(page).getByRole('alert')).toBeVisible();
  await page.unroute(finderCode);
  await launchScreen(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(launchScreen(page)).toHaveCount(0);
});
