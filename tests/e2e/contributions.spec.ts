// What a person asked for on a beach page is what happens: a visitor who signs in from a
// contribution's prompt gets that contribution on their account, never its undoing, and a
// rating is changed on the rating sheet, where deleting it is a choice of its own.
import { expect, test, type Page, type Request } from '@playwright/test';
import { leaveIntro, recordRequests } from './journeys';
import { textOf } from './support/screens';
import { messages } from '../../src/core/messages';

/**
 * No closing slash here: requests add "/" and the script's name themselves, and scripts() cuts
 * this prefix plus that one slash.
 */
const app = '/wp-content/themes/tramuna/ajax/app';

/**
 * The part of a playa.php record these tests read. The names must stay those of the JSON, since
 * the two totals are also read by the key held in the tests' table.
 */
interface Beach {
  id: number;
  localizador: string;
  nombre: string;
  totalmegustas: number;
  totalhuellas: number;
}

/**
 * Holds both ways of being the same person: email and password for the sign-in form, id and token
 * for requests sent without the form.
 */
interface Account {
  email: string;
  password: string;
  id: number;
  token: string;
}

const overlay = (page: Page) => page.getByTestId('message-overlay');
/**
 * Ionic keeps pages left behind in the document, marked as hidden, so a plain selector could match
 * several; this one takes the page on show whose own content holds the cells.
 */
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');
const moreMenu = (page: Page) => page.locator('ion-popover');
const menuEntry = (page: Page, key: string) =>
  moreMenu(page)
    .locator('ion-item')
    .filter({ hasText: textOf('es', key) });
const ratingSheet = (page: Page) => page.locator('ion-modal.contribution-sheet');
/** The first line of a message code, as the Spanish overlay reads it. */
const firstLine = (code: number) => messages[code].es[0];

/** A new account of the test's own, registered and signed in straight on the site. */
async function freshAccount(page: Page): Promise<Account> {
  // The time in base 36 followed by a random number below a million, so tests running side by side
  // or again do not ask for the same email.
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const email = `aporta.${stamp}@tramuna.test`;
  const password = `Ola-${stamp}`;
  await page.request.post(`${app}/loginregisterform.php`, {
    data: { email, password, usuario: `Aporta ${stamp}`, cp: '29600' },
  });
  // Registration's answer is not read: the id and the token both come from this login, where the
  // id is spelt ID.
  const signedIn = await page.request.post(`${app}/login.php`, { data: { email, password } });
  const { user, token } = (await signedIn.json()) as { user: { ID: number }; token: string };
  return { email, password, id: user.ID, token };
}

/** Sends one of the account's contributions to `beach` straight to the site. */
async function contribute(page: Page, account: Account, script: string, beach: Beach, extra = '') {
  // The localizador is encoded because it travels in the query; `extra` is appended as it is, so
  // it must bring its own "&", as in "&puntuacion=6".
  const answer = await page.request.get(
    `${app}/${script}?usuario=${account.id}&localizador=${encodeURIComponent(beach.localizador)}${extra}`,
    { headers: { Authorization: `Bearer ${account.token}` } },
  );
  // Stops the test here when the site did not take the contribution, rather than later at a count
  // that would be hard to explain.
  expect(await answer.text()).toBe('1');
}

/**
 * The site answers with a list even for a single id, so the record is its first element.
 */
async function beachRecord(page: Page, id: number): Promise<Beach> {
  return ((await (await page.request.get(`${app}/playa.php?lat=&lng=&id=${id}`)).json()) as Beach[])[0];
}

/** Opens the beach page by its address, as a visitor. */
async function openBeach(page: Page, beach: Beach): Promise<void> {
  await leaveIntro(page);
  await page.goto(`/tab/dash/detalleplaya/${beach.id}?desde=historial`);
  // Waiting for the name ensures that callers open the menu of this beach and not of a page still
  // loading.
  await expect(beachPage(page).locator('.name').first()).toHaveText(beach.nombre);
}

/** Picks a menu entry as a visitor, accepts the prompt and signs in; back on the beach page. */
async function signInFromPrompt(page: Page, key: string, account: Account): Promise<void> {
  // The order is the visitor's own: menu, entry, prompt, form. It ends once the address is a beach
  // page's again; what becomes of the contribution asked for is left for the caller to check.
  await beachPage(page).getByRole('button', { name: 'Más' }).click();
  await menuEntry(page, key).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/detalleplaya\//);
}

/**
 * The list returned keeps growing while the page works, so a test can look at it several times. A
 * request to the app folder's megusta.php is noted as "megusta.php"; addresses outside that folder
 * give undefined.
 */
const scripts = (page: Page) =>
  recordRequests(page, (request: Request, url) =>
    url.pathname.startsWith(`${app}/`) ? url.pathname.slice(app.length + 1) : undefined,
  );

