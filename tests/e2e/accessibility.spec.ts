// Every screen, in Spanish and in English, reached the way a person reaches it, checked for
// what assistive technology and fingers need: no serious or critical axe violation (text
// contrast included) with the device set to light and then to dark, icon-only controls named
// in the interface language, touch targets of at least 44 × 44 px, titles whole at phone width.
import { expect, test } from '@playwright/test';
import { en } from '../../common/tables/en';
import { es } from '../../common/tables/es';
import { expectNoSeriousViolations } from './journeys';
import { controlsOnScreen, type Control } from './support/controls';
import { deviceLocale, keepOffline, reach, screenNames, settle, type Language } from './support/screens';
import { cutTitles } from './support/titles';

const minimumTarget = 44;

// Each screen is reached from a fresh page, so the screens are checked side by side across workers.
test.describe.configure({ mode: 'parallel' });

/** A table text as a pattern: its {{placeholders}} stand for any value. */
const pattern = (text: string) =>
  new RegExp(
    `^${text
      .split(/\{\{\w+\}\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+')}$`,
  );

/**
 * The texts of each language's own table. A key missing from the English table shows its
 * Spanish text, which is no name in English.
 */
const interfaceTexts: Record<Language, RegExp[]> = {
  es: Object.values(es).map(pattern),
  en: Object.values(en).map(pattern),
};

/** Controls that show only an icon or a sign, so their name is all that speaks for them. */
const iconOnly = (control: Control) => !/\p{L}{2}|\p{N}/u.test(control.visibleText);

/** A name made from a table text, possibly followed by data ("How to get: Café del Mar"). */
const speaks = (language: Language, name: string) =>
  interfaceTexts[language].some((text) => text.test(name.split(': ')[0]));

for (const language of ['es', 'en'] as const) {
  test.describe(`${deviceLocale[language]} device`, () => {
    test.use({ locale: deviceLocale[language], serviceWorkers: 'block' });

    for (const screen of screenNames) {
      test(screen, async ({ page }) => {
        await keepOffline(page);
        await reach(page, screen, language);

        const controls = await controlsOnScreen(page);
        expect(controls.length).toBeGreaterThan(0);
        const unnamed = controls
          .filter((control) => iconOnly(control) && !speaks(language, control.givenName))
          .map((control) => control.description);
        expect.soft(unnamed, `icon-only controls without a name in "${language}"`).toEqual([]);

        const small = controls
          .filter((control) => !control.inline)
          .filter((control) => control.width < minimumTarget || control.height < minimumTarget)
          .map((control) => `${control.description} ${control.width}×${control.height}`);
        expect.soft(small, `touch targets under ${minimumTarget} px`).toEqual([]);

        expect.soft(await cutTitles(page), 'titles cut at phone width').toEqual([]);

        await test.step('light', () => expectNoSeriousViolations(page));
        // The same screen once the device turns dark: the colours follow the system setting live.
        await page.emulateMedia({ colorScheme: 'dark' });
        await settle(page);
        await test.step('dark', () => expectNoSeriousViolations(page));
      });
    }
  });
}
