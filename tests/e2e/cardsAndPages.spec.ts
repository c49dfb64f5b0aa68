// What a result card and a beach page read, in both languages: the place, a count of one, the
// seasons' marks, the forecast's dates and a tide that is tomorrow's.
import { expect, test, type Page } from '@playwright/test';
import { leaveIntro } from './journeys';
import { typeAndPick } from './support/finder';
import { deviceLocale, keepOffline, textOf, type Language } from './support/screens';

const app = '/wp-content/themes/tramuna/ajax/app';

const cards = (page: Page) => page.locator('.playa-card');
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');

interface Day {
  date: string;
  /**
   * The checks read the first group of a day. `tideTime` is a clock time such as 21:07, without a
   * date, so the day has to come from `date`.
   */
  tides: { tide_data: { tide_type: string; tideTime: string }[] }[];
}

/** Bolonia, alone of its name: the search finds one beach, and the page shows its water class. */
async function openBolonia(page: Page, language: Language): Promise<void> {
  await leaveIntro(page);
  await typeAndPick(page, 'Bolonia', 'Playa de Bolonia', textOf(language, 'sugerencia_playa'));
  await page.getByRole('button', { name: textOf(language, 'boton_encuentra'), exact: true }).click();
  await expect(cards(page)).toHaveCount(1);
}

/** The moment a Madrid clock reads `time` on the day `date` (yyyy-MM-dd). */
function madridMoment(date: string, time: string): Date {
  // Reads the clock time as if it were UTC, then takes off Madrid's offset. 23:30 in July starts
  // as 23:30 UTC; with GMT+2 the result is 21:30 UTC, when a Madrid clock reads 23:30.
  const asUtc = new Date(`${date}T${time}:00Z`);
  // shortOffset writes the zone as `GMT+2`, and the pattern takes the signed hours from it. The
  // offset is looked up for the given date because it changes between winter and summer.
  const offset = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Madrid', timeZoneName: 'shortOffset' })
    .formatToParts(asUtc)
    .find((part) => part.type === 'timeZoneName')!
    .value.match(/GMT([+-]\d+)/)![1];
  return new Date(asUtc.getTime() - Number(offset) * 3_600_000);
}

for (const [language, count, weekday, tomorrow] of [
  [
    'es',
    '1 playa',
    /^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo), \d\d\/\d\d\/\d{4}$/,
    'mañana, ',
  ],
  [
    'en',
    '1 beach',
    /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), \d\d\/\d\d\/\d{4}$/,
    'tomorrow, ',
  ],
] as const) {
  test.describe(`${deviceLocale[language]} device`, () => {
    // A service worker could answer requests itself, out of reach of the page's routes, so it is
    // blocked.
    test.use({ locale: deviceLocale[language], serviceWorkers: 'block' });
    test.beforeEach(({ page }) => keepOffline(page));

    test('one result reads in the singular, and its card and page write the place with a space', async ({
      page,
    }) => {
      await openBolonia(page, language);
      await expect(page.locator('.results-page').locator('ion-title, .plain-title')).toHaveText(count);
      await expect(cards(page)).toContainText('Tarifa, Cádiz');
      await cards(page).click();
      await expect(beachPage(page).locator('.town').first()).toHaveText('Tarifa, Cádiz');
    });

    test('the seasons’ marks each have their meaning, the unclassified "–" too', async ({ page }) => {
      await openBolonia(page, language);
      await cards(page).click();
      const meanings = beachPage(page).locator('.water__meanings li');
      await expect(meanings).toHaveCount(5);
      await expect(meanings.last().locator('.water__mark')).toHaveText('–');
      await expect(meanings.last()).toContainText(textOf(language, 'calidad_agua_sin_clasificar'));
    });

    test('the forecast’s days carry their weekday, and a tide after midnight says it is tomorrow’s', async ({
      page,
    }) => {
      // Set before the beach is opened, since opening its card asks for the forecast.
      const forecast = page.waitForResponse(
        (response) => new URL(response.url()).pathname === `${app}/tiempo.php`,
      );
      await openBolonia(page, language);
      await cards(page).click();
      const days = ((await (await forecast).json()) as { data: { weather: Day[] } }).data.weather;
      // The last entry is taken as the day's latest high tide and the first of the next day as its
      // earliest, which relies on the tides being listed by time.
      const highs = days[0].tides[0].tide_data.filter((tide) => tide.tide_type === 'HIGH');
      const [nextHigh] = days[1].tides[0].tide_data.filter((tide) => tide.tide_type === 'HIGH');
      // A minute after today's last high tide: the next one comes after midnight.
      const last = highs.at(-1)!.tideTime;
      const [hours, minutes] = last.split(':').map(Number);
      // The division carries the hour: 17:59 gives minute 60, so the hour becomes 18 and the
      // minute 00. padStart keeps two digits, as the ISO format needs.
      const after = `${String(hours + Math.floor((minutes + 1) / 60)).padStart(2, '0')}:${String((minutes + 1) % 60).padStart(2, '0')}`;
      // The browser's clock is moved before the sheet opens, so that the next tide is worked out
      // from the new time. madridMoment keeps this independent of the machine's own time zone.
      await page.clock.install();
      await page.clock.setSystemTime(madridMoment(days[0].date, after));

      await page.getByRole('button', { name: textOf(language, 'prevision'), exact: true }).click();
      const sheet = page.locator('ion-modal');
      await expect(sheet.locator('.day .date').first()).toHaveText(weekday);
      const high = sheet.locator('.today .figure').filter({ hasText: textOf(language, 'hoy_pleamar') });
      // The time must be the next day's first high tide with the word for tomorrow before it;
      // today's last one is a minute past.
      await expect(high.locator('dd')).toHaveText(`${tomorrow}${nextHigh.tideTime}`);
    });
  });
}
