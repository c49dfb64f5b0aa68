// The beach page and the result map, in a real browser against the real site server, its
// demo data and its sample forecast provider. Map tiles are blocked: the map works without.
import { expect, test, type Locator, type Page, type Request, type Response } from '@playwright/test';
import { backButtonOf, leaveIntroLocated, recordRequests, scrollToCard } from './journeys';
import { openClustersUntil } from './support/mapCanvas';
import { openFinder, typeAndPick } from './support/finder';
import { textOf } from './support/screens';
import { emptySpot, markerBlue, markerOnScreen, selectedOrange } from './support/resultMap';

/**
 * A path without a host: `page.request` resolves it against the configured base address, and the
 * helpers below compare it with the pathname of full URLs.
 */
const app = '/wp-content/themes/tramuna/ajax/app';
/**
 * `||` rather than `??`, so an empty DEMO_PASSWORD falls back just as an unset one does.
 */
const DEMO = { email: 'demo@tramuna.test', password: process.env.DEMO_PASSWORD || 'tramuna-demo' };
const weekdays = /^(Domingo|Lunes|Martes|Miércoles|Jueves|Viernes|Sábado), /;

interface Beach {
  id: number;
  post_id: number;
  nombre: string;
  localidad: string;
  provincia: string;
  /**
   * A coordinate as text. Its decimal mark may be a comma, which the forecast check below turns
   * into a point before comparing it with the query.
   */
  lat: string;
  lon: string;
  costa: string;
  mar_que_lo_bania: string;
  parking: string;
  descripcion_en: string;
  totalmegustas: number;
  totalhuellas: number;
  imagenes: string[];
}

interface MapPoint {
  id: number;
  localizador: string;
  playa: string;
}

/** Every request the page sends to the site's scripts, in order. */
function recordScripts(page: Page): Request[] {
  // The prefix takes in the whole themes folder, so it is wider than `app`. The array goes on
  // filling while the page works, so callers start it early and read it at the end.
  return recordRequests(page, (request, url) =>
    url.pathname.startsWith('/wp-content/themes/') ? request : undefined,
  );
}

/**
 * `/wp-content/themes/tramuna/ajax/app/tiempo.php` becomes `tiempo.php`. A path outside `app`
 * stays whole and so never equals a bare script name.
 */
const script = (request: Request) => new URL(request.url()).pathname.replace(`${app}/`, '');
const sentTo = (sent: Request[], name: string) => sent.filter((request) => script(request) === name);
/**
 * waitForResponse sees just the answers that arrive after the call, so take this promise before
 * the action that sends the request and await it afterwards. It matches the pathname alone,
 * whatever the query.
 */
const answerOf = (page: Page, name: string): Promise<Response> =>
  page.waitForResponse((response) => new URL(response.url()).pathname === `${app}/${name}`);

test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

/** Searches with an empty form; the records of the first page, in list order. */
async function searchEverything(page: Page, findButton: RegExp): Promise<Beach[]> {
  // The wait starts before the click; the other way round, a quick answer could arrive unseen and
  // the wait would run out.
  const answer = answerOf(page, 'playas-test.php');
  await page.getByRole('button', { name: findButton }).click();
  const body = (await (await answer).json()) as { datos: Record<string, Beach> };
  await expect(page.getByRole('link').first()).toBeVisible();
  // `datos` is an object, and JavaScript lists integer-like keys in ascending order however the
  // JSON wrote them. Callers use a record's index here as its card's place in the list.
  return Object.values(body.datos);
}

/** A beach of the site with a car park and no English description, found through the site's own search. */
async function beachWithoutEnglish(page: Page): Promise<Beach> {
  // The loop has no end condition: it leaves by returning a match or by throwing. With a total of
  // 250 it asks from 0, 100 and 200, then throws, since 200 + 100 reaches the total.
  for (let indicador = 0; ; indicador += 100) {
    const answer = await page.request.get(
      `${app}/playas-test.php?indicador=${indicador}&total=100&lat=&lng=&parking=Si`,
    );
    // `total` is an object whose first value is the count, so it is read without naming its key.
    const body = (await answer.json()) as { total: Record<string, number>; datos: Record<string, Beach> };
    const found = Object.values(body.datos).find((beach) => beach.descripcion_en === '');
    if (found) return found;
    if (indicador + 100 >= Number(Object.values(body.total)[0]))
      throw new Error('The site holds no beach with a car park and without an English description');
  }
}

