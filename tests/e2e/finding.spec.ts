// Finding a beach as a person types it: what the suggestions offer, what a typed text searches
// when nothing is picked, and the order the results come in, with the position known, refused
// and late.
import { expect, test, type Page } from '@playwright/test';
import { leaveIntro, recordRequests } from './journeys';
import { searchBox } from './support/finder';
import { countFixes, givePosition, holdPosition, positionSettings, untilFix } from './support/position';

const firstPage = '/wp-content/themes/tramuna/ajax/app/playas-test.php';
/**
 * Without its extension: the test that blocks it adds "*", which covers ".php" and the query.
 */
const suggestions = '/wp-content/themes/tramuna/shortcodes/searchplayasapp';

const rows = (page: Page) => page.locator('.finder__suggestion');
const cards = (page: Page) => page.locator('.playa-card');
const resultsPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden).results-page');

/** The first-page searches the page sends, as their queries. */
function recordSearches(page: Page) {
  // Gives a list that grows with each search sent. Call it before start(), so that no search is
  // missed; suggestions and later pages have other paths and stay out.
  return recordRequests(page, (_, { pathname, searchParams }) =>
    pathname === firstPage ? searchParams : undefined,
  );
}

async function start(page: Page, language: 'es' | 'en' = 'es'): Promise<void> {
  // Stored by an init script because the application must find the language when it first loads;
  // the key is the one Capacitor's preferences use in a browser.
  if (language === 'en')
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.idioma', 'en'));
  await countFixes(page);
  await leaveIntro(page);
}

async function type(page: Page, text: string): Promise<void> {
  // The wait is set up before typing, or a quick answer could be missed. It looks for the whole
  // text: typing "cadiz" may also ask for "cad", whose answer does not count.
  const answered = page.waitForResponse((response) =>
    response.url().includes(`term=${encodeURIComponent(text)}`),
  );
  await searchBox(page).pressSequentially(text, { delay: 30 });
  await answered;
}

/** The distances of the result cards on show, in km. */
async function cardDistances(page: Page): Promise<number[]> {
  // allInnerTexts does not wait for anything to appear, so callers first wait for a card or a
  // distance to be visible.
  const labels = await resultsPage(page)
    .getByLabel(/^Distancia: /)
    .allInnerTexts();
  // Distances are written the Spanish way, with dots for thousands and a comma for decimals:
  // "1.234,5 km" loses its unit, then its dot, and with the comma turned into a point becomes
  // 1234.5.
  return labels.map((text) => Number(text.replace('km', '').replaceAll('.', '').replace(',', '.')));
}

// Requests made through a service worker can escape page.route, and the tests here block the
// suggestions that way.
test.use({ serviceWorkers: 'block' });

test.describe('suggestions', () => {
  test('"caleta" offers Cádiz’s Playa de La Caleta, with its towns beside the name', async ({ page }) => {
    await start(page);
    await type(page, 'caleta');
    // The name must open the row and end at a word boundary, so a beach that has "Caleta"
    // elsewhere in its name is not counted.
    const caleta = rows(page).filter({ hasText: /^Playa de La Caleta\b/ });
    await expect(caleta).toHaveCount(1);
    await expect(caleta).toContainText('Cádiz');
    // The bold part is the piece that matches, in the name's own capitals although it was typed in
    // small letters.
    await expect(caleta.locator('b')).toHaveText('Caleta');
  });

  // The kinds stand in the order the three rows must come in: town, province, map place.
  for (const [locale, kinds, none] of [
    ['es-ES', ['Localidad', 'Provincia', 'Lugar del mapa'], 'Sin coincidencias'],
    ['en-GB', ['Town', 'Province', 'Map place'], 'No matches'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test('places that share a name say what kind each is, and a text with no match says so', async ({
        page,
      }) => {
        await start(page);
        await type(page, 'cadiz');
        // Typed without its accent, the text must still find Cádiz. Only rows whose label is
        // exactly that count, which leaves out beaches that mention Cádiz beside their name.
        const cadiz = rows(page).filter({ has: page.locator('ion-label', { hasText: /^Cádiz$/ }) });
        await expect(cadiz).toHaveCount(3);
        for (const [index, kind] of kinds.entries()) await expect(cadiz.nth(index)).toContainText(kind);
        await expect(page.getByText(none)).toHaveCount(0);

        // Emptied first, because type() adds to what the box holds and would otherwise search
        // "cadizqxzw".
        await searchBox(page).fill('');
        await type(page, 'qxzw');
        await expect(rows(page)).toHaveCount(0);
        await expect(page.getByRole('status').filter({ hasText: none })).toBeVisible();
      });
    });
  }
});

