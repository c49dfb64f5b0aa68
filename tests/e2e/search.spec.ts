// Beach search in a real browser against the real site server: suggestions, filters, the
// exact search addresses, the result list with its pages, sorting and the search cache.
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectNoSeriousViolations, recordRequests, scrollToListEnd } from './journeys';
import { openFinder, searchBox, typeAndPick } from './support/finder';

/**
 * A new search and a change of sort order both ask this address with indicador=0, while later
 * offsets go to nextPage. Each is compared with a whole pathname, so neither may carry a host or a
 * query.
 */
const firstPage = '/wp-content/themes/tramuna/ajax/app/playas-test.php';
const nextPage = '/wp-content/themes/tramuna/ajax/app/playas.php';
/**
 * Left without its ending on purpose: the Spanish tests add .php and the English one adds _en.php,
 * so a prefix match covers both.
 */
const suggestions = '/wp-content/themes/tramuna/shortcodes/searchplayasapp';
/**
 * Compared as plain text inside whole addresses, so the order of the two keys matters as much as
 * their values.
 */
const position = 'lat=36.5101&lng=-4.8825';

// Every key the find button stores after the name-search keys, in the store's order, all empty.
const emptyForm =
  'chiringito=&bandera_azul=&duchas=&mar_que_lo_bania=&costas=&viento=&lluvia=&temperatura=&humedad=&oleaje=' +
  '&composicion=&tipo=&color=&tamanio=&queves=&parking=&paseo=&nudismo=&socorrista=&senalbandera=&fondeadero=' +
  '&aseos=&alquilerhamacas=&alquilersombrillas=&perros=&zonadeportiva=&buceo=&surf=&acceso_discapacitados=' +
  '&acceso_playa=&dificultad_de_acceso=&bandera_q=&boyas_y_redes=&deporte_adaptado=&dispositivos_visuales=' +
  '&sistemas_auditivos=&bandera_ecoplaya=&sillas_anfibias=&rampa=&personal_de_apoyo_al_banio=&pasarela=' +
  '&muletas_anfibias=&maquina_novaf=&wifi=&calidad_agua=';

/**
 * Figures may come as numbers or as text, so the tests pass them through Number or String before
 * comparing them.
 */
interface Beach {
  nombre: string;
  localidad: string;
  provincia: string;
  puntuacionmedia: number | string;
  totalmegustas: number;
  totalhuellas: number;
  distancia: number | string | null;
}
/**
 * The tests read the count as the first value of total, whatever its key, and read datos by
 * position: datos[0] is the first beach of the answer.
 */
interface SearchAnswer {
  total: Record<string, number | string>;
  datos: Record<string, Beach>;
}

/** The search requests the page sends, as paths with their queries. */
function recordSearches(page: Page) {
  // The query is kept encoded as it was sent, so expected addresses must be written that way too:
  // a space as +, Málaga as M%C3%A1laga. The request is kept beside its address so that a test can
  // read the answer later. Call this before the action that searches, or the request is missed.
  return recordRequests(page, (request, { pathname, search }) =>
    pathname === firstPage || pathname === nextPage ? { address: pathname + search, request } : undefined,
  );
}

/**
 * A request without a term is recorded as an empty string instead of being dropped, so it would
 * still show up in the compared list.
 */
function recordSuggestionTerms(page: Page) {
  return recordRequests(page, (_, url) =>
    url.pathname.startsWith(suggestions) ? (url.searchParams.get('term') ?? '') : undefined,
  );
}

/**
 * Waits for the answer if it is still on its way. A request that failed has a null response, so
 * the test then stops here with an error.
 */
async function answerOf(request: Request): Promise<SearchAnswer> {
  const response = await request.response();
  return (await response!.json()) as SearchAnswer;
}

/**
 * Finds the cards drawn at the moment, not all results: the list draws only part of what it has
 * loaded, so this count says nothing about the total.
 */
