// Bathing-water quality in a real browser against the real site server and its full seed: the
// finder's excellent-water box, the badge on cards and on the beach page, and the page's section.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations, leaveIntro } from './journeys';
import { deviceLocale, keepOffline, textOf, type Language } from './support/screens';
import { nearbyScreen, openNearby, pointsOf, queryOf, recordPointRequests } from './support/nearbyMap';
import { countFixes, untilFix } from './support/position';

const app = '/wp-content/themes/tramuna/ajax/app';

/**
 * The shape is asserted by a cast in searchSite, not checked at run time. The tests read only
 * nombre and calidad_agua_punto, where null means that the beach has no sampling point.
 */
interface Beach {
  nombre: string;
  localidad: string;
  provincia: string;
  calidad_agua: number | null;
  calidad_agua_temporada: number | null;
  calidad_agua_historial: string | null;
  calidad_agua_punto: { id: string; nombre: string; distancia_m: number } | null;
}

/**
 * The caller's filters are spread last, so they can replace a default such as lat. The count comes
 * from total[0] and not from the length of the list, and datos arrives as an object whose values
 * are the beaches.
 */
async function searchSite(request: APIRequestContext, filters: Record<string, string>) {
  const answer = await request.get(`${app}/playas-test.php`, {
    params: { indicador: 0, total: 100, lat: '', lng: '', ...filters },
  });
  const body = (await answer.json()) as { total: Record<string, number>; datos: Record<string, Beach> };
  return { total: body.total[0], beaches: Object.values(body.datos) };
}

/** A beach with no sampling point near it whose name no other beach has. */
async function beachWithoutPoint(request: APIRequestContext): Promise<Beach> {
  // Sends one name search for each candidate, one after another, and stops at the first whose name
  // gives a total of 1. The test that uses the beach relies on this when it expects a single card.
  for (const beach of (await searchSite(request, {})).beaches) {
    if (beach.calidad_agua_punto) continue;
    if ((await searchSite(request, { quebuscashome: beach.nombre })).total === 1) return beach;
  }
  throw new Error('Every beach of the first page has a sampling point or a namesake');
}

const cards = (page: Page) => page.locator('.playa-card');
/**
 * Pages left behind stay in the document with ion-page-hidden, so they are ruled out here;
 * otherwise the locator could match more than the page on show.
 */
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');
const find = (page: Page, language: Language) =>
  page.getByRole('button', { name: textOf(language, 'boton_encuentra'), exact: true }).click();

