// Contributions made where the site cannot be reached wait on the phone, survive a restart and
// reach the site exactly once when the connection is back, even when an answer was lost.
import { expect, test, type Page, type Request } from '@playwright/test';
import { leaveIntro, recordRequests } from './journeys';
import { textOf } from './support/screens';
import { messages } from '@/core/messages';

const app = '/wp-content/themes/tramuna/ajax/app';
/**
 * The slash before the name matters: `/megusta.php` matches but `/comprobarmegusta.php` does not,
 * so reading the state of a favourite is neither blocked nor recorded. The same pattern goes to
 * `route` and `unroute`, which is how the block is lifted again.
 */
const writes = /\/(megusta|subircomentario)\.php/;

interface Account {
  email: string;
  password: string;
  id: number;
  token: string;
}

/**
 * `totalmegustas` is read before the write and serves as the base for the count afterwards.
 * `localizador` names the beach in favourite queries, while `id` is used for its page and
 * comments.
 */
interface Beach {
  id: number;
  post_id: number;
  localizador: string;
  nombre: string;
  totalmegustas: number;
}

const overlay = (page: Page) => page.getByTestId('message-overlay');
/**
 * Pages left behind stay in the document with `ion-page-hidden`, so they are ruled out here;
 * `.cells` then picks out the beach page.
 */
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');
const waiting = (page: Page) => beachPage(page).getByTestId('pending-writes');
/**
 * In these journeys 105 is expected when a write is put aside and 106 when it has gone out.
 */
const firstLine = (code: number) => messages[code].es[0];

/**
 * A new account for each test starts with no favourites, so '0' before and '1' after can be
 * asserted without clearing anything.
 */
async function freshAccount(page: Page): Promise<Account> {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const email = `espera.${stamp}@tramuna.test`;
  const password = `Ola-${stamp}`;
  await page.request.post(`${app}/loginregisterform.php`, {
    data: { email, password, usuario: `Espera ${stamp}`, cp: '29600' },
  });
  const signedIn = await page.request.post(`${app}/login.php`, { data: { email, password } });
  const { user, token } = (await signedIn.json()) as { user: { ID: number }; token: string };
  return { email, password, id: user.ID, token };
}

async function beachRecord(page: Page, id: number): Promise<Beach> {
  return ((await (await page.request.get(`${app}/playa.php?lat=&lng=&id=${id}`)).json()) as Beach[])[0];
}