/** Opens the result card at `index` of the list. */
async function openCard(page: Page, beach: Beach, index: number): Promise<void> {
  // Scrolling goes by `index` and the click by text, so both have to point to the same beach.
  // `first()` settles what still matches more than once after place and name are filtered.
  await scrollToCard(page, index);
  await page
    .getByRole('link')
    .filter({ hasText: `${beach.localidad}, ${beach.provincia}` })
    .filter({ hasText: beach.nombre })
    .first()
    .click();
}

/** Drags across the middle of `area` from its right side to its left, as a finger swipes. */
async function swipeLeft(page: Page, area: Locator): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so `area` has to be on show when
  // this is called.
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // Intermediate moves make a drag rather than one jump. On an area 400 px wide at x = 0 the
  // pointer goes from 320 to 40, that is 280 px to the left.
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

/**
 * Measured from the viewport's left edge in whole pixels: 0 means the slide starts at the edge of
 * the screen, and a neighbour waiting to the right gives its distance.
 */
const leftEdge = (slide: Locator) =>
  slide.evaluate((element) => Math.round(element.getBoundingClientRect().left));

/** The beach page on show (not the tab shell that holds it, nor a page left in the stack). */
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');

test.describe('beach page', () => {
  test('a result card opens its record, with the comments and the forecast days of the site', async ({
    page,
  }) => {
    const sent = recordScripts(page);
    await leaveIntroLocated(page);
    const [first] = await searchEverything(page, /encuentra/i);
    // Opening the card sends both requests, so both waits are set up before the tap.
    const comments = answerOf(page, 'obtenercomentarios.php');
    const forecast = answerOf(page, 'tiempo.php');
    await openCard(page, first, 0);

    const shown = beachPage(page);
    await expect(shown.getByRole('heading', { name: first.nombre }).first()).toBeVisible();
    await expect(shown.getByText(`${first.localidad}, ${first.provincia}`).first()).toBeVisible();
    await expect(shown.getByLabel(`Favorita de: ${first.totalmegustas}`).first()).toBeVisible();

    // The site answers the number 0 rather than an empty array when a beach has no comments, hence
    // the two branches below.
    const list = (await (await comments).json()) as
      Array<{ autor: string; data: { comment_content: string } }> | 0;
    expect(sentTo(sent, 'obtenercomentarios.php')[0].url()).toContain(`?id=${first.id}`);
    if (list === 0) await expect(shown.getByText('No hay ningún comentario en esta playa.')).toBeVisible();
    else {
      await expect(shown.locator('.comment')).toHaveCount(list.length);
      await expect(shown.locator('.comment').first()).toContainText(list[0].autor);
    }
    // The slides' box holds the whole of the section on show (the first), built after its title bar.
    const holdsSection = (box: HTMLElement) =>
      box.getBoundingClientRect().height >= box.querySelector('.swiper-slide')!.scrollHeight;
    // Polled because the box may grow after the section is built. scrollHeight counts content that
    // overflows too, so a box that cuts the section off fails.
    await expect.poll(() => shown.locator('.sections').evaluate(holdsSection)).toBe(true);

    const days = ((await (await forecast).json()) as { data: { weather: Array<{ date: string }> } }).data
      .weather;
    const query = new URL(sentTo(sent, 'tiempo.php')[0].url()).search;
    // The whole query is compared, so neither an extra parameter nor another order would pass.
    // `36,08` in the record has to arrive as `36.08`.
    expect(query).toBe(`?lat=${first.lat.replace(',', '.')}&lon=${first.lon.replace(',', '.')}`);
    expect(days.length).toBeGreaterThan(0);
    await shown.getByRole('button', { name: 'Previsión' }).click();
    const sheet = page.locator('ion-modal.forecast-sheet');
    await expect(sheet.locator('.day')).toHaveCount(days.length);
    // The forecast gives yyyy-MM-dd and the sheet shows it turned round: 2031-07-05 becomes
    // 05/07/2031.
    const [year, month, day] = days[0].date.split('-');
    const date = sheet.locator('.day').first().locator('.date');
    await expect(date).toHaveText(weekdays);
    await expect(date).toContainText(`, ${day}/${month}/${year}`);
    await expect(sheet.locator('.day').first()).toContainText('Temperatura del agua:');
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet).toBeHidden();
    await shown.getByRole('button', { name: 'Previsión' }).click();
    await expect(page.locator('ion-modal.forecast-sheet .day')).toHaveCount(days.length);
    // The sheet has been opened twice by now, so a count of one shows that the second opening used
    // the forecast already fetched.
    expect(sentTo(sent, 'tiempo.php')).toHaveLength(1);
  });

  test('the forecast sheet stays for taps on its days and dots; its button, a tap above it or a swipe down close it', async ({
    page,
  }) => {
    await leaveIntroLocated(page);
    const [first] = await searchEverything(page, /encuentra/i);
    const forecast = answerOf(page, 'tiempo.php');
    await openCard(page, first, 0);
    const days = ((await (await forecast).json()) as { data: { weather: unknown[] } }).data.weather;
    // The steps below tap the second dot and the second day, which a forecast of one day wouldn't
    // have.
    expect(days.length).toBeGreaterThan(1);
    const sheet = page.locator('ion-modal.forecast-sheet');
    // Playwright runs this inside the page from its source text, so it can't use variables of this
    // file.
    const topOf = (element: Element) => Math.round(element.getBoundingClientRect().top);
    // Needs the sheet closed, as it opens it with the page's own button. The count of days
    // confirms that the sheet's content is drawn before its position is watched.
    const open = async () => {
      await beachPage(page).getByRole('button', { name: 'Previsión' }).click();
      await expect(sheet.locator('.day')).toHaveCount(days.length);
      // Still rising: a tap now would land where the sheet is going.
      await expect.poll(() => sheet.locator('.modal-wrapper').evaluate(topOf)).toBeLessThan(100);
      // A top below 100 may be reached while the sheet is still moving, so a fixed wait covers the
      // rest of the rise.
      await page.waitForTimeout(600);
    };

    await open();
    await sheet.locator('.swiper-pagination-bullet').nth(1).click();
    await expect(sheet.locator('.day').nth(1)).toHaveClass(/swiper-slide-active/);
    await sheet.locator('.day').nth(1).locator('.line').first().click();
    await sheet.locator('ion-title').click();
    // toBeVisible would pass at once even if a tap had just started to close the sheet; the pause
    // gives such a closing time to show.
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();

    // A tap on the strip of page above the sheet.
    await page.mouse.click(195, 20);
    await expect(sheet).toBeHidden();

    await open();
    const header = (await sheet.locator('ion-header').boundingBox())!;
    // The box was read after `open` had let the sheet settle, so the grab point, 10 px inside the
    // header, matches what is on screen. The drag then covers 490 px downwards.
    await page.mouse.move(header.x + header.width / 2, header.y + 10);
    await page.mouse.down();
    await page.mouse.move(header.x + header.width / 2, header.y + 500, { steps: 12 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();

    await open();
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet).toBeHidden();
  });

  test('the page’s code arrives while the list is on show, so the tap on a card waits for none', async ({
    page,
  }) => {
    const scripts = recordRequests(page, (request, url) =>
      request.resourceType() === 'script' ? url.pathname : undefined,
    );
    // The start's own late code is in before the tap: the position watch's, and the splash screen
    // plugin's, loaded to put the splash away four seconds after the start, which a quick search beats.
    // The plugin's module exports its class; the main bundle only names it.
    const splashCode = page.waitForResponse(
      async (response) =>
        response.request().resourceType() === 'script' &&
        /export\s*\{[^}]*\bSplashScreenWeb\b/.test(await response.text()),
    );
    await openFinder(page);
    const [first] = await searchEverything(page, /encuentra/i);
    // The pattern leaves open the part of the file name between `PlayaPage-` and `.js`. No card
    // has been tapped yet, so a match proves that the code came ahead of the tap.
    await expect.poll(() => scripts.some((path) => /\/PlayaPage-[\w-]+\.js$/.test(path))).toBe(true);
    await splashCode;
    // Taken after both awaited scripts are in: one that landed later would be counted against the
    // tap. If 12 are recorded here, `slice(12)` holds what came afterwards.
    const before = scripts.length;
    await openCard(page, first, 0);
    await expect(beachPage(page).getByRole('heading', { name: first.nombre }).first()).toBeVisible();
    expect(scripts.slice(before)).toEqual([]);
  });

  test('back from a beach finds the very cards it left, not new ones', async ({ page }) => {
    // Once the position is known: a list asked before it comes is asked again when it does.
    await openFinder(page);
    const [first] = await searchEverything(page, /encuentra/i);
    const card = page.getByRole('link').filter({ hasText: first.nombre }).first();
    // The mark sits on the DOM element itself, so a card built anew from the same record wouldn't
    // have it.
    await card.evaluate((element) => element.setAttribute('data-left', 'yes'));
    await openCard(page, first, 0);
    await expect(beachPage(page).getByRole('heading', { name: first.nombre }).first()).toBeVisible();
    await expect(page.locator('.results-page')).toHaveClass(/ion-page-hidden/);
    // The hidden list's size is observed a frame or two after it is hidden.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await backButtonOf(beachPage(page)).click();
    await expect(page.locator('.playa-card[data-left="yes"]')).toBeVisible();
  });

  test('the photos and the sections follow a swipe from the very first touch, then their dots and step buttons', async ({
    page,
  }) => {
    await leaveIntroLocated(page);
    const results = await searchEverything(page, /encuentra/i);
    // A beach with three photos or more: the dots and the step buttons then have somewhere to go.
    const index = results.findIndex((beach) => beach.imagenes.length > 2);
    // findIndex gives -1 when no result has three photos; without this check `results[-1]` would
    // be passed on as undefined.
    expect(index).toBeGreaterThanOrEqual(0);
    await openCard(page, results[index], index);
    const shown = beachPage(page);
    // Gestures wait for the end of the page's entrance, as the kit drops them during it.
    await expect(page.locator('.results-page')).toHaveClass(/ion-page-hidden/);

    const photos = shown.locator('.photos');
    const dots = photos.getByRole('button', { name: /^Ir a la diapositiva \d+$/ });
    await expect(dots).toHaveCount(results[index].imagenes.length);
    await expect(dots.first()).toHaveAttribute('aria-current', 'true');
    await swipeLeft(page, photos);
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    // The dot says which photo is chosen; the edge says that the photo has arrived. Polling covers
    // the movement in between.
    await expect.poll(() => leftEdge(photos.locator('.swiper-slide').nth(1))).toBe(0);
    await dots.last().click();
    await expect(dots.last()).toHaveAttribute('aria-current', 'true');
    await expect(dots.first()).not.toHaveAttribute('aria-current');
    await expect.poll(() => leftEdge(photos.locator('.swiper-slide').last())).toBe(0);

    const slides = shown.locator('.sections .swiper-slide');
    // The drag runs at mid-height of the title's box, so it starts on the heading and not on the
    // content below it.
    await swipeLeft(page, slides.first().locator('h3'));
    await expect.poll(() => leftEdge(slides.nth(1))).toBe(0);
    // The section on show builds its body: more than its title bar.
    await expect(slides.nth(1).locator(':scope > :not(.title-bar)').first()).toBeVisible();
    await slides.nth(1).getByRole('button', { name: 'Sección anterior' }).click();
    await expect.poll(() => leftEdge(slides.first())).toBe(0);
    await expect(slides.first().locator(':scope > :not(.title-bar)').first()).toBeVisible();
  });

  test('the water quality stays put when "no comments" takes the place of the spinner', async ({ page }) => {
    // The Promise executor runs at once, so `release` is the real resolver before any request
    // arrives; the empty function gives it a value and a type until then.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The answer is held back so that the spinner stays until the first measurement is taken. Then
    // 0 is sent, whatever comments the site holds for this beach.
    await page.route(/obtenercomentarios\.php/, async (route) => {
      await held;
      await route.fulfill({ json: 0 });
    });
    await leaveIntroLocated(page);
    const [first] = await searchEverything(page, /encuentra/i);
    await openCard(page, first, 0);
    const water = beachPage(page).locator('.water');
    await expect(water).toBeVisible();
    // The page's contents may move while it is coming in. Measuring after that keeps the entrance
    // from accounting for a difference.
    await expect(page.locator('.results-page')).toHaveClass(/ion-page-hidden/);
    const top = () => water.evaluate((section) => section.getBoundingClientRect().top);
    const before = await top();
    release();
    await expect(beachPage(page).getByText('No hay ningún comentario en esta playa.')).toBeVisible();
    // The slides' box is measured again 50 ms after the comments come.
    await page.waitForTimeout(300);
    expect(await top()).toBe(before);
  });

  test('a comment holding markup shows its characters and runs nothing', async ({ page, request }) => {
    await leaveIntroLocated(page);
    const [first] = await searchEverything(page, /encuentra/i);
    // The `request` fixture keeps its cookies apart from the page's, so this sign-in yields a
    // token to post with and doesn't sign the browser page in.
    const signedIn = await request.post(`${app}/login.php`, {
      data: { email: DEMO.email, password: DEMO.password },
    });
    const { user, token } = (await signedIn.json()) as { user: { ID: number }; token: string };
    // Two traces that would show markup being interpreted: a broken image whose handler sets a
    // flag on window, and a bold element. The checks below look for the elements and for the flag.
    const markup = '<img src=x onerror="window.__beachPwned=1"><b>negrita</b>';
    const text = `${markup}\nsegunda línea`;
    // Stored before the card is opened, so that the page's own request for comments brings it. The
    // comment is posted under `post_id`, while the page asks for comments by `id`.
    const stored = await request.post(`${app}/subircomentario.php`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        id: first.post_id,
        usuario: user.ID,
        email: DEMO.email,
        nombreusuario: 'Demo',
        comentario: text,
      },
    });
    expect(stored.ok()).toBe(true);

    await openCard(page, first, 0);
    const comment = beachPage(page).locator('.comment').filter({ hasText: 'segunda línea' });
    await expect(comment.getByText(markup, { exact: false })).toBeVisible();
    // innerText gives the text as drawn, so equality covers both the literal tags and the break
    // between the two lines.
    expect(await comment.locator('.text').innerText()).toBe(text);
    await expect(comment.locator('img[src="x"], b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __beachPwned?: number }).__beachPwned)).toBeUndefined();
  });

  test.describe('in English', () => {
    test.use({ locale: 'en-GB' });

    test('a beach without an English description has six sections, the location second, values translated', async ({
      page,
    }) => {
      // Asked straight from the site before the app is opened. The beach's car park matters for
      // the last check, which expects `Yes`.
      const wanted = await beachWithoutEnglish(page);
      await leaveIntroLocated(page);
      await typeAndPick(page, wanted.nombre, wanted.nombre, 'Beach');
      const records = await searchEverything(page, /find/i);
      // Matched by id because beaches may share a name; the index is needed to scroll to the card.
      const index = records.findIndex((record) => record.id === wanted.id);
      const beach = records[index];
      await openCard(page, beach, index);

      const shown = beachPage(page);
      const sections = shown.locator('.sections .swiper-slide');
      await expect(sections).toHaveCount(6);
      await expect(sections.nth(0).locator('h3')).toHaveText('Comments');
      await expect(sections.nth(1).locator('h3')).toHaveText('Location');
      // A section's body is there once it comes on show, so the steps go 0 to 1, 1 to 2 and 2 to
      // 3, and rows are read after the step that brings them up.
      await sections.nth(0).getByRole('button', { name: 'Next section' }).click();
      const location = sections.nth(1);
      // The record keeps its Spanish words; the English page shows them in English.
      await expect(location.locator('ion-item').filter({ hasText: 'Sea' })).toContainText(
        textOf('en', beach.mar_que_lo_bania),
      );
      await expect(location.locator('ion-item').filter({ hasText: 'Coast' })).toContainText(
        textOf('en', beach.costa),
      );
      await location.getByRole('button', { name: 'Next section' }).click();
      await sections.nth(2).getByRole('button', { name: 'Next section' }).click();
      const parking = sections.nth(3).locator('ion-item').filter({ hasText: 'Parking' });
      await expect(parking.locator('ion-note')).toHaveText('Yes');
    });
  });
});