for (const language of ['es', 'en'] as const) {
  const text = (key: string) => textOf(language, key);

  test.describe(`${deviceLocale[language]} device`, () => {
    test.use({ locale: deviceLocale[language] });
    test.beforeEach(({ page }) => keepOffline(page));

    test('the excellent-water box narrows the list; a card and its page show the class and its seasons', async ({
      page,
    }) => {
      // Both totals are asked of the site at run time, so the test holds no fixed counts. The
      // strict comparison makes sure the filter really leaves something out before the screen is
      // compared with it.
      const everything = await searchSite(page.request, {});
      const excellent = await searchSite(page.request, { calidad_agua: 'Excelente' });
      expect(excellent.total).toBeLessThan(everything.total);

      // With a position the cards carry their distance too, the widest row of figures.
      await countFixes(page);
      await leaveIntro(page);
      await untilFix(page);
      await page.getByText(text('masopciones')).click();
      await page.getByRole('checkbox', { name: text('agua_excelente') }).click();
      // Listening starts before the button is pressed, so that a quick answer is not missed.
      const answer = page.waitForResponse((response) => response.url().includes('playas-test.php'));
      await find(page, language);
      const sent = new URL((await answer).url());
      expect(sent.search.endsWith('&calidad_agua=Excelente')).toBe(true);
      await expect(page.locator('.results-page').locator('ion-title, .plain-title')).toContainText(
        String(excellent.total),
      );

      // The words carry the class (the colour never alone); the card reads its season out without showing it.
      const excellentWord = text('calidad_agua_1');
      // The year is written out, so this text, the 15 seasons and the last list item below must
      // change together when the seed gains a season.
      const badgeText = `${text('calidad_agua')}: ${excellentWord} 2025`;
      const firstCard = cards(page).first();
      await expect(firstCard.locator('.water-badge')).toHaveText(badgeText);
      // A pattern is used because the card's accessible name holds more than the badge; a plain
      // string would have to equal the whole name.
      await expect(firstCard).toHaveAccessibleName(new RegExp(badgeText));
      // Beside the badge, each figure keeps its icon on the line of its number, inside the card.
      const card = (await firstCard.boundingBox())!;
      // Takes the labelled figures that are direct children of the row and leaves the rating out.
      // The check on the last one confirms that the distance is there before anything is measured.
      const figures = firstCard.locator('.playa-card__figures > span[aria-label]:not(.playa-card__rating)');
      await expect(figures.last()).toContainText('km');
      for (const figure of await figures.all()) {
        const box = (await figure.boundingBox())!;
        // A figure whose icon and number fell on separate lines would be taller than 30 pixels.
        // The next check compares right edges: a figure at x 200 and 60 wide ends at 260, which
        // must not pass the card's own right edge.
        expect(box.height).toBeLessThan(30);
        expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
      }
      await firstCard.click();

      const shown = beachPage(page);
      await expect(shown.locator('.figures .water-badge').first()).toHaveText(badgeText);
      const section = shown.getByRole('region', { name: text('calidad_agua') });
      await expect(section.getByRole('heading', { name: text('calidad_agua') })).toBeVisible();
      await expect(section).toContainText(text('calidad_agua_punto'));
      await expect(section).toContainText(/\d+ m/);
      const seasons = section.getByRole('list').first().getByRole('listitem');
      // One item for each year from 2011 to 2025: 2025 - 2011 + 1 = 15. With the first and last
      // items checked below, a dropped season shows up as a wrong count.
      await expect(seasons).toHaveCount(15);
      // The year has to appear twice in the item, once at its start and again later before a
      // colon.
      await expect(seasons.first()).toHaveText(new RegExp(`^2011.*2011: `));
      await expect(seasons.last()).toContainText(`2025: ${excellentWord}`);
      for (const clase of [1, 2, 3, 4])
        await expect(section).toContainText(text(`calidad_agua_significado_${clase}`));
      await expect(section).toContainText(text('calidad_agua_credito'));
      await expectNoSeriousViolations(page, '.ion-page:not(.ion-page-hidden) section.water');
    });

    test('the nearby map asks with the excellent-water box like with any other key', async ({ page }) => {
      // Recording starts before the map opens, so sent[0] is the opening request and sent[1] the
      // one made after the box is ticked.
      const sent = recordPointRequests(page);
      await openNearby(page, sent);
      await nearbyScreen(page)
        .getByRole('button', { name: text('boton_actualizar_filtro') })
        .click();
      await page.getByText(text('masopciones')).click();
      await page.getByRole('checkbox', { name: text('agua_excelente') }).click();
      await page.getByRole('button', { name: text('boton_encuentra_mapa'), exact: true }).click();
      await expect.poll(() => sent.length).toBe(2);
      const query = new URLSearchParams(queryOf(sent[1]));
      expect(query.get('calidad_agua')).toBe('Excelente');
      // Repeats the recorded query without the water filter, so the two answers differ in that key
      // alone. The replacement needs the key to follow an ampersand; were it first in the query,
      // nothing would be removed and the two counts would be equal.
      const everyClass = await page.request.get(
        `${app}/puntosmapa.php${queryOf(sent[1]).replace('&calidad_agua=Excelente', '')}`,
      );
      const excellent = await pointsOf(sent[1]);
      expect(excellent.length).toBeGreaterThan(0);
      expect(excellent.length).toBeLessThan(((await everyClass.json()) as unknown[]).length);
    });

    test('a beach without a sampling point says so and shows no badge', async ({ page }) => {
      const beach = await beachWithoutPoint(page.request);
      await leaveIntro(page);
      // Types key by key, as a person would, and at most the first 12 characters; a shorter name
      // is typed whole. The suggestion is then picked by the full name.
      await page.locator('.finder__search input').pressSequentially(beach.nombre.slice(0, 12), { delay: 40 });
      await page
        .locator('.finder__suggestion')
        .filter({ has: page.getByRole('img', { name: text('sugerencia_playa') }) })
        .filter({ hasText: beach.nombre })
        .first()
        .click();
      await find(page, language);
      // Besides checking the search, this waits for the card to be drawn. Without it the badge
      // count of 0 below would also pass on a list that is still empty.
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).locator('.water-badge')).toHaveCount(0);
      await cards(page).click();

      const shown = beachPage(page);
      const section = shown.getByRole('region', { name: text('calidad_agua') });
      // The section's text is awaited first for the same reason: a page not yet filled has no
      // badge either.
      await expect(section).toContainText(text('calidad_agua_sin_punto'));
      await expect(shown.locator('.water-badge')).toHaveCount(0);
      await expectNoSeriousViolations(page, '.ion-page:not(.ion-page-hidden) section.water');
    });
  });
}
