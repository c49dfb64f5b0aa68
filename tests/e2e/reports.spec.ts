// "Now" on the beach page and today's forecast, in both languages, against the real site:
// a visitor reports from the more menu, signs in, finds the report sheet open again, sends it,
// and the strip shows it.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, recordRequests, scrollToCard } from './journeys';
import { deviceLocale, keepOffline, reach, textOf, type Language } from './support/screens';

const app = '/wp-content/themes/tramuna/ajax/app';

const texts = {
  es: {
    prompt: 'Para poder informar de cómo está la playa necesitas hacer login con tu cuenta o registrarte.',
    accept: 'Aceptar',
    password: 'Contraseña',
    thanks: 'Tu informe ya ayuda',
  },
  en: {
    prompt: 'To report how the beach is you need to login with your account or register.',
    accept: 'Sign in',
    password: 'Password',
    thanks: 'Your report is already helping',
  },
};

/** An account old enough for its report to show at once: a new one's waits for someone to agree. */
const DEMO = { email: 'demo@tramuna.test', password: process.env.DEMO_PASSWORD || 'tramuna-demo' };

const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');
const strip = (page: Page) => beachPage(page).locator('.reports-now');
const subject = (page: Page, name: string) => strip(page).locator(`[data-subject="${name}"]`);

/** Opens the beach at `index` of the first result page: each language reports on a beach of its own. */
async function openBeach(page: Page, language: Language, index: number): Promise<void> {
  const firstPage = page.waitForResponse(
    (response) => new URL(response.url()).pathname === `${app}/playas-test.php`,
  );
  await reach(page, 'results', language);
  const records = Object.values(
    ((await (await firstPage).json()) as { datos: Record<string, { nombre: string }> }).datos,
  );
  await scrollToCard(page, index);
  await page.locator('.playa-card').filter({ hasText: records[index].nombre }).first().click();
  await expect(page).toHaveURL(/\/tab\/dash\/detalleplaya\/\d+\?/);
}

