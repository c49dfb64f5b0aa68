// The application shell in a real browser against the real site server: first screen,
// tab stacks, tab labels, back-button text and overlay texts per device language.
import { expect, test, type Page } from '@playwright/test';
import { introEnter, leaveIntro, screenTitle as title, tabBar } from './journeys';

const backButton = (page: Page) => page.locator('ion-back-button.show-back-button');

/** Opens the life-saving guide from the finder: a screen with a back button. */
async function openGuide(page: Page, link: string) {
  // The caller passes the button's text because it changes with the language. Waiting for the back
  // button makes sure the guide is on screen before a test goes on.
  await page.getByRole('button', { name: link }).click();
  await expect(backButton(page)).toBeVisible();
}

// Playwright gives each test a fresh browser context with empty storage, so each one begins as a
// first start.
test.describe('first start', () => {
  test('opens the intro without a tab bar; leaving it opens the finder, and a reload opens the finder directly', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.getByRole('button', { name: introEnter })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);

    await page.getByRole('button', { name: introEnter }).click();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await expect(tabBar(page)).toBeVisible();
    await expect(title(page, 'Buscador playas')).toBeVisible();

    // A reload drops everything held in memory but keeps the context's storage, so landing on the
    // finder shows that leaving the intro was remembered.
    await page.reload();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await expect(tabBar(page)).toBeVisible();
  });

  test('an unknown address goes to the first screen', async ({ page }) => {
    // With nothing stored yet the first screen is the intro, not the finder.
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/intro$/);
  });
});

test.describe('the profile address while signed out', () => {
  test('goes to the finder and asks the site nothing of a profile', async ({ page }) => {
    const refused: string[] = [];
    // The listener is added before the first navigation, so it also hears the requests made while
    // the intro is left. `&&` records an address only when its status is 401.
    page.on('response', (response) => void (response.status() === 401 && refused.push(response.url())));
    await leaveIntro(page);
    await page.goto('/tab/perfil');
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await expect(title(page, 'Buscador playas')).toBeVisible();
    // Nothing can be awaited for a request that should not happen, so late ones get a second to
    // arrive.
    await page.waitForTimeout(1000);
    // Comparing with an empty list, not a length, prints the refused addresses when it fails.
    expect(refused).toEqual([]);
  });
});

test.describe('tab stacks', () => {
  test('the finder tab returns to the finder from a screen of its stack', async ({ page }) => {
    await leaveIntro(page);
    await openGuide(page, '¡Sí, quiero!');
    await expect(page).toHaveURL(/\/tab\/dash\/salvar$/);
    // The finder's tab is already the selected one here, so this tap takes its stack from the
    // guide back to its root.
    await tabBar(page).getByText('Buscador', { exact: true }).click();
    await expect(page).toHaveURL(/\/tab\/dash$/);
  });

  test('the finder tab opens the finder itself when coming back from another tab', async ({ page }) => {
    await leaveIntro(page);
    await openGuide(page, '¡Sí, quiero!');
    await tabBar(page).getByText('Servicios cercanos', { exact: true }).click();
    await expect(page).toHaveURL(/\/tab\/servicioscercanos$/);
    // The finder's tab was left on the guide, yet tapping it from another tab must land on its
    // root and not restore the guide.
    await tabBar(page).getByText('Buscador', { exact: true }).click();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await expect(title(page, 'Buscador playas')).toBeVisible();
  });

  test('each tab keeps its own stack', async ({ page }) => {
    await leaveIntro(page);
    await openGuide(page, '¡Sí, quiero!');
    await tabBar(page).getByText('Servicios cercanos', { exact: true }).click();
    await expect(page).toHaveURL(/\/tab\/servicioscercanos$/);
    // Browser back undoes the tab switch, so it returns to the guide left open in the finder's
    // stack. Tapping the tab would open the finder instead.
    await page.goBack();
    await expect(page).toHaveURL(/\/tab\/dash\/salvar$/);
  });

  test('the profile tab shows only while signed in', async ({ page }) => {
    await leaveIntro(page);
    await expect(tabBar(page).getByText('Perfil', { exact: true })).toHaveCount(0);
  });
});