const resultMap = (page: Page) => page.getByTestId('result-map');

test.describe('result map', () => {
  test('one marker per point; a marker and its strip open that beach by id; back and list switches ask nothing again', async ({
    page,
  }) => {
    const sent = recordScripts(page);
    await leaveIntroLocated(page);
    await searchEverything(page, /encuentra/i);
    const answer = answerOf(page, 'puntosmapa.php');
    await page.getByRole('button', { name: 'Mapa' }).click();
    const points = (await (await answer).json()) as MapPoint[];
    const query = new URL(sentTo(sent, 'puntosmapa.php')[0].url()).searchParams;
    // The position has to come first and filters may follow. The next check rules out the list's
    // paging and order parameters, as the map takes its points in one answer.
    expect([...query.keys()].slice(0, 2)).toEqual(['lat', 'lng']);
    expect(query.has('indicador') || query.has('total') || query.has('ord')).toBe(false);
    expect(points.length).toBeGreaterThan(30);
    // The markers are drawn on a canvas and have no elements to count, so their number is read
    // from the attribute.
    await expect(page.locator('canvas.beach-points')).toHaveAttribute('data-points', String(points.length));
    await expect(page.getByTestId('message-overlay')).toBeHidden();

    // The whole of Spain shows clusters: open them down to single beaches.
    await openClustersUntil(resultMap(page), 13);
    // Looked for by colour on the canvas; null means that none is in view, which is checked before
    // the click uses the coordinates.
    const marker = await markerOnScreen(page, markerBlue);
    expect(marker).not.toBeNull();
    await page.mouse.click(marker!.x, marker!.y);
    const strip = page.getByTestId('info-strip');
    await expect(strip).toHaveClass(/open/);
    await expect.poll(() => markerOnScreen(page, selectedOrange)).not.toBeNull();
    const name = (await strip.locator('.name').innerText()).trim();
    // Several beaches can share a name, so the candidates stay a list, and the picture and the id
    // requested later must each belong to one of them.
    const tapped = points.filter((point) => point.playa === name);
    expect(tapped.length).toBeGreaterThan(0);
    const picture = await strip.locator('img').getAttribute('src');
    expect(
      tapped.map((point) => `/wp-content/uploads/playas/${point.localizador}/${point.localizador}-app.jpg`),
    ).toContain(new URL(picture!, page.url()).pathname);

    const fetched = answerOf(page, 'playa.php');
    await strip.click();
    const record = ((await (await fetched).json()) as Beach[])[0];
    // Exactly these three keys in this order: the record is asked for by id and not by name.
    const byId = new URL(sentTo(sent, 'playa.php')[0].url()).searchParams;
    expect([...byId.keys()]).toEqual(['lat', 'lng', 'id']);
    expect(tapped.map((point) => String(point.id))).toContain(byId.get('id'));
    expect(record.nombre).toBe(name);
    await expect(beachPage(page).getByRole('heading', { name }).first()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/tab/dash/detalleplaya/${byId.get('id')}\\?desde=mapa$`));

    await backButtonOf(beachPage(page)).click();
    await expect(page.locator('canvas.beach-points')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Listado' })).toBeVisible();
    await page.getByRole('button', { name: 'Listado' }).click();
    await expect(page.getByRole('link').first()).toBeVisible();
    await page.getByRole('button', { name: 'Mapa' }).click();
    await expect(page.locator('canvas.beach-points')).toBeVisible();
    await expect(page.locator('canvas.beach-points')).toHaveAttribute('data-points', String(points.length));
    // By now the map has been on show three times, so one request for each script proves that the
    // answers were kept.
    expect(sentTo(sent, 'puntosmapa.php')).toHaveLength(1);
    expect(sentTo(sent, 'playa.php')).toHaveLength(1);
  });

  test('a tap beside the markers closes the strip', async ({ page }) => {
    await leaveIntroLocated(page);
    await searchEverything(page, /encuentra/i);
    await page.getByRole('button', { name: 'Mapa' }).click();
    await expect(page.getByTestId('message-overlay')).toBeHidden();
    // The whole of Spain shows clusters: open them down to single beaches.
    await openClustersUntil(resultMap(page), 13);
    const marker = await markerOnScreen(page, markerBlue);
    await page.mouse.click(marker!.x, marker!.y);
    const strip = page.getByTestId('info-strip');
    await expect(strip).toHaveClass(/open/);
    // Looked up with the strip already open, so the spot is judged on the map as it stands at the
    // click.
    const beside = await emptySpot(page);
    expect(beside).not.toBeNull();
    await page.mouse.click(beside!.x, beside!.y);
    await expect(strip).not.toHaveClass(/open/);
  });
});