for (const [language, index] of [
  ['es', 3],
  ['en', 4],
] as const) {
  test.describe(`${deviceLocale[language]} device`, () => {
    test.use({ locale: deviceLocale[language], serviceWorkers: 'block' });
    const t = texts[language];

    test('a visitor reports from the more menu, signs in, and the strip then shows the report', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await keepOffline(page);
      const reports = recordRequests(page, (request, url) =>
        url.pathname === `${app}/estado.php`
          ? (request.postDataJSON() as Record<string, unknown>)
          : undefined,
      );
      await openBeach(page, language, index);

      // Nobody reported this beach: the strip says so for each subject, and never blocks the page.
      await expect(strip(page).getByRole('heading', { name: textOf(language, 'ahora') })).toBeVisible();
      for (const name of ['bandera', 'medusas', 'ocupacion'])
        await expect(subject(page, name)).toContainText(textOf(language, 'ahora_sin_datos'));
      await expectNoSeriousViolations(page);

      // The sixth entry of the more menu, after the five others in their order.
      await page.getByRole('button', { name: textOf(language, 'mas'), exact: true }).click();
      const entries = page.locator('ion-popover ion-item');
      await expect(entries).toHaveText(
        ['puntua', 'hazchecking', 'favorito', 'subetufoto', 'comenta', 'informar'].map((key) =>
          textOf(language, key),
        ),
      );
      await entries.filter({ hasText: textOf(language, 'informar') }).click();
      const prompt = page.locator('ion-alert');
      await expect(prompt).toContainText(t.prompt);
      await prompt.getByRole('button', { name: t.accept }).click();
      await expect(page).toHaveURL(/\/login$/);

      await page.getByPlaceholder('Email').fill(DEMO.email);
      await page.getByPlaceholder(t.password).fill(DEMO.password);
      await page.getByRole('button', { name: textOf(language, 'Entrar'), exact: true }).click();

      // Back where the person was, with the sheet open again.
      await expect(page).toHaveURL(/\/tab\/dash\/detalleplaya\/\d+\?/);
      const sheet = page.locator('ion-modal.contribution-sheet .report-sheet');
      await expect(sheet.getByRole('heading', { name: textOf(language, 'informe_titulo') })).toBeVisible();
      const send = sheet.getByRole('button', { name: textOf(language, 'enviar') });
      await expect(send).toBeDisabled();
      const choose = (group: string, value: string) =>
        sheet
          .getByRole('group', { name: textOf(language, `ahora_${group}`) })
          .getByRole('button', { name: textOf(language, `ahora_${group}_${value}`) });
      await choose('bandera', 'roja').click();
      await choose('medusas', 'pocas').click();
      await choose('ocupacion', 'alta').click();
      await choose('ocupacion', 'alta').click();
      await expect(choose('bandera', 'roja')).toHaveAttribute('aria-pressed', 'true');
      await expect(choose('ocupacion', 'alta')).toHaveAttribute('aria-pressed', 'false');
      // Checked here rather than in the screen tour, which would register two more accounts
      // against the site's registration limit.
      await expectNoSeriousViolations(page);
      await page.emulateMedia({ colorScheme: 'dark' });
      await expectNoSeriousViolations(page);
      await page.emulateMedia({ colorScheme: 'light' });
      await send.click();

      await expect(page.getByTestId('message-overlay')).toContainText(t.thanks);
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ bandera: 'roja', medusas: 'pocas' });
      expect(reports[0]).not.toHaveProperty('ocupacion');
      await expect(sheet).toBeHidden();

      // The strip shows it without reloading the page.
      const oneNow = `${textOf(language, 'ahora_hace_un_momento')} · ${textOf(language, 'ahora_una_persona')}`;
      await expect(subject(page, 'bandera')).toContainText(textOf(language, 'ahora_bandera_roja'));
      await expect(subject(page, 'bandera')).toContainText(oneNow);
      await expect(subject(page, 'medusas')).toContainText(textOf(language, 'ahora_medusas_pocas'));
      await expect(subject(page, 'ocupacion')).toContainText(textOf(language, 'ahora_sin_datos'));
    });

    test('a failed "Ahora" says it could not check, with a retry, never that nobody reported', async ({
      page,
    }) => {
      await keepOffline(page);
      await page.clock.install();
      // The site fails, then has a red flag reported 178 minutes ago, then nothing newer.
      let answer: 'fail' | 'red flag' | 'nothing' = 'fail';
      await page.route(`**${app}/estadoplaya.php?*`, async (route) => {
        if (answer === 'fail') return route.fulfill({ status: 500, body: '{}' });
        const bandera = answer === 'red flag' ? { valor: 'roja', informes: 2, hace_min: 178 } : null;
        answer = 'nothing';
        await route.fulfill({ json: { bandera, medusas: null, ocupacion: null } });
      });
      await openBeach(page, language, index);

      await expect(strip(page).getByRole('alert')).toContainText(textOf(language, 'ahora_fallido'));
      await expect(strip(page)).not.toContainText(textOf(language, 'ahora_sin_datos'));
      answer = 'red flag';
      await strip(page)
        .getByRole('button', { name: textOf(language, 'reintentar') })
        .click();
      await expect(subject(page, 'bandera')).toContainText(textOf(language, 'ahora_bandera_roja'));
      await expect(strip(page).getByRole('alert')).toHaveCount(0);
      const ago = (minutes: number) => textOf(language, 'ahora_hace').replace('{{min}}', String(minutes));
      await expect(subject(page, 'bandera')).toContainText(ago(178));

      // The page stays open: the age moves on, and past three hours the flag goes.
      await page.clock.fastForward('01:00');
      await expect(subject(page, 'bandera')).toContainText(ago(179));
      await page.clock.fastForward('01:00');
      await expect(subject(page, 'bandera')).not.toContainText(textOf(language, 'ahora_bandera_roja'));
    });

    test('the forecast opens on today: UV with its band and the wind with its direction', async ({
      page,
    }) => {
      await keepOffline(page);
      const forecast = page.waitForResponse(
        (response) => new URL(response.url()).pathname === `${app}/tiempo.php`,
      );
      await reach(page, 'beach', language);
      const [today] = (
        (await (await forecast).json()) as {
          data: { weather: { uvIndex: number; winddir16Point: string }[] };
        }
      ).data.weather;
      await page.getByRole('button', { name: textOf(language, 'prevision'), exact: true }).click();
      const summary = page.locator('ion-modal .today');
      await expect(summary.getByRole('heading', { name: textOf(language, 'hoy') })).toBeVisible();
      const bands = [
        [2, 'uv_bajo'],
        [5, 'uv_moderado'],
        [7, 'uv_alto'],
        [10, 'uv_muy_alto'],
        [99, 'uv_extremo'],
      ] as const;
      const band = bands.find(([upTo]) => today.uvIndex <= upTo)![1];
      await expect(summary.locator('.uv')).toContainText(`${today.uvIndex} · ${textOf(language, band)}`);
      const point = language === 'es' ? today.winddir16Point.replace(/W/g, 'O') : today.winddir16Point;
      await expect(summary.locator('.wind')).toContainText(
        textOf(language, 'hoy_viento_de').replace('{{punto}}', point),
      );
      await expect(summary.locator('.wind-arrow')).toBeVisible();
      // The day slides follow, as before.
      await expect(page.locator('ion-modal .day').first()).toBeAttached();
      await expectNoSeriousViolations(page);
    });
  });
}
