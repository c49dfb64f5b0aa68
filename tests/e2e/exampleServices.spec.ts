// The nearby-services tab against the real site server: the services the seed made up say they
// are examples, and a place with none around says so, in both languages.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, leaveIntroLocated } from './journeys';
import { marbella } from './support/nearbyMap';
import { deviceLocale, keepOffline, textOf } from './support/screens';

const servicesNearDevice = '/wp-content/themes/tramuna/ajax/app/servicioscercanos.php';
// Puerta del Sol: some 40 km from the nearest beach, so no service lies within 10 km.
const madrid = { latitude: 40.4168, longitude: -3.7038 };

test.use({ serviceWorkers: 'block' });

/** Opens the services tab once the position is known, and gives the site's answer to it. */
async function openServicesTab(page: Page) {
  await leaveIntroLocated(page);
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === servicesNearDevice);
  await page.locator('#tab-button-servicioscercanos').click();
  return answer;
}

for (const language of ['es', 'en'] as const) {
  const text = (key: string) => textOf(language, key);

  test.describe(`services on an ${deviceLocale[language]} device`, () => {
    test.use({ locale: deviceLocale[language] });
    test.beforeEach(({ page }) => keepOffline(page));

    test.describe('near seeded beaches', () => {
      test.use({ geolocation: marbella });

      test('each card says it is an example service', async ({ page }) => {
        const answer = await (await openServicesTab(page)).json();
        expect(answer.length).toBeGreaterThan(0);
        expect(answer.every((service: { ejemplo?: boolean }) => service.ejemplo === true)).toBe(true);
        await expect(page.locator('.service')).toHaveCount(answer.length);
        await expect(page.locator('.service__example')).toHaveText(
          answer.map(() => text('servicio_ejemplo')),
        );
        await expect(page.locator('.service__example').first()).toBeVisible();
        // The mark is part of what the card's button reads out.
        await expect(page.locator('.service__page').first()).toHaveAccessibleName(
          new RegExp(`^${text('servicio_ejemplo')} `),
        );
        await expect(page.getByText(text('no_servicios'))).toHaveCount(0);
        await expectNoSeriousViolations(page);
      });
    });

    test.describe('far from any beach', () => {
      test.use({ geolocation: madrid });

      test('says no service was found, with no card', async ({ page }) => {
        const answer = await openServicesTab(page);
        expect((await answer.text()).trim()).toBe('null');
        await expect(page.getByText(text('no_servicios'))).toBeVisible();
        await expect(page.locator('.service')).toHaveCount(0);
      });
    });
  });
}