const cards = (page: Page) => page.locator('.playa-card');
/**
 * The title may be either of two elements. A text check on this locator needs exactly one match,
 * so the page must not show both.
 */
const resultsTitle = (page: Page) => page.locator('.results-page').locator('ion-title, .plain-title');

/**
 * The name must match in full, so a button whose name merely contains the label is not clicked.
 * Tests in English pass their own label.
 */
async function find(page: Page, label = 'Encuentra') {
  await page.getByRole('button', { name: label, exact: true }).click();
}

const loadingMore = (page: Page) => page.locator('.results-page ion-infinite-scroll.infinite-scroll-loading');

/** Scrolls until the page at `indicador` has been asked for, has arrived and is in the list. */
async function loadPage(page: Page, sent: { address: string; request: Request }[], indicador: number) {
  // The scroll is repeated inside the poll because a single one can be ignored while the list is
  // busy. The closing & in the prefix matters: without it, indicador=30 would also match a request
  // for indicador=300.
  await expect
    .poll(async () => {
      await scrollToListEnd(page, indicador);
      return sent.some(({ address }) => address.startsWith(`${nextPage}?indicador=${indicador}&`));
    })
    .toBe(true);
  // The poll has just seen this request, so the lookup cannot come back empty. Its answer is
  // awaited first because the loading mark alone could be read as absent before the page has
  // arrived.
  const { request } = sent.find(({ address }) => address.startsWith(`${nextPage}?indicador=${indicador}&`))!;
  await request.response();
  // Until the list has taken the page in, it lets every scroll go.
  await expect(loadingMore(page)).toHaveCount(0);
}