test.describe('typed text and no pick', () => {
  test('"Conil" and the keyboard’s search key look for Conil de la Frontera, the town it starts', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    await start(page);
    await type(page, 'Conil');
    await searchBox(page).press('Enter');
    await expect(cards(page).first()).toBeVisible();
    // A single search: the key must not send one for "Conil" and another for the full name.
    expect(sent).toHaveLength(1);
    expect(sent[0].get('localidad')).toBe('Conil de la Frontera');
    await expect(cards(page).first()).toContainText('Conil de la Frontera');
    // Back in the finder, the box must show the town that was searched, not the five letters
    // typed.
    await resultsPage(page).locator('ion-fab-button').click();
    await expect(searchBox(page)).toHaveValue('Conil de la Frontera');
  });

  test('"Encuentra" with a text no suggestion matches asks for the names that hold it, and says so', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    await start(page);
    // The suggestions cannot be had, so none is there to take.
    await page.route(`**${suggestions}*`, (route) => route.abort());
    // Typed directly and not with type(), which waits for an answer that a blocked request never
    // gives.
    await searchBox(page).pressSequentially('Bolonia', { delay: 30 });
    await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
    await expect(cards(page).first()).toContainText('Bolonia');
    expect(sent.at(-1)!.get('nombre_contiene')).toBe('Bolonia');
    await expect(resultsPage(page).getByRole('status')).toHaveText(
      'Playas cuyo nombre contiene «Bolonia»: ninguna sugerencia coincide.',
    );
  });
});

test.describe('the order of the results', () => {
  test('with the position known, a search in the site’s own order starts with the nearest beaches', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    await start(page);
    // The search has to come after the fix, or it would go out without a position and its cards
    // would have no distances to compare.
    await untilFix(page);
    await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
    await expect(cards(page).first()).toBeVisible();
    expect(sent[0].get('ord')).toBeNull();
    const distances = await cardDistances(page);
    // With one distance or none the order check below would pass without proving anything.
    expect(distances.length).toBeGreaterThan(1);
    // Sorts a copy, since sort works in place and would leave the list compared with itself; the
    // comparison is by number, as the default one puts 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeLessThan(5);
  });

  test.describe('position refused', () => {
    test.use(positionSettings.refused);

    test('"Cercanía" says it needs the location and keeps the order in force marked', async ({ page }) => {
      const sent = recordSearches(page);
      await start(page);
      // No fix will come that could be waited for, so the refusal gets a fixed time to reach the
      // application.
      await page.waitForTimeout(2000);
      await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
      await expect(cards(page).first()).toBeVisible();
      const sheetButton = (name: string) => page.locator('ion-action-sheet button').filter({ hasText: name });
      await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
      await sheetButton('Puntuación').click();
      // The second search is the one by "Puntuación"; it sets the order that must survive the
      // refusal below.
      await expect.poll(() => sent.length).toBe(2);

      await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
      await sheetButton('Cercanía').click();
      await expect(page.getByTestId('message-overlay')).toContainText('hace falta tu ubicación');
      // Still two: without a position, "Cercanía" must not search at all.
      expect(sent).toHaveLength(2);
      await expect(page.getByTestId('message-overlay')).toBeHidden({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
      await expect(sheetButton('Puntuación')).toHaveClass(/overlay-button--current/);
      await expect(sheetButton('Cercanía')).not.toHaveClass(/overlay-button--current/);
    });
  });

  test.describe('position late', () => {
    test('a list asked before the fix is asked again once it comes, nearest first', async ({ page }) => {
      const sent = recordSearches(page);
      // Held before the application starts, so that its very first request for the position is
      // already kept waiting.
      await holdPosition(page);
      await start(page);
      await page.waitForTimeout(2000);
      await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
      await expect(cards(page).first()).toBeVisible();
      expect(sent[0].get('lat')).toBe('');
      await expect(resultsPage(page).getByLabel(/^Distancia: /)).toHaveCount(0);

      await givePosition(page);
      await untilFix(page);
      // Nobody touches the page between the fix and this second search; the list asks for it by
      // itself.
      await expect.poll(() => sent.length).toBe(2);
      expect(sent[1].get('lat')).not.toBe('');
      // Asked from the start and not from a later page, because the new order changes which
      // beaches come first.
      expect(sent[1].get('indicador')).toBe('0');
      await expect(
        resultsPage(page)
          .getByLabel(/^Distancia: /)
          .first(),
      ).toBeVisible();
      const distances = await cardDistances(page);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    });
  });
});