/** Whether the beach is one of the account's favourites, asked of the site apart from the page. */
async function isFavourite(page: Page, account: Account, beach: Beach): Promise<string> {
  // The answer is compared as text, '1' or '0', not as a number.
  const query = `usuario=${account.id}&localizador=${encodeURIComponent(beach.localizador)}`;
  const answer = await page.request.get(`${app}/comprobarmegusta.php?${query}`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  return answer.text();
}

async function commentsWith(page: Page, beach: Beach, text: string): Promise<number> {
  // The script may answer the bare number 0 instead of a list, which has no `filter`. The whole
  // text must match, and the count is returned rather than a yes or no, so a comment stored twice
  // shows as 2.
  const list = (await (await page.request.get(`${app}/obtenercomentarios.php?id=${beach.id}`)).json()) as
    { data: { comment_content: string } }[] | 0;
  return list === 0 ? 0 : list.filter((comment) => comment.data.comment_content === text).length;
}

async function signInAndOpen(page: Page, account: Account, beach: Beach): Promise<void> {
  await leaveIntro(page);
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Signed in once the screen has gone back to the finder, not before the site has answered.
  await expect(page).toHaveURL(/\/tab\/dash$/);
  await expect(overlay(page)).toBeHidden({ timeout: 8000 });
  await page.goto(`/tab/dash/detalleplaya/${beach.id}?desde=historial`);
  await expect(beachPage(page).locator('.name').first()).toHaveText(beach.nombre);
}

/**
 * The item is found by its Spanish wording looked up from the key, so these journeys need the
 * application in Spanish.
 */
async function fromMenu(page: Page, key: string): Promise<void> {
  await beachPage(page).getByRole('button', { name: 'Más' }).click();
  await page
    .locator('ion-popover ion-item')
    .filter({ hasText: textOf('es', key) })
    .click();
}

/** The connection comes back, as the phone reports it. */
async function connectionBack(page: Page): Promise<void> {
  // The block goes first and the event second: the event sets off the resend, which would
  // otherwise run into the block again. The browser was never offline, only the writes were
  // aborted, so it would fire no `online` event by itself.
  await page.unroute(writes);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/**
 * Aborted attempts are recorded as well, since the request is seen when it is issued. Playwright
 * gives header names in lower case.
 */
const writeRequests = (page: Page) =>
  recordRequests(page, (request: Request, url) =>
    writes.test(url.pathname)
      ? { script: url.pathname.split('/').pop(), key: request.headers()['idempotency-key'] }
      : undefined,
  );

test('a favourite and a comment made with no connection wait, survive a restart and reach the site once', async ({
  page,
}) => {
  const account = await freshAccount(page);
  // Beach 5 here and beach 6 in the next test keep the two favourite counts apart when the tests
  // run side by side.
  const beach = await beachRecord(page, 5);
  const text = `Sin cobertura en la cala ${Date.now().toString(36)}`;
  await signInAndOpen(page, account, beach);
  const sent = writeRequests(page);
  // Only the writes fail; the page and its reads still load, so the reload below can show the
  // beach.
  await page.route(writes, (route) => route.abort('internetdisconnected'));

  await fromMenu(page, 'favorito');
  await expect(overlay(page)).toContainText(firstLine(105));
  // Both writes give the same message, so the first has to leave before the second is made, or it
  // would pass for the second one's.
  await expect(overlay(page)).toBeHidden({ timeout: 8000 });
  await fromMenu(page, 'comenta');
  const sheet = page.locator('ion-modal.contribution-sheet').filter({ hasText: 'Ahora comentas tú' });
  await sheet.locator('textarea').fill(text);
  await sheet.getByRole('button', { name: 'Enviar' }).click();
  await expect(overlay(page)).toContainText(firstLine(105));
  await expect(waiting(page)).toContainText('Pendiente de enviar');
  // A list given to `toHaveText` checks number, order and text together: exactly two entries, the
  // favourite first.
  await expect(waiting(page).locator('li')).toHaveText(['Favorita', `Comentario: «${text}»`]);

  // The application starts again, still without a connection: both still wait.
  await page.reload();
  await expect(beachPage(page).locator('.name').first()).toHaveText(beach.nombre);
  await expect(waiting(page).locator('li')).toHaveText(['Favorita', `Comentario: «${text}»`]);
  // `page.request` does not pass through `page.route`, so this is the site's own word that nothing
  // has arrived yet.
  expect([await isFavourite(page, account, beach), await commentsWith(page, beach, text)]).toEqual(['0', 0]);

  await connectionBack(page);
  await expect(overlay(page)).toContainText(firstLine(106));
  await expect(waiting(page)).toBeHidden();
  await expect(beachPage(page).locator('.comment').filter({ hasText: text })).toBeVisible();
  expect([await isFavourite(page, account, beach), await commentsWith(page, beach, text)]).toEqual(['1', 1]);
  expect((await beachRecord(page, beach.id)).totalmegustas).toBe(beach.totalmegustas + 1);
  // Every send of one write carried its one key.
  const keys = new Map<string, Set<string>>();
  for (const { script, key } of sent) keys.set(script!, (keys.get(script!) ?? new Set()).add(key));
  // One set of keys per script: a favourite tried twice with the same key still leaves one entry,
  // while a new key on the resend would make the size 2. Two sets are expected, one for each kind
  // of write.
  expect([...keys.values()].map((set) => set.size)).toEqual([1, 1]);
});

test('a favourite whose answer was lost is sent again and stays on: the site does it once', async ({
  page,
}) => {
  const account = await freshAccount(page);
  const beach = await beachRecord(page, 6);
  await signInAndOpen(page, account, beach);
  const sent = writeRequests(page);
  // The request reaches the site, which marks the favourite; its answer never reaches the phone.
  await page.route(writes, async (route) => {
    // `route.fetch` really performs the request, and the abort after it hides the answer: the site
    // has done the work while the phone believes that it failed.
    await route.fetch();
    await route.abort('internetdisconnected');
  });

  await fromMenu(page, 'favorito');
  await expect(overlay(page)).toContainText(firstLine(105));
  // The favourite is already on at the site although the phone has just said that it is waiting,
  // which is the state the resend has to cope with.
  expect(await isFavourite(page, account, beach)).toBe('1');

  // The wait is set up before the connection returns, as the resend could be answered before a
  // later listener was in place.
  const replayed = page.waitForResponse((answer) => answer.url().includes('/megusta.php'));
  await connectionBack(page);
  // The header marks the answer to a write the site had already carried out under this key.
  expect((await replayed).headers()['idempotent-replayed']).toBe('true');
  await expect(overlay(page)).toContainText(firstLine(106));
  expect(await isFavourite(page, account, beach)).toBe('1');
  expect((await beachRecord(page, beach.id)).totalmegustas).toBe(beach.totalmegustas + 1);
  // Comparing the whole list fixes the number of sends at two, the lost one and its repeat, as
  // well as their common key.
  expect(sent.map(({ key }) => key)).toEqual([sent[0].key, sent[0].key]);
  await beachPage(page).getByRole('button', { name: 'Más' }).click();
  // The phone has to agree with the site: the icon at the end of the menu item marks the favourite
  // as on.
  await expect(
    page.locator('ion-popover ion-item').filter({ hasText: 'Favorito' }).locator('ion-icon[slot="end"]'),
  ).toBeVisible();
});