test.describe('a search from the finder', () => {
  test('suggests, picks a town, ticks a box and opens the server’s results', async ({ page }) => {
    const terms = recordSuggestionTerms(page);
    const sent = recordSearches(page);
    await openFinder(page);

    // Typed key by key because each keystroke must send its own request: five letters give the
    // five growing terms checked below. Filling the box in one go would not show that.
    await searchBox(page).pressSequentially('Conil', { delay: 40 });
    await expect(
      page.locator('.finder__suggestion').filter({ hasText: 'Conil de la Frontera' }).first(),
    ).toBeVisible();
    expect(terms).toEqual(['C', 'Co', 'Con', 'Coni', 'Conil']);
    // Suggestions of several kinds share one list, and the name of the row's icon tells them
    // apart. This keeps towns only.
    const town = page
      .locator('.finder__suggestion')
      .filter({ has: page.getByRole('img', { name: 'Localidad' }) });
    await expect(town.first().locator('b')).toHaveText('Conil');

    await town.filter({ hasText: 'Conil de la Frontera' }).first().click();
    await expect(searchBox(page)).toHaveValue('Conil de la Frontera');
    await expect(page.locator('.finder__suggestion')).toHaveCount(0);
    // Picking writes the full name into the box, and that change must not ask for suggestions
    // again.
    expect(terms).toHaveLength(5);

    await page.getByRole('checkbox', { name: 'Bandera azul' }).click();
    await find(page);

    await expect.poll(() => sent.length).toBe(1);
    // The whole address is compared, so an added, missing or reordered key fails. The picked town
    // travels in localidad while the free text key quebuscashome stays empty, and ticking the box
    // changes only bandera_azul, from empty to Si.
    expect(sent[0].address).toBe(
      `${firstPage}?indicador=0&total=30&${position}` +
        '&quebuscashome=&localidad=Conil+de+la+Frontera&provincia=&c_autonoma=&dondebuscas=&' +
        emptyForm.replace('bandera_azul=&', 'bandera_azul=Si&'),
    );
    expect(await sent[0].request.headerValue('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(await sent[0].request.headerValue('Accept')).toBe('application/json; distancias=app');

    const answer = await answerOf(sent[0].request);
    const count = Number(Object.values(answer.total)[0]);
    expect(count).toBeGreaterThan(0);
    await expect(resultsTitle(page)).toHaveText(`${count} playas`);

    const first = answer.datos[0];
    const card = cards(page).first();
    await expect(card).toContainText(first.nombre);
    await expect(card).toContainText(`${first.localidad}, ${first.provincia}`);
    // Spanish figures carry a decimal comma.
    const spanish = (figure: number | string) => String(figure).replace('.', ',');
    // A score of 4.5 is looked for as 4,5, while a whole 4 stays as it is.
    await expect(card).toContainText(spanish(first.puntuacionmedia));
    await expect(card).toContainText(String(first.totalmegustas));
    await expect(card).toContainText(String(first.totalhuellas));
    // Whether the site or the app works out the distance (nearest first, each position has a page
    // of its own), the card shows the very figure the site gives other clients.
    const bySite = (await (await page.request.get(sent[0].request.url())).json()) as SearchAnswer;
    // This figure comes from a separate request to the same address, sent without the Accept value
    // checked above. If distancia were null, the text looked for would be "nullkm" and the check
    // would fail.
    await expect(card).toContainText(`${spanish(bySite.datos[0].distancia!)}km`);
    // The list draws only the cards on screen and a few more: the answer's first ones, in order.
    const drawn = await cards(page).count();
    // Only the first page of 30 has been asked for, so there can be no more cards than that, or
    // than the count when it is smaller.
    expect(drawn).toBeLessThanOrEqual(Math.min(count, 30));
    for (let index = 0; index < drawn; index++)
      await expect(cards(page).nth(index)).toContainText(answer.datos[index].nombre);
  });

  test('loads pages of 30 while scrolling until the total, sorts by score and answers a repeat from the cache', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    await openFinder(page);
    await typeAndPick(page, 'Cádiz', 'Cádiz', 'Provincia');
    await find(page);
    await expect.poll(() => sent.length).toBe(1);
    const total = Number(Object.values((await answerOf(sent[0].request)).total)[0]);
    // More than 60 beaches guarantees at least two further pages, at offsets 30 and 60, so that
    // repeated loading is really exercised.
    expect(total).toBeGreaterThan(60);
    await expect(resultsTitle(page)).toHaveText(`${total} playas`);

    // Everything after the offset: page size, position and filters. Later pages and the sorted
    // search must repeat this text unchanged.
    const query = sent[0].address.slice(sent[0].address.indexOf('&total='));
    // The limit includes the total itself. With 95 beaches the offsets are 30, 60 and 90; with
    // exactly 90 they are the same three, the last one lying just past the final beach. The
    // expected list below agrees, as both totals divided by 30 round down to 3.
    for (let indicador = 30; indicador <= total; indicador += 30) {
      await loadPage(page, sent, indicador);
    }
    const pages = sent.slice(1).map(({ address }) => address);
    // The host is a filler, needed because URL cannot parse a bare path. Comparing the offsets as
    // a list also catches a page asked twice or out of order.
    const offsets = pages.map((address) =>
      Number(new URL(address, 'http://x').searchParams.get('indicador')),
    );
    const expected = Array.from({ length: Math.floor(total / 30) }, (_, i) => 30 * (i + 1));
    expect(offsets).toEqual(expected);
    expect(pages.every((address) => address.endsWith(query))).toBe(true);
    await expect(resultsTitle(page)).toHaveText(`${total} playas`);
    // Every page is in: the end of the list no longer asks.
    await scrollToListEnd(page);
    await expect(page.locator('.results-page ion-infinite-scroll')).toHaveCount(0);
    expect(sent).toHaveLength(1 + expected.length);

    await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
    await expect(page.locator('ion-action-sheet')).toContainText('Ordenar resultados por:');
    await page.locator('ion-action-sheet button').filter({ hasText: 'Puntuación' }).click();
    // One first page, the scrolled pages and now the sorted one: with 95 beaches that makes five
    // requests.
    await expect.poll(() => sent.length).toBe(2 + expected.length);
    const sorted = sent.at(-1)!;
    expect(sorted.address).toBe(`${firstPage}?indicador=0${query}&ord=punt-desc`);
    const sortedAnswer = await answerOf(sorted.request);
    const ratings = Object.values(sortedAnswer.datos).map((beach) => Number(beach.puntuacionmedia));
    // The scores are copied before sorting because sort works in place, and an array compared with
    // itself would pass in any order. Beaches with equal scores may come in either order.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
    await expect(cards(page).first()).toContainText(sortedAnswer.datos[0].nombre);
    // Sorting starts again from the first page, so the scroll element that went away at the end of
    // the list must be back.
    await expect(page.locator('.results-page ion-infinite-scroll')).toHaveCount(1);

    // Back to the finder and the very same search again: no new request.
    await page.getByRole('button', { name: 'Volver al buscador', exact: true }).click();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    const before = sent.length;
    await find(page);
    await expect(resultsTitle(page)).toHaveText(`${total} playas`);
    // The repeated search shows the list as it was last sorted, not in its first order.
    await expect(cards(page).first()).toContainText(sortedAnswer.datos[0].nombre);
    expect(sent).toHaveLength(before);
  });

  test('with 300 results loaded the page holds at most 30 cards', async ({ page }) => {
    const sent = recordSearches(page);
    await openFinder(page);
    await find(page);
    await expect.poll(() => sent.length).toBe(1);
    // Offsets 30 to 270 add nine pages to the first one, which makes 300 results.
    for (let indicador = 30; indicador < 300; indicador += 30) await loadPage(page, sent, indicador);
    // Rows are 250 pixels high, so 300 loaded results reserve 75000 pixels although few cards are
    // drawn.
    await expect(page.locator('.results')).toHaveCSS('height', `${300 * 250}px`);
    const counts = [await cards(page).count()];
    // A row's place is read from the vertical shift of its transform. The 300th card has index
    // 299, so the last row drawn must stand at 74750 pixels or further.
    await scrollToListEnd(page);
    // Counted once the list has drawn the 300th card (the end may ask for more meanwhile).
    await expect
      .poll(() =>
        page
          .locator('.results__row')
          .last()
          .evaluate((row) => new DOMMatrix(getComputedStyle(row).transform).f),
      )
      .toBeGreaterThanOrEqual(299 * 250);
    counts.push(await cards(page).count());
    expect(Math.max(...counts)).toBeLessThanOrEqual(30);
    // An empty list would also satisfy the upper limit, so both counts must be above zero.
    expect(Math.min(...counts)).toBeGreaterThan(0);
  });

  test('a search that finds nothing says so and stays on the finder', async ({ page }) => {
    await openFinder(page);
    await typeAndPick(page, 'Conil', 'Conil de la Frontera', 'Localidad');
    // The boxes are piled up until no beach fits them all. The second group is ticked only after
    // the further options are opened.
    for (const box of ['Chiringuito', 'Bandera azul', 'Nudista'])
      await page.getByRole('checkbox', { name: box }).click();
    await page.getByText('Más opciones de búsqueda').click();
    for (const box of ['Duchas', 'Parking', 'Wifi', 'Perros', 'Acceso discapacitados']) {
      await page.getByRole('checkbox', { name: box }).click();
    }
    await find(page);
    await expect(page.getByText('encontrado ninguna playa')).toBeVisible();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    // The message goes away by itself, so it has to be seen first and its absence checked last.
    await expect(page.getByText('encontrado ninguna playa')).toBeHidden({ timeout: 5000 });
  });
});

test.describe('filter dialogs', () => {
  test('a tap chooses and closes, a second tap on the same option clears', async ({ page }) => {
    const sent = recordSearches(page);
    await openFinder(page);
    // The row is found by a part of its text, so this locator still matches once the label has
    // grown to "Ambiente · Relajado".
    const row = page.locator('ion-item').filter({ hasText: 'Ambiente' });
    await row.click();
    await page.getByRole('radio', { name: 'Relajado' }).click();
    await expect(page.getByRole('radio', { name: 'Relajado' })).toBeHidden();
    await expect(row.getByRole('img', { name: 'elegido' })).toBeVisible();
    await expect(row.locator('ion-label')).toHaveText('Ambiente · Relajado');

    await row.click();
    // Confirms that the reopened dialog remembers the choice, so the next tap lands on an option
    // already chosen.
    await expect(page.getByRole('radio', { name: 'Relajado' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Relajado' }).click();
    await expect(page.getByRole('radio', { name: 'Relajado' })).toBeHidden();
    await expect(row.getByRole('img', { name: 'elegido' })).toHaveCount(0);
    await expect(row.locator('ion-label')).toHaveText('Ambiente');

    await find(page);
    await expect.poll(() => sent.length).toBe(1);
    // A cleared filter keeps its key with an empty value. No name was searched, so the name keys
    // are absent and ambiente directly follows the position.
    expect(sent[0].address).toContain(`&${position}&ambiente=&chiringito=`);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-GB' });

  test('options read in English, the search sends Spanish values, icon buttons are named in English', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    const terms: string[] = [];
    // Only the English address is counted here, unlike in recordSuggestionTerms, so suggestions
    // asked from the Spanish one would leave the list empty and fail the test.
    page.on('request', (request) => {
      if (request.url().includes(`${suggestions}_en.php`))
        terms.push(new URL(request.url()).searchParams.get('term')!);
    });
    await openFinder(page);
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Beaches, google maps points, ...');
    await searchBox(page).pressSequentially('Má', { delay: 40 });
    await expect.poll(() => terms).toEqual(['M', 'Má']);

    // No source records a beach's ambience, so a search by it would find nothing: it is only read here.
    await page.locator('ion-item').filter({ hasText: 'Atmosphere' }).click();
    await expect(page.getByRole('radio')).toHaveText(['Family', 'Relaxed', 'Lively']);
    // Closes the dialog without a choice, so the search below must not carry an ambience.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('More search options').click();
    await page.locator('ion-item').filter({ hasText: 'Composition' }).click();
    await expect(page.getByRole('radio')).toHaveText(['Rocky', 'Stony', 'Gravel', 'Sand']);
    await page.getByRole('radio', { name: 'Sand' }).click();
    // The rows show the choices in the interface language.
    await expect(page.locator('ion-item ion-label').filter({ hasText: 'Composition' })).toHaveText(
      'Composition · Sand',
    );
    await page.getByRole('checkbox', { name: 'Blue flag' }).click();
    // A text left in the box would be searched too: this search is by the filters alone.
    await searchBox(page).fill('');
    await find(page, 'Find');

    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0].address).not.toContain('ambiente=Familiar');
    // The option is shown as Sand but sent as Arena. The & on both sides makes sure that this is
    // the whole value.
    expect(sent[0].address).toContain('&composicion=Arena&');
    expect(sent[0].address).toContain('&bandera_azul=Si&');
    await expect(resultsTitle(page)).toHaveText(/^\d+ beaches$/);

    await expect(page.getByRole('button', { name: 'Map', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back to the finder', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Sort results by:');
    await expect(sheet.locator('button')).toHaveText(['Proximity', 'Score', 'Alphabetical order', 'Cancel']);
    // The sheet is closed without sorting before the page's own buttons are used again.
    await sheet.locator('button').filter({ hasText: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await expect(page.getByTestId('result-map')).toBeVisible();
    await expect(page.getByRole('button', { name: 'List', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sort', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'List', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Sort', exact: true })).toBeVisible();
  });
});

test.describe('accessibility', () => {
  test('the finder with suggestions, a filter dialog and the result list have no serious faults', async ({
    page,
  }) => {
    await openFinder(page);
    await searchBox(page).pressSequentially('Conil', { delay: 40 });
    await expect(page.locator('.finder__suggestion').first()).toBeVisible();
    // Opened before the check so that the further options are examined too, and because the
    // Composición row is used next.
    await page.getByText('Más opciones de búsqueda').click();
    await expectNoSeriousViolations(page);

    await page.locator('ion-item').filter({ hasText: 'Composición' }).click();
    await expect(page.getByRole('radio', { name: 'Arena' })).toBeVisible();
    // Contrast is judged once the sheet has faded in.
    await expect
      .poll(() =>
        page
          .locator('ion-modal.show-modal .modal-wrapper')
          .evaluate((wrapper) => getComputedStyle(wrapper).opacity),
      )
      .toBe('1');
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('radio', { name: 'Arena' })).toBeHidden();

    await find(page);
    await expect(cards(page).first()).toBeVisible();
    // Waits until nothing on the result page or inside it is still animating, so that the check
    // does not judge half-faded colours.
    await expect
      .poll(() =>
        page.locator('.results-page').evaluate((screen) => screen.getAnimations({ subtree: true }).length),
      )
      .toBe(0);
    await expectNoSeriousViolations(page);
  });
});

test.describe('late suggestion answers', () => {
  test('an answer for an older text arriving last changes neither the rows nor a pick', async ({ page }) => {
    // Starts as an empty function so that it has a value from the outset. The promise runs its
    // callback at once, so by the next statement this already holds the real release.
    let releaseOlder: () => void = () => undefined;
    const olderHeld = new Promise<void>((resolve) => (releaseOlder = resolve));
    // The pattern catches every term beginning with M, Má included, so the decoded term is
    // compared inside to hold back just the single letter.
    await page.route(`**${suggestions}.php?term=M*`, async (route) => {
      // Only the one-letter text is held back; the real server answers every request.
      if (new URL(route.request().url()).searchParams.get('term') === 'M') await olderHeld;
      await route.continue();
    });
    await openFinder(page);
    await searchBox(page).pressSequentially('Má', { delay: 40 });
    const province = page
      .locator('.finder__suggestion')
      .filter({ has: page.getByRole('img', { name: 'Provincia' }) });
    // Málaga appearing shows that the newer answer is in use while the older one is still held.
    await expect(province.filter({ hasText: 'Málaga' })).toHaveCount(1);
    await province.filter({ hasText: 'Málaga' }).click();
    // The wait is set up before the release, since an answer arriving in between would be missed.
    const older = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('term') === 'M',
    );
    releaseOlder();
    await older;
    // The right outcome is that nothing changes, which leaves no event to wait for. The pause
    // gives the page time to handle the late answer before the checks.
    await page.waitForTimeout(300);
    await expect(page.locator('.finder__suggestion')).toHaveCount(0);
    await expect(searchBox(page)).toHaveValue('Málaga');

    const sent = recordSearches(page);
    await find(page);
    await expect.poll(() => sent.length).toBe(1);
    // The pick is still known as a province: it travels in provincia, and the free text key stays
    // empty.
    expect(sent[0].address).toContain(
      '&quebuscashome=&localidad=&provincia=M%C3%A1laga&c_autonoma=&dondebuscas=&',
    );
  });
});

test.describe('suggestion markup', () => {
  test('is shown as harmless formatting only', async ({ page }) => {
    // Set before the finder opens, so suggestion requests get this made-up answer. Its image and
    // script would each change the page title if they ran, which gives the last check something to
    // observe.
    await page.route(`**${suggestions}.php?*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          localidad: [
            {
              value:
                '<b>Co</b>nil<img src=x onerror="document.title=\'owned\'"><script>document.title="owned"</script>',
              valueorig: 'Conil',
            },
          ],
        }),
      }),
    );
    await openFinder(page);
    await searchBox(page).pressSequentially('Co');
    const row = page.locator('.finder__suggestion').first();
    // This check waits for the row to be drawn. Without it, the count of zero below could pass on
    // a list that is still empty.
    await expect(row.locator('b')).toHaveText('Co');
    await expect(row.locator('img, script')).toHaveCount(0);
    expect(await page.title()).not.toBe('owned');
  });
});
