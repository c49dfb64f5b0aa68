// Without coverage on the beach: the application opens and stays usable from what the phone keeps.
import { expect, test, type Page } from '@playwright/test';
import { leaveIntro, screenTitle, tabBar } from './journeys';

/**
 * A path from the site's root, which page.request resolves against the base address of the test
 * configuration, so these calls go to the same site as the page.
 */
const app = '/wp-content/themes/tramuna/ajax/app';
/**
 * The filter matches part of the text, and the role alone would also take other status messages.
 * Spanish is the default; the English journey at the end of the file passes its own text.
 */
const banner = (page: Page, text = 'Sin conexión: mostramos lo guardado en el teléfono') =>
  page.getByRole('status').filter({ hasText: text });
/**
 * Ionic keeps pages that were left in the document, hidden, so without `:visible` a heading or
 * button of an earlier page could answer for the one on show.
 */
const content = (page: Page) => page.locator('ion-content:visible');

/** Waits until the service worker has kept the application. */
async function workerReady(page: Page): Promise<void> {
  // `ready` resolves once a worker is active for the page and never rejects: with no worker
  // registered this waits until the test times out. The callback gives nothing back, so no
  // registration object has to cross to the test process.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The page's own requests fail: nothing, the worker's included, reaches the site. */
async function expectCutOff(page: Page): Promise<void> {
  // The fetch runs inside the page, so it passes through the service worker, and `no-store` keeps
  // the HTTP cache from answering. Both outcomes become words because a rejected promise would
  // throw out of `evaluate`. Any HTTP answer, even an error status, counts as reached.
  const outcome = await page.evaluate(() =>
    fetch('/health', { cache: 'no-store' }).then(
      () => 'reached',
      () => 'failed',
    ),
  );
  expect(outcome).toBe('failed');
}

/** What the phone keeps for a beach page, as stored. */
async function keptPage(page: Page, id: number): Promise<Record<string, unknown> | null> {
  // The callback runs in the browser and cannot see `id`, so the finished key is handed over as an
  // argument.
  const text = await page.evaluate(
    (key) => localStorage.getItem(key),
    `CapacitorStorage.pagina_guardada_${id}`,
  );
  // A key not yet stored reads as null and is passed on as null, which the polling callers turn
  // into an empty object.
  return text === null ? null : JSON.parse(text);
}

test.describe('starting without a connection', () => {
  test('the guide, its 112 button and the metronome, after one start online', async ({ page, context }) => {
    await leaveIntro(page);
    await workerReady(page);

    // Only after the worker is active may the connection go: the reload has no network, so the
    // document and its scripts have to come from what the worker kept.
    await context.setOffline(true);
    await page.reload();
    await expectCutOff(page);
    // Into the finder, saying what is shown.
    await expect(screenTitle(page, 'Buscador playas')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(banner(page)).toBeVisible();

    await page.getByRole('button', { name: '¡Sí, quiero!' }).click();
    await expect(page).toHaveURL(/\/tab\/dash\/salvar$/);
    await expect(content(page).getByRole('heading', { name: 'La cadena de supervivencia' })).toBeVisible();
    const chain = content(page).locator('img[src$="chainofsurvi.png"]');
    // `complete` is also true for a picture that failed to load, so the width checked next is what
    // proves that it was really decoded.
    await expect(chain).toHaveJSProperty('complete', true);
    expect(await chain.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(content(page).getByRole('link', { name: 'Llamar al 112' })).toHaveAttribute(
      'href',
      'tel:112',
    );

    const count = content(page).getByTestId('metronome-count');
    await content(page).getByRole('button', { name: 'Empezar' }).click();
    // Seeing 1 and later 3 shows that the count advances by itself without a connection; a single
    // figure could be a still screen.
    await expect(count).toContainText('1/ 30 compresiones');
    await expect(count).toContainText('3/ 30 compresiones');
    await content(page).getByRole('button', { name: 'Parar' }).click();

    // No reload here: the running page has to notice the connection and take the banner away
    // itself.
    await context.setOffline(false);
    await expect(banner(page)).toBeHidden();
  });

  test('the intro on a first run that has not left it yet, then the finder', async ({ page, context }) => {
    // Opened directly rather than through `leaveIntro`, so the intro is still to be left when the
    // connection goes and the offline reload has to show it again.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await workerReady(page);

    await context.setOffline(true);
    await page.reload();
    await expectCutOff(page);
    const slidePicture = page.locator('img[src$="iconoslider1b.png"]').first();
    await expect(slidePicture).toHaveJSProperty('complete', true);
    expect(await slidePicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(screenTitle(page, 'Buscador playas')).toBeVisible();
  });

  test('a beach page opened yesterday, with the time its forecast was fetched', async ({ page, context }) => {
    // Months count from 0, so 6 is July: 3 July at 10:42, the moment the forecast label must
    // repeat at the end. The clock is installed before the application loads, so its first reading
    // of the time is already this one.
    const yesterday = new Date(2026, 6, 3, 10, 42);
    await page.clock.install({ time: yesterday });
    // The script answers with a list even for one id, hence the first element. Asked apart from
    // the page, the name is the site's own and not what the screen made of it.
    const beach = (await (await page.request.get(`${app}/playa.php?lat=&lng=&id=2`)).json())[0];
    await leaveIntro(page);
    await workerReady(page);
    await page.goto('/tab/dash/detalleplaya/2?desde=enlace');
    await expect(content(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
    // The heading can show before everything is stored, and going offline too early would leave a
    // part missing. The poll waits for all four parts; sorting makes their order irrelevant, and
    // `?? {}` lets an entry not yet written count as having no parts.
    await expect
      .poll(async () => Object.keys((await keptPage(page, 2)) ?? {}).sort())
      .toEqual(['comentarios', 'foto', 'playa', 'prevision']);

    await context.setOffline(true);
    // Moves the date to the next morning without firing timers. A label made from the current time
    // would now read 4/7, so 3/7 can only come from what was stored.
    await page.clock.setSystemTime(new Date(2026, 6, 4, 9, 0));
    await page.reload();
    await expectCutOff(page);
    await expect(banner(page)).toBeVisible();
    await expect(content(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
    // Its first photo, as kept on the phone.
    const photo = content(page).locator('.photos img').first();
    // A `blob:` address is made in the page from data it already holds, so this is not the site's
    // address answered from some cache.
    await expect(photo).toHaveAttribute('src', /^blob:/);
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await content(page).getByRole('button', { name: 'Previsión' }).click();
    const sheet = page.locator('ion-modal.forecast-sheet');
    // The day has changed since the fetch, so the label carries the date; fetched and read on one
    // day, as in the journey without a worker below, it gives the time alone.
    await expect(sheet.getByText('Previsión del 3/7 a las 10:42')).toBeVisible();
    await expect(sheet.locator('.day').first()).toBeVisible();
  });
});

test.describe('the profile without a connection', () => {
  test('shows the profile and the favourites as last seen', async ({ page, context }) => {
    // Time and a random part in base 36 give each run an account of its own, so repeated or
    // parallel runs do not meet an address already taken.
    const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
    const account = { email: `sin.cobertura.${stamp}@tramuna.test`, password: `Ola-${stamp}` };
    const name = `Bañista ${stamp}`;
    await page.request.post(`${app}/loginregisterform.php`, {
      data: { ...account, usuario: name, cp: '29600' },
    });
    const session = (await (await page.request.post(`${app}/login.php`, { data: account })).json()) as {
      user: { ID: number };
      token: string;
    };
    const beach = (await (await page.request.get(`${app}/playa.php?lat=&lng=&id=4`)).json())[0];
    // Marked straight on the site with the account's token, so the favourites list has a row to
    // show before the page is ever signed in.
    const favourite = await page.request.get(
      `${app}/megusta.php?usuario=${session.user.ID}&localizador=${encodeURIComponent(beach.localizador)}`,
      { headers: { Authorization: `Bearer ${session.token}` } },
    );
    expect(favourite.ok()).toBe(true);

    await leaveIntro(page);
    await workerReady(page);
    // Signed in on this phone, as a sign-in leaves it.
    await page.evaluate(
      ({ id, token, shown }) => {
        // The same `CapacitorStorage.` prefix as in `keptPage`. The values can be written only
        // once a page of the site is open, since localStorage belongs to its origin; the later
        // `goto` starts the application afresh with them in place.
        const keep = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
        keep('datosusuario', JSON.stringify({ ID: id, data: { display_name: shown } }));
        keep('logeado', 'true');
        keep('tipologin', 'formulario');
        keep('sesion', token);
      },
      { id: session.user.ID, token: session.token, shown: name },
    );
    const favourites = page.locator('ion-segment-button', {
      has: page.getByRole('tab', { name: 'Favoritas', exact: true }),
    });
    const row = page.locator('.history-list ion-item').filter({ hasText: beach.nombre });
    // Both the name and the favourites are shown once online first: offline, the screen can repeat
    // only what it has already received.
    await page.goto('/tab/perfil');
    await expect(content(page).getByText(name).first()).toBeVisible();
    await favourites.click();
    await expect(row).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expectCutOff(page);
    await expect(banner(page)).toBeVisible();
    await expect(content(page).getByText(name).first()).toBeVisible();
    // The reload built the screen anew, so the segment is chosen again before its row is looked
    // for.
    await favourites.click();
    await expect(row).toBeVisible();
  });
});

test.describe('the pages kept by the application itself, as in the phone apps (no service worker)', () => {
  // With a worker in place its cache could answer for the site and hide a gap in the application's
  // own storage; `page.route` would also miss requests the worker makes.
  test.use({ serviceWorkers: 'block' });

  test('a beach page opened before shows its record, comments, photo and forecast when the site cannot be reached', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(2026, 6, 4, 8, 5) });
    const beach = (await (await page.request.get(`${app}/playa.php?lat=&lng=&id=3`)).json())[0];
    await leaveIntro(page);
    await page.goto('/tab/dash/detalleplaya/3?desde=enlace');
    await expect(content(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
    await expect
      .poll(async () => Object.keys((await keptPage(page, 3)) ?? {}).sort())
      .toEqual(['comentarios', 'foto', 'playa', 'prevision']);
    const comments = content(page).locator('.comments').first();
    // `textContent` below reads once without retrying, so the loading mark has to be gone first,
    // or the text compared after the reload would be that of an unfinished list.
    await expect(comments.locator('.loading')).toHaveCount(0);
    const shownComments = await comments.textContent();

    // The site's data cannot be reached; the application's own files still can.
    await page.route(`**${app}/**`, (route) => route.abort('internetdisconnected'));
    // Photos lie outside the application's path and need a rule of their own.
    await page.route('**/wp-content/uploads/**', (route) => route.abort('internetdisconnected'));
    // Later on the same day, 12:30 against 08:05, so the label must keep the time of the fetch,
    // not that of the reload.
    await page.clock.setSystemTime(new Date(2026, 6, 4, 12, 30));
    await page.reload();
    await expect(content(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
    await expect(content(page).locator('.photos img').first()).toHaveAttribute('src', /^blob:/);
    await expect(comments.locator('.loading')).toHaveCount(0);
    expect(await comments.textContent()).toBe(shownComments);
    await content(page).getByRole('button', { name: 'Previsión' }).click();
    await expect(page.locator('ion-modal.forecast-sheet').getByText('Previsión de las 08:05')).toBeVisible();
  });
});

test.describe('losing the connection while using the application', () => {
  for (const [locale, notice, text] of [
    ['es-ES', 'No hay conexión a internet', 'Sin conexión: mostramos lo guardado en el teléfono'],
    ['en-GB', 'There is no Internet connection', 'No connection: showing what is saved on this phone'],
  ]) {
    test.describe(locale, () => {
      // Playwright takes `locale` for a group or a file, not inside a test, hence one `describe`
      // for each turn of the loop.
      test.use({ locale });

      test('the notice once, the banner while it lasts, and the page as it was', async ({
        page,
        context,
      }) => {
        await leaveIntro(page);
        await page.getByRole('button', { name: /^(¡Sí, quiero!|Yes, I do!)$/ }).click();
        // Nothing is reloaded in this journey: the page already open has to notice the loss and
        // keep its address.
        await context.setOffline(true);
        const alert = page.locator('ion-alert.offline-popup');
        await expect(alert).toContainText(notice);
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(banner(page, text)).toBeVisible();
        await expect(page).toHaveURL(/\/tab\/dash\/salvar$/);
        await expect(alert).toHaveCount(0);

        await context.setOffline(false);
        await expect(banner(page, text)).toBeHidden();
      });
    });
  }
});