test.describe('device language', () => {
  test.describe('es-ES', () => {
    test.use({ locale: 'es-ES' });
    test('Spanish tab labels, back button "Atrás", Spanish offline notice', async ({ page, context }) => {
      await leaveIntro(page);
      for (const label of ['Buscador', 'Playas cercanas', 'Servicios cercanos']) {
        await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
      }
      await openGuide(page, '¡Sí, quiero!');
      await expect(backButton(page)).toHaveText('Atrás');
      // The network goes only once the guide is open, so the notice appears over a screen that has
      // already loaded.
      await context.setOffline(true);
      await expect(page.getByText('No hay conexión a internet')).toBeVisible();
    });
  });

  test.describe('en-GB', () => {
    test.use({ locale: 'en-GB' });
    test('English tab labels and titles, back button "Back"', async ({ page }) => {
      await leaveIntro(page);
      for (const label of ['Search', 'Nearby beaches', 'Nearby services']) {
        await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
      }
      await expect(title(page, 'Beach Finder')).toBeVisible();
      await openGuide(page, 'Yes, I do!');
      await expect(title(page, 'How to save a Life')).toBeVisible();
      await expect(backButton(page)).toHaveText('Back');
    });
  });

  test.describe('fr-FR', () => {
    // A language without tables of its own falls back two ways: screens and back button to
    // Spanish, the overlay to English.
    test.use({ locale: 'fr-FR' });
    test('Spanish tables, back button "Atrás", English overlay texts', async ({ page, context }) => {
      await leaveIntro(page);
      await expect(tabBar(page).getByText('Buscador', { exact: true })).toBeVisible();
      await expect(title(page, 'Buscador playas')).toBeVisible();
      await openGuide(page, '¡Sí, quiero!');
      await expect(backButton(page)).toHaveText('Atrás');

      await context.setOffline(true);
      // Looking inside the alert keeps the banner, which also speaks of the connection, from
      // satisfying these checks.
      const notice = page.locator('ion-alert');
      await expect(notice.getByText('There is no Internet connection')).toBeVisible();
      await expect(
        notice.getByText('Sorry, no internet connection TRAMUNA will not work properly.'),
      ).toBeVisible();
      // The alert is closed first, as it lies over the screen; the banner must remain after it.
      await notice.getByRole('button', { name: 'OK' }).click();
      // The screens stay usable under a banner in the tables' language.
      const banner = page
        .getByRole('status')
        .filter({ hasText: 'Sin conexión: mostramos lo guardado en el teléfono' });
      await expect(banner).toBeVisible();
      await expect(title(page, 'Cómo salvar una vida')).toBeVisible();
      // The banner has to go by itself once the network is back, with no reload.
      await context.setOffline(false);
      await expect(banner).toBeHidden();
    });
  });
});

test.describe('appearance follows the device', () => {
  /** How light a CSS colour is, from 0 (black) to 255 (white). */
  const lightness = (colour: string) => {
    // Takes the numbers in order as red, green and blue and ignores a fourth, the alpha. The
    // weights add up to 1, so `rgb(255, 255, 255)` gives 255, while pure red gives about 54.
    const [r, g, b] = colour.match(/\d+/g)!.map(Number);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };

  // `as const` keeps each scheme as the literal type that `colorScheme` accepts, not a plain
  // string.
  for (const [locale, scheme] of [
    ['es-ES', 'dark'],
    ['en-GB', 'dark'],
    ['es-ES', 'light'],
  ] as const) {
    test.describe(`${locale}, ${scheme}`, () => {
      test.use({ locale, colorScheme: scheme });
      test(`screens are ${scheme} from the start, with text that stands out`, async ({ page }) => {
        await leaveIntro(page);
        const row = page
          .locator('ion-item')
          .filter({ hasText: locale === 'es-ES' ? 'Ambiente' : 'Atmosphere' });
        // The background is read from the element inside the item's shadow root, which a plain
        // `querySelector` on the item would not reach.
        const ground = await row.evaluate(
          (item) => getComputedStyle(item.shadowRoot!.querySelector('.item-native')!).backgroundColor,
        );
        const ink = await row.locator('ion-label').evaluate((label) => getComputedStyle(label).color);
        // Browsers report an opaque colour as `rgb(` and a see-through one as `rgba(`. Without
        // this check a transparent `rgba(0, 0, 0, 0)` would count as lightness 0 and pass for
        // dark.
        expect(ground, 'an opaque ground').toMatch(/^rgb\(/);
        if (scheme === 'dark') expect(lightness(ground)).toBeLessThan(60);
        else expect(lightness(ground)).toBeGreaterThan(200);
        // The absolute difference serves both schemes: light ink at 240 on a ground of 20 gives
        // 220 and passes, and so does the reverse.
        expect(Math.abs(lightness(ink) - lightness(ground))).toBeGreaterThan(150);
      });
    });
  }
});