test.describe('a contribution asked for before signing in', () => {
  // Each row holds the menu text's key, the script that toggles the contribution, its total in the
  // record, the label of that total and the message for one already made. `as const` keeps the
  // total's name a literal, so beach[counter] is typed as a number.
  for (const [key, toggle, counter, label, already] of [
    ['favorito', 'megusta.php', 'totalmegustas', 'etiqueta_favoritas', 80],
    ['hazchecking', 'huella.php', 'totalhuellas', 'etiqueta_huellas', 81],
  ] as const) {
    test(`"${textOf('es', key)}" on a beach the account has it for keeps it and says so`, async ({
      page,
    }) => {
      const account = await freshAccount(page);
      // Read twice: the first record gives the localizador needed to contribute, the second the
      // total with this account's own contribution in it. From 12 before, the page must show 13
      // all along.
      const start = await beachRecord(page, 3);
      await contribute(page, account, toggle, start);
      const beach = await beachRecord(page, start.id);
      const count = beachPage(page)
        .getByLabel(`${textOf('es', label)}: ${beach[counter]}`)
        .first();
      // Starts after the contribution made for the setup and before the page opens, so the list
      // holds what the application itself sends.
      const sent = scripts(page);
      await openBeach(page, beach);
      await expect(count).toBeVisible();

      await signInFromPrompt(page, key, account);
      await expect(overlay(page)).toContainText(firstLine(already));
      // The script is a toggle: sending it for a contribution the account already has would take
      // it away. The request itself must therefore be absent, not just the message right.
      expect(sent).not.toContain(toggle);
      await expect(count).toBeVisible();
      await expect(overlay(page)).toBeHidden({ timeout: 8000 });
      // Asks the site again, since the page could go on showing an old total.
      expect((await beachRecord(page, beach.id))[counter]).toBe(beach[counter]);
      await beachPage(page).getByRole('button', { name: 'Más' }).click();
      await expect(menuEntry(page, key).locator('ion-icon[slot="end"]')).toBeVisible();
    });
  }
});

test.describe('the rating sheet', () => {
  test('shows the rating marked; a new number replaces it; deleting it is a button that asks first', async ({
    page,
  }) => {
    const account = await freshAccount(page);
    const beach = await beachRecord(page, 4);
    // Rated 6 before the recording starts, so the puntua.php requests counted below are those made
    // from the sheet.
    await contribute(page, account, 'puntua.php', beach, '&puntuacion=6');
    const sent = scripts(page);
    await openBeach(page, beach);

    // Signing in from "Puntúa" opens the sheet on the rating the account has.
    await signInFromPrompt(page, 'puntua', account);
    const sheet = ratingSheet(page);
    await expect(sheet).toContainText(textOf('es', 'puntuaplaya'));
    // Exact, because a name is otherwise matched by any part of it and 1 would also find a 10. The
    // locator is looked up anew at each use, so it serves for the reopened sheet too.
    const number = (n: number) => sheet.getByRole('button', { name: String(n), exact: true });
    await expect(number(6)).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet).toContainText(textOf('es', 'tu_puntuacion').replace('{{puntuacion}}', '6'));
    // Opening the sheet after signing in must not send a rating by itself.
    expect(sent.filter((script) => script === 'puntua.php')).toEqual([]);

    await number(8).click();
    await expect(overlay(page)).toContainText('Has puntuado correctamente esta playa');
    await expect(overlay(page)).toBeHidden({ timeout: 8000 });
    await beachPage(page).getByRole('button', { name: 'Más' }).click();
    await menuEntry(page, 'puntua').click();
    await expect(number(8)).toHaveAttribute('aria-pressed', 'true');
    await expect(number(6)).toHaveAttribute('aria-pressed', 'false');

    // Deleting asks; "Cancelar" keeps the rating.
    await sheet.getByRole('button', { name: textOf('es', 'borrar_puntuacion') }).click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText(textOf('es', 'borrar_puntuacion_pregunta'));
    await question.getByRole('button', { name: textOf('es', 'Cancelar') }).click();
    await expect(question).toBeHidden();
    // The one request is that of the 8; neither the question nor its refusal sent another.
    expect(sent.filter((script) => script === 'puntua.php')).toHaveLength(1);

    // The sheet is still open behind the closed question, so the button is pressed again without
    // going through the menu.
    await sheet.getByRole('button', { name: textOf('es', 'borrar_puntuacion') }).click();
    await question.getByRole('button', { name: textOf('es', 'borrar'), exact: true }).click();
    await expect(overlay(page)).toContainText(firstLine(28));
    await expect(overlay(page)).toBeHidden({ timeout: 8000 });
    await beachPage(page).getByRole('button', { name: 'Más' }).click();
    // The icon at the entry's end marks a contribution the account has, so it must be gone with
    // the rating.
    await expect(menuEntry(page, 'puntua').locator('ion-icon[slot="end"]')).toHaveCount(0);
    await menuEntry(page, 'puntua').click();
    await expect(sheet.locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: textOf('es', 'borrar_puntuacion') })).toHaveCount(0);
  });
});
