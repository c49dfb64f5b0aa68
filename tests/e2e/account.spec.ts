// Sign-in, registration, the profile and the contributions to a beach, in a real browser
// against the real site server and its demo data.
import { statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { freshAccount, type Account } from './support/accounts';
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import {
  backButtonOf,
  leaveIntro,
  leaveIntroLocated,
  recordRequests,
  screenTitle,
  scrollToCard,
  tabBar,
} from './journeys';
import { deviceLocale, reach, textOf } from './support/screens';

/**
 * The account the site's demo data already holds. The registration tests use its address and name
 * as ones that are taken, the reminder as one that exists, and the contributions test signs in
 * with it. An empty DEMO_PASSWORD counts as not set, because of the ||.
 */
const DEMO = {
  email: 'demo@tramuna.test',
  password: process.env.DEMO_PASSWORD || 'tramuna-demo',
  name: 'Demo Tramuna',
};
/**
 * Serves two ways: recorded requests are matched against it, and the tests call the site's scripts
 * under it directly through page.request.
 */
const app = '/wp-content/themes/tramuna/ajax/app';
const photo = fileURLToPath(new URL('./fixtures/beach-photo.jpg', import.meta.url));
const pngPicture = fileURLToPath(new URL('../../public/icons/icon-192.png', import.meta.url));

/**
 * One request the page sent, already taken apart for comparison. The body is an object for JSON,
 * plain text for anything else, and undefined when nothing was posted.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  authorization: string | undefined;
  body: unknown;
  /**
   * Kept beside the parsed parts so that a test can still wait for the response to this very
   * request and read it.
   */
  request: Request;
}

/** Every request the page sends to the site's scripts. */
function recordSiteRequests(page: Page): Sent[] {
  // The list is handed back at once and fills while the page runs, so a test has to call this
  // before the action it wants to see and read the list afterwards. Returning undefined leaves a
  // request out, such as one for the app's own assets.
  return recordRequests(page, (request, url) =>
    url.pathname.startsWith('/wp-content/') ? sentOf(request, url) : undefined,
  );
}

/**
 * The body starts as the raw text and is replaced once JSON.parse succeeds. When parsing throws,
 * the assignment never happens and the text stays. An empty body ends up undefined, since the
 * empty string is not parsed.
 */
function sentOf(request: Request, url: URL): Sent {
  const text = request.postData();
  let body: unknown = text ?? undefined;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // multipart bodies stay text
  }
  return {
    method: request.method(),
    path: url.pathname,
    query: url.searchParams,
    authorization: request.headers().authorization,
    body,
    request,
  };
}

/**
 * The path is compared whole and without its query, and the order of sending is kept. That is why
 * tests read [0] as the first call of a script and .at(-1) as the latest one so far.
 */
const sentTo = (sent: Sent[], script: string) =>
  sent.filter((request) => request.path === `${app}/${script}`);

/** Every console line and page error, to show that no secret is ever written there. */
function recordConsole(page: Page): string[] {
  // Lines written before the listeners are attached are lost, so this has to be called before
  // sign-in begins. The array goes on growing after it is returned.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

const overlay = (page: Page) => page.getByTestId('message-overlay');
/**
 * Found by its Spanish label, so it serves the tests that run in Spanish. The tests at the end,
 * which run in both languages, look the tab up by its translated text or by its id instead.
 */
const profileTab = (page: Page) => tabBar(page).locator('ion-tab-button').filter({ hasText: 'Perfil' });
/**
 * A locator is looked up again at each use, so this means whichever modal stands last in the
 * document at that moment. Where a test waits for one particular sheet to go, it filters by the
 * sheet's content instead.
 */
const sheet = (page: Page) => page.locator('ion-modal').last();

/** Waits until the outcome message has gone and the screen takes taps again. */
async function messageShown(page: Page, text: string | RegExp): Promise<void> {
  // The text has to be seen first. Checking for a hidden overlay straight away would pass before
  // the message had even appeared, and the next tap could then land on it.
  await expect(overlay(page)).toContainText(text);
  await expect(overlay(page)).toBeHidden({ timeout: 8000 });
}

async function openLoginScreen(page: Page): Promise<void> {
  // The intro is left before the address is opened, because goto loads the page afresh. Seeing the
  // button then tells that the sign-in screen has been drawn and can be filled in.
  await leaveIntro(page);
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
}

/**
 * Needs the sign-in screen on show and comes back right after the click, without waiting for an
 * outcome. That lets it serve refused and accepted sign-ins alike; the caller waits for the
 * message or the tab it expects.
 */
async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Opens the sign-in screen and signs in with a fresh account. */
async function signInAsFreshAccount(page: Page): Promise<Account> {
  await openLoginScreen(page);
  const account = await freshAccount(page);
  await signInOnScreen(page, account.email, account.password);
  // Sign-in may still be under way here. A caller that reads the storage or the recorded requests
  // first waits for the profile tab; one that taps the tab gets that wait from the click itself.
  return account;
}

/** The stored keys of the web build (the key-value store keeps them in localStorage). */
async function storedKeys(page: Page): Promise<Record<string, string>> {
  // The function runs inside the browser, so it can use nothing from this module, and its result
  // travels back as a plain copy. Later changes in the storage do not show in it: take a new copy
  // after each step that may write.
  return page.evaluate(() => {
    const keys: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      keys[key] = localStorage.getItem(key) ?? '';
    }
    return keys;
  });
}

/**
 * Accepts the bare name or the name behind a prefix and a dot: "sesion" finds both "sesion" and
 * "x.sesion". A key that is absent gives undefined, while a key emptied by sign-out gives an empty
 * string; the tests tell the two apart.
 */
function storedValue(keys: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(keys).find((candidate) => candidate === name || candidate.endsWith(`.${name}`));
  return key === undefined ? undefined : keys[key];
}

/** A registration field with its status icon. */
function field(page: Page, placeholder: string): { input: Locator; status: (name: string) => Locator } {
  // The item is found through the input it holds, so the status icon looked up in it belongs to
  // that field. The exact match matters: by default "Contraseña" would also match the placeholder
  // "Confirmar contraseña".
  const item = sheet(page)
    .locator('ion-item')
    .filter({ has: page.getByPlaceholder(placeholder, { exact: true }) });
  return {
    input: item.getByPlaceholder(placeholder, { exact: true }),
    status: (name) => item.getByRole('img', { name }),
  };
}

/**
 * Filling alone leaves the focus in the field, and the form checks a field when it is left.
 * Without the blur no status icon would follow.
 */
async function leave(input: Locator, value: string): Promise<void> {
  await input.fill(value);
  await input.blur();
}

test.describe('sign-in screen', () => {
  test('with no Facebook app set, the Facebook button says sign-in is unavailable', async ({ page }) => {
    await openLoginScreen(page);
    const facebook = page.getByRole('button', { name: 'Acceso con Facebook no disponible' });
    await expect(facebook).toBeVisible();
    await expect(facebook).toBeDisabled();
  });

  test('wrong access data show message 12 and store nothing', async ({ page }) => {
    const sent = recordSiteRequests(page);
    await openLoginScreen(page);
    await signInOnScreen(page, 'nadie@tramuna.test', 'not-the-password');
    await messageShown(page, 'no existe en Tramuna');
    expect(sentTo(sent, 'login.php')[0].body).toEqual({
      email: 'nadie@tramuna.test',
      password: 'not-the-password',
    });
    // Undefined, not an empty string: the key was never written. Had someone signed in and out
    // again, it would be there with an empty value.
    expect(storedValue(await storedKeys(page), 'logeado')).toBeUndefined();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  });

  test('a stored user and session survive a reload; no password or token lands anywhere but sesion', async ({
    page,
  }) => {
    // Both recorders are attached before sign-in, so that the login request and anything written
    // to the console while it runs are caught as well.
    const sent = recordSiteRequests(page);
    const consoleLines = recordConsole(page);
    const account = await signInAsFreshAccount(page);
    await expect(profileTab(page)).toBeVisible();
    // Reads the answer the page itself received, through the kept request, instead of signing in a
    // second time, which would not show the token this page holds. response() gives null for a
    // request that failed, hence the assertion mark.
    const answer = (await (await sentTo(sent, 'login.php')[0].request.response())!.json()) as {
      token: string;
    };
    expect(answer.token.length).toBeGreaterThanOrEqual(22);

    const link = sentTo(sent, 'push/modificartokensusuario.php');
    // One sign-in makes one link request. The comparison below covers the whole body, so a field
    // sent beside the user's id would fail it.
    expect(link).toHaveLength(1);
    expect(link[0].body).toEqual({ id_usuariotramuna: expect.any(Number) });

    // The reload drops whatever the application held in memory, so the profile tab can come back
    // only through what the browser has stored.
    await page.reload();
    await expect(profileTab(page)).toBeVisible();
    const keys = await storedKeys(page);
    expect(storedValue(keys, 'sesion')).toBe(answer.token);
    expect(storedValue(keys, 'logeado')).toBe('true');
    expect(storedValue(keys, 'tipologin')).toBe('formulario');
    // The whole stored record is compared, not just a part of it: a password or token added to the
    // user's data would fail here before the search through all keys below.
    expect(JSON.parse(storedValue(keys, 'datosusuario')!)).toEqual({
      ID: expect.any(Number),
      data: { user_email: account.email, display_name: account.name },
    });
    // The search covers whatever keys there are, including ones added later, and the key is passed
    // as the message so that a failure names the entry. The token is allowed under keys ending in
    // "sesion"; the password is allowed nowhere.
    for (const [key, value] of Object.entries(keys)) {
      expect(value, key).not.toContain(account.password);
      if (!key.endsWith('sesion')) expect(value, key).not.toContain(answer.token);
    }

    await profileTab(page).click();
    await expect(page.locator('.profile-name')).toHaveText(account.name);
    // The latest profile request is the one made by the tap above; an earlier one may be in the
    // list too.
    const profileRequest = sentTo(sent, 'obtenerperfil.php').at(-1)!;
    expect(profileRequest.authorization).toBe(`Bearer ${answer.token}`);
    // Comes last on purpose of coverage: the lines written during the reload and the visit to the
    // profile are then in the list as well.
    for (const line of consoleLines) {
      expect(line).not.toContain(account.password);
      expect(line).not.toContain(answer.token);
    }
  });

  test('a session the site no longer accepts signs the user out and offers sign-in again', async ({
    page,
  }) => {
    const sent = recordSiteRequests(page);
    await signInAsFreshAccount(page);
    await expect(profileTab(page)).toBeVisible();
    // The token is copied now because the sign-out further down removes it from the storage. It is
    // needed to end the session and, later, to recognise the page's last request with it.
    const token = storedValue(await storedKeys(page), 'sesion')!;
    // The session ends elsewhere (revoked, or expired on the site).
    const revoked = await page.request.post(`${app}/logout.php`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {},
    });
    // The logout went through page.request, apart from the page, so the application still believes
    // it is signed in. If the site had not ended the session, the steps below would prove nothing.
    expect(revoked.ok()).toBe(true);

    // Opening the profile makes the application use the ended session, and the refusal is what
    // brings up the prompt and takes the tab away.
    await profileTab(page).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Tu sesión ha caducado');
    await expect(profileTab(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tab\/dash$/);
    expect(storedValue(await storedKeys(page), 'sesion')).toBeUndefined();
    expect(storedValue(await storedKeys(page), 'logeado')).toBe('');
    // The request still carried the old token, so it was the site's answer that signed the user
    // out, not a check made on the device beforehand.
    expect(sentTo(sent, 'obtenerperfil.php').at(-1)!.authorization).toBe(`Bearer ${token}`);

    // Someone else signs in on the same device: the profile tab shows their profile, not the last one.
    const other = await freshAccount(page);
    await prompt.getByRole('button', { name: 'Aceptar' }).click();
    await signInOnScreen(page, other.email, other.password);
    await expect(profileTab(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await profileTab(page).click();
    // The page of the first user may still be in the document, hidden in the stack. Without
    // :visible the locator could match two names.
    await expect(page.locator('.profile-name:visible')).toHaveText(other.name);
  });
});

test.describe('registration', () => {
  test('every field is checked when left; a new account then has its profile tab, and sign-out hides it', async ({
    page,
  }) => {
    const sent = recordSiteRequests(page);
    // The clock in base 36 gives a short suffix that differs from run to run, so the new address
    // and name are still free when the test is repeated against the same site. In base 36, 35 is
    // written "z" and 36 is "10".
    const stamp = Date.now().toString(36);
    const account = {
      email: `nueva.${stamp}@tramuna.test`,
      password: `Arena-${stamp}`,
      name: `Playera ${stamp}`,
    };
    await openLoginScreen(page);
    await expect(profileTab(page)).toHaveCount(0);
    // The same words label this button and the one that sends the form inside the sheet. The later
    // clicks are therefore looked up within the sheet.
    await page.getByRole('button', { name: '¡Tramunéate! Date de alta' }).click();
    await expect(sheet(page)).toBeVisible();

    // These are only descriptions of where to look, resolved at each use, so they can be made once
    // and used while the icons change.
    const email = field(page, 'Email');
    const password = field(page, 'Contraseña');
    const confirmation = field(page, 'Confirmar contraseña');
    const name = field(page, 'Nombre de usuario');
    const postcode = field(page, 'Código postal');

    // Sign-up before every field is right: message 17 and nothing sent.
    await sheet(page).getByRole('button', { name: '¡Tramunéate! Date de alta' }).click();
    await messageShown(page, 'datos estén correctos');
    expect(sentTo(sent, 'loginregisterform.php')).toEqual([]);

    await leave(email.input, DEMO.email);
    await messageShown(page, /el email introducido\s*ya existe/);
    await expect(email.status('Incorrecto')).toBeVisible();
    await leave(email.input, `nueva.${stamp}@tramuna`);
    await messageShown(page, 'no es válido');
    await expect(email.status('Incorrecto')).toBeVisible();
    await leave(email.input, account.email);
    await expect(email.status('Correcto')).toBeVisible();
    // Three departures from the field make three checks, in this order. The address without a
    // domain ending is among them: here the site is asked about it too, rather than the form
    // refusing it alone.
    expect(sentTo(sent, 'checkemail.php').map((request) => request.body)).toEqual([
      { email: DEMO.email },
      { email: `nueva.${stamp}@tramuna` },
      { email: account.email },
    ]);

    // The rule is said before anything is sent; a shorter password is not ok and says why.
    await expect(sheet(page).getByText('Al menos 8 caracteres.')).toBeVisible();
    await leave(password.input, '');
    await expect(password.status('Incorrecto')).toBeVisible();
    // Seven characters, the space included: one short of the minimum of eight, so a limit off by
    // one would show.
    await leave(password.input, 'siete c');
    await expect(password.status('Incorrecto')).toBeVisible();
    await expect(sheet(page).getByText('La contraseña necesita al menos 8 caracteres.')).toBeVisible();
    await leave(password.input, account.password);
    await expect(password.status('Correcto')).toBeVisible();
    // One added character is enough for the confirmation to differ. Removing it in the next step
    // makes both the same again.
    await leave(confirmation.input, `${account.password}!`);
    await expect(confirmation.status('Incorrecto')).toBeVisible();
    await leave(confirmation.input, account.password);
    await expect(confirmation.status('Correcto')).toBeVisible();

    await leave(name.input, '');
    await expect(name.status('Incorrecto')).toBeVisible();
    await leave(name.input, DEMO.name);
    await messageShown(page, /el usuario introducido\s*ya existe/);
    await expect(name.status('Incorrecto')).toBeVisible();
    await leave(name.input, account.name);
    await expect(name.status('Correcto')).toBeVisible();
    // The name was left three times but the site was asked twice: the empty one was refused on the
    // spot, without a request.
    expect(sentTo(sent, 'checkusuario.php').map((request) => request.body)).toEqual([
      { usuario: DEMO.name },
      { usuario: account.name },
    ]);

    // Five digits, yet below 01000, the lowest code the form accepts, so counting digits alone
    // would not refuse it.
    await leave(postcode.input, '00123');
    await expect(postcode.status('Incorrecto')).toBeVisible();
    // A valid code with a leading zero. The registration compared below expects "08001" as text;
    // turned into a number on the way it would arrive as 8001.
    await leave(postcode.input, '08001');
    await expect(postcode.status('Correcto')).toBeVisible();

    await sheet(page).getByRole('button', { name: '¡Tramunéate! Date de alta' }).click();
    await expect(profileTab(page)).toBeVisible({ timeout: 8000 });
    // Looks for the sign-up sheet by a field it alone is known to hold here, and waits until it
    // has left the document, not merely until it is out of sight.
    await expect(
      page.locator('ion-modal').filter({ has: page.getByPlaceholder('Confirmar contraseña') }),
    ).toHaveCount(0);
    const [registration] = sentTo(sent, 'loginregisterform.php');
    // The comparison is exact, so it also shows that the confirmation stays in the form and is not
    // sent.
    expect(registration.body).toEqual({
      email: account.email,
      password: account.password,
      usuario: account.name,
      cp: '08001',
    });
    expect(storedValue(await storedKeys(page), 'tipologin')).toBe('formulario');

    await profileTab(page).click();
    await expect(page.locator('.profile-name')).toHaveText(account.name);
    await expect(page.locator('ion-title').filter({ hasText: account.name })).toBeVisible();
    await expect(page.getByText('No existe aún ningún dato')).toBeVisible();
    // Read before signing out, which removes the key. The copy is compared with the header of the
    // logout request and then tried once more against the site.
    const token = storedValue(await storedKeys(page), 'sesion')!;

    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await sheet(page).getByText('Cerrar sesión', { exact: true }).click();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await expect(profileTab(page)).toHaveCount(0);
    const keys = await storedKeys(page);
    expect([
      storedValue(keys, 'datosusuario'),
      storedValue(keys, 'logeado'),
      storedValue(keys, 'tipologin'),
    ]).toEqual(['', '', '']);
    expect(storedValue(keys, 'sesion')).toBeUndefined();
    // The screen and the storage may be cleared before the logout request has left, and nothing on
    // the page tells when it goes, so the recorded list is polled. Exactly one request is
    // expected.
    await expect.poll(() => sentTo(sent, 'logout.php').length).toBe(1);
    expect(sentTo(sent, 'logout.php')[0].authorization).toBe(`Bearer ${token}`);
    // The revoked token is refused from now on.
    const refused = await page.request.get(`${app}/obtenerperfil.php?id=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Clearing the device is not enough: the site itself has to have ended the session, so the
    // same token now gets 401 from a script that needs one.
    expect(refused.status()).toBe(401);
  });

  test('the confirmation follows the password, each field says what is wrong under it, and a new account is welcomed', async ({
    page,
  }) => {
    const sent = recordSiteRequests(page);
    const stamp = Date.now().toString(36);
    await openLoginScreen(page);
    await page.getByRole('button', { name: '¡Tramunéate! Date de alta' }).click();
    const email = field(page, 'Email');
    const password = field(page, 'Contraseña');
    const confirmation = field(page, 'Confirmar contraseña');
    const name = field(page, 'Nombre de usuario');
    const postcode = field(page, 'Código postal');
    const said = (text: string) => sheet(page).getByText(text);

    // Addresses the standard allows: a tag after "+", an apostrophe, a long domain ending.
    await leave(email.input, `o'neill.lopez+playa.${stamp}@correo.barcelona`);
    await expect(email.status('Correcto')).toBeVisible();

    await leave(password.input, 'arena de la A');
    await leave(confirmation.input, 'arena de la A');
    await expect(confirmation.status('Correcto')).toBeVisible();
    await leave(password.input, 'arena de la B');
    // Only the password was left this time, going from "A" to "B" at its end. The confirmation was
    // not touched, so its icon can change only if leaving the password checks it again.
    await expect(confirmation.status('Incorrecto')).toBeVisible();
    await expect(said('No coincide con la contraseña.')).toBeVisible();

    // Three spaces are not empty text, so this passes a plain check for emptiness. The form still
    // has to treat it as no name.
    await leave(name.input, '   ');
    await expect(name.status('Incorrecto')).toBeVisible();
    await expect(said('Escribe un nombre de usuario.')).toBeVisible();
    // One character over the limit of 60 that the message names.
    await leave(name.input, 'n'.repeat(61));
    await expect(name.status('Incorrecto')).toBeVisible();
    await expect(said('El nombre de usuario puede tener como mucho 60 caracteres.')).toBeVisible();
    await expect(name.status('Comprobando')).toHaveCount(0);
    // Both wrong names, the blank one and the long one, were settled in the form: no check is
    // shown as running and none was sent.
    expect(sentTo(sent, 'checkusuario.php')).toEqual([]);
    await leave(name.input, `Bienvenida ${stamp}`);
    await expect(name.status('Correcto')).toBeVisible();

    // 53001 lies just past the top of the range, 52999, and "abc" has no digits at all. Both get
    // the same message.
    for (const wrong of ['53001', 'abc']) {
      await leave(postcode.input, wrong);
      await expect(postcode.status('Incorrecto')).toBeVisible();
      await expect(said('Escribe un código postal español: cinco cifras, de 01000 a 52999.')).toBeVisible();
    }
    // Within the last accepted block, from 52000 to 52999, so the upper limit is tried from the
    // inside as well.
    await leave(postcode.input, '52001');
    await expect(postcode.status('Correcto')).toBeVisible();

    // The confirmation still holds the first password: no sign-up.
    await sheet(page).getByRole('button', { name: '¡Tramunéate! Date de alta' }).click();
    await messageShown(page, 'datos estén correctos');
    expect(sentTo(sent, 'loginregisterform.php')).toEqual([]);

    await leave(confirmation.input, 'arena de la B');
    await expect(confirmation.status('Correcto')).toBeVisible();
    await expect(said('No coincide con la contraseña.')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '¡Tramunéate! Date de alta' }).click();
    // messageShown is not used here because it would also wait for the message to go. The tab and
    // the sent request are looked at first, and the wait comes before the next tap.
    await expect(overlay(page)).toContainText('¡Te damos la bienvenida a Tramuna!');
    await expect(profileTab(page)).toBeVisible();
    expect(sentTo(sent, 'loginregisterform.php')[0].body).toMatchObject({
      password: 'arena de la B',
      cp: '52001',
    });
    await expect(overlay(page)).toBeHidden({ timeout: 8000 });

    // The profile's edit refuses a postcode that is not Spanish next to the field, sending nothing.
    await profileTab(page).click();
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    const edit = sheet(page);
    // The code entered at registration comes back from the new account, which shows it was kept.
    // It also gives the field a valid value before the wrong one is typed.
    await expect(edit.getByLabel('Código Postal:')).toHaveValue('52001');
    await edit.getByLabel('Código Postal:').fill('abc');
    await edit.getByRole('button', { name: 'Aceptar' }).click();
    await expect(edit.getByRole('alert')).toHaveText(
      'Escribe un código postal español: cinco cifras, de 01000 a 52999.',
    );
    // The refusal came from the sheet itself, so the stored postcode has not been put at risk by
    // the attempt.
    expect(sentTo(sent, 'editarperfil.php')).toEqual([]);
  });

  test('the reminder checks the address, then says the access data were sent', async ({ page }) => {
    const sent = recordSiteRequests(page);
    await openLoginScreen(page);
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await expect(sheet(page)).toContainText('Por favor introduzca su email');
    const email = field(page, 'Email');

    // The same kind of field as in registration with the rule turned round: here an address
    // without an account is the wrong one, and the demo account's address, refused there as taken,
    // is the right one.
    await leave(email.input, 'nadie@tramuna.test');
    await messageShown(page, /el email introducido\s*no existe/);
    await expect(email.status('Incorrecto')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Recuperar clave' }).click();
    await messageShown(page, 'datos estén correctos');
    // The button was pressed while the address was wrong, so the form has to hold the request back
    // rather than leave the refusal to the site.
    expect(sentTo(sent, 'olvidopass.php')).toEqual([]);

    await leave(email.input, DEMO.email);
    await expect(email.status('Correcto')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Recuperar clave' }).click();
    await expect(overlay(page)).toContainText('Te hemos enviado los datos de acceso');
    // The sheet is known by its button text, and the longer limit leaves room for it to close
    // after the message has been on show.
    await expect(page.locator('ion-modal').filter({ hasText: 'Recuperar clave' })).toHaveCount(0, {
      timeout: 8000,
    });
    expect(sentTo(sent, 'olvidopass.php')[0].body).toEqual({ email: DEMO.email });
  });
});

test.describe('profile', () => {
  test('the edit sheet saves every field, the birthday as dd-MM-yyyy, and the profile picture uploads', async ({
    page,
  }) => {
    const sent = recordSiteRequests(page);
    const account = await signInAsFreshAccount(page);
    await profileTab(page).click();
    await expect(page.locator('.profile-name')).toHaveText(account.name);

    // Each history tab asks for its own kind.
    for (const [label, tipo] of [
      ['Favoritas', '4'],
      ['Puntuaciones', '3'],
      ['Comentarios', '2'],
      ['Fotos', '1'],
      ['Huellas', '7'],
    ]) {
      await page
        .locator('ion-segment-button', { has: page.getByRole('tab', { name: label, exact: true }) })
        .click();
      // The click returns before the request is made, so the latest history request is polled
      // until it carries the expected kind. For "Puntuaciones" that means tipo=3; while no request
      // has been made the value is undefined and the poll goes on.
      await expect.poll(() => sentTo(sent, 'obtenerhistoriales.php').at(-1)?.query.get('tipo')).toBe(tipo);
    }

    await page.getByRole('button', { name: 'Editar perfil' }).click();
    const edit = sheet(page);
    await expect(edit.getByLabel('Código Postal:')).toBeVisible();
    // A date input takes year-month-day, while the site is sent day-month-year: 1990-03-05 has to
    // arrive as 05-03-1990. Day and month differ, so a swap of the two would show.
    await edit.locator('input[type=date]').fill('1990-03-05');
    await edit.getByLabel('Código Postal:').fill('29600');
    await edit.getByLabel('Descripción:').fill('Siempre en la orilla.');
    await edit.getByText('Surfero', { exact: true }).click();
    await edit.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('ion-modal').filter({ hasText: 'Cerrar sesión' })).toHaveCount(0);
    const [saved] = sentTo(sent, 'editarperfil.php');
    // Compares the named fields and lets the rest of the saved profile be; the activities are
    // looked at separately, because the list may hold others beside the one chosen here.
    expect(saved.body).toMatchObject({
      usuarioactual: account.name,
      datos: { fechacumple: '05-03-1990', codigopostal: '29600', descripcion: 'Siempre en la orilla.' },
    });
    expect((saved.body as { datos: { actividadesplayeras: string[] } }).datos.actividadesplayeras).toContain(
      'Surfero',
    );
    await expect(page.locator('.profile-description')).toHaveText('Siempre en la orilla.');

    await page.getByRole('button', { name: 'Editar perfil' }).click();
    // The way back: the saved 05-03-1990 has to be turned into the input's own format again, or
    // the field would stay empty when the sheet is reopened.
    await expect(sheet(page).locator('input[type=date]')).toHaveValue('1990-03-05');
    // The wait is set up before the taps that open the file chooser and awaited after them.
    // Started afterwards, it could miss the event and hang until the time limit.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByText('Foto de perfil').click();
    await page.getByRole('button', { name: 'Desde el álbum' }).click();
    await (await chooser).setFiles(photo);
    await expect(overlay(page)).toBeHidden({ timeout: 15000 });
    const [upload] = sentTo(sent, 'cambiarimagenperfil.php');
    // Anchored at both ends, so the address carries these two parameters in this order and nothing
    // else.
    expect(upload.query.toString()).toMatch(/^id=\d+&opcion=perfil$/);
    expect((await upload.request.response())!.ok()).toBe(true);
    // A blob: address means the picture is drawn from the browser's own memory, not from a copy
    // fetched back from the site.
    await expect(sheet(page).locator('ion-thumbnail img').first()).toHaveAttribute('src', /^blob:/);
  });

  test('a PNG picked in the browser travels as a JPEG and is taken', async ({ page }) => {
    await signInAsFreshAccount(page);
    await profileTab(page).click();
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByText('Foto de perfil').click();
    await page.getByRole('button', { name: 'Desde el álbum' }).click();
    // The site takes JPEG only, so a taken upload is one that was turned into a JPEG.
    const answered = page.waitForResponse(/cambiarimagenperfil\.php/);
    await (await chooser).setFiles(pngPicture);
    expect((await answered).status()).toBe(200);
  });
});

/**
 * The part of the site's beach record these tests read. Answers are cast to it without a check, so
 * a field renamed on the site shows up as undefined in a comparison, not as a type error.
 */
interface Beach {
  id: number;
  localizador: string;
  nombre: string;
  totalmegustas: number;
  totalhuellas: number;
  imagenes: string[];
}

/** The beach page on show (not a page left hidden in the stack). */
const beachPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):has(> ion-content .cells)');
const moreMenu = (page: Page) => page.locator('ion-popover');
/** The check mark of the menu's favourite entry. */
const favouriteMark = (page: Page) =>
  moreMenu(page).locator('ion-item').filter({ hasText: 'Favorito' }).locator('ion-icon[slot="end"]');

/**
 * Has to start with the menu closed. It waits for an entry to be drawn, so that callers can look
 * at the mark or tap at once.
 */
async function openMoreMenu(page: Page): Promise<void> {
  await beachPage(page).getByRole('button', { name: 'Más' }).click();
  await expect(moreMenu(page).getByText('Favorito')).toBeVisible();
}

/**
 * Opens the menu itself. Where a step before has left it open, the tests tap the entry through
 * moreMenu instead.
 */
async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await openMoreMenu(page);
  await moreMenu(page).getByText(entry, { exact: true }).click();
}

/** The demo account's session and id, signed in apart from the page, to learn the demo data's state. */
async function demoSession(page: Page): Promise<{ id: number; token: string }> {
  // Sent apart from the page, so the application's storage is not touched and the page stays
  // signed out, which the prompt for visitors depends on.
  const answer = await page.request.post(`${app}/login.php`, {
    data: { email: DEMO.email, password: DEMO.password },
  });
  const { user, token } = (await answer.json()) as { user: { ID: number }; token: string };
  return { id: user.ID, token };
}

/** The first result the demo account has neither marked as favourite nor rated, with its list index. */
async function untouchedBeach(page: Page, records: Beach[]): Promise<[Beach, number]> {
  // The contributions test needs such a beach: on one already marked, its first tap would take the
  // favourite away instead of adding it. Beaches are tried one after the other, in list order, and
  // the search stops at the first that fits.
  const { id, token } = await demoSession(page);
  const headers = { Authorization: `Bearer ${token}` };
  for (const [index, beach] of records.entries()) {
    const query = `usuario=${id}&localizador=${encodeURIComponent(beach.localizador)}`;
    const favourite = await (
      await page.request.get(`${app}/comprobarmegusta.php?${query}`, { headers })
    ).text();
    const rated = await (
      await page.request.get(`${app}/comprobarpuntua.php?${query}&puntuacion=`, { headers })
    ).text();
    // The answers are plain text in which 0 or false means no. The pattern is anchored, so an
    // answer such as "10" does not count as a no.
    if (/^(0|false)$/.test(favourite.trim()) && /^(0|false)$/.test(rated.trim())) return [beach, index];
  }
  throw new Error('Every beach of the first page is already a favourite of the demo account');
}

/** The percentages message 19 shows, as they appear. */
async function watchPercentages(page: Page): Promise<void> {
  // Returns once the observer is in place, so it has to be called before the upload starts. The
  // list lives on the page's window and would be lost by a full page load before it is read back.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { percentagesSeen: string[] }).percentagesSeen = seen;
    // The whole body is watched because the percentage may not be in the document yet. A value is
    // added only when it differs from the last one, so 0%, 0%, 33% is kept as 0%, 33%. Looking
    // from outside at intervals could miss values that pass quickly.
    new MutationObserver(() => {
      const shown = document.querySelector('.message-percentage')?.textContent?.trim();
      if (shown && seen.at(-1) !== shown) seen.push(shown);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

test.describe('contributions on the beach page', () => {
  test('prompt, sign-in and back; favourite twice; rating 7; a comment; a photo upload', async ({ page }) => {
    // The steps follow one another in a single test, and several wait for a message to go before
    // the next tap, so the whole takes longer than an ordinary test.
    test.setTimeout(120_000);
    const sent = recordSiteRequests(page);
    await leaveIntroLocated(page);
    // Set up before the tap that asks for the list, so the answer cannot slip past. Only the path
    // is compared, since the query depends on the search.
    const firstPage = page.waitForResponse(
      (response) => new URL(response.url()).pathname === `${app}/playas-test.php`,
    );
    await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
    const records = Object.values(
      ((await (await firstPage).json()) as { datos: Record<string, Beach> }).datos,
    );
    // The index is the beach's place among the records of the first answer and is then used as its
    // place in the list, so that its card can be scrolled to before it is tapped.
    const [beach, index] = await untouchedBeach(page, records);
    await scrollToCard(page, index);
    await page.getByRole('link').filter({ hasText: beach.nombre }).first().click();
    await expect(beachPage(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
    const beachAddress = page.url();
    // A function because the number is part of the label and changes during the test: with 12
    // favourites at the start it is looked up for 12, then 13, then 12 again.
    const favourites = (count: number) => beachPage(page).getByLabel(`Favorita de: ${count}`).first();
    await expect(favourites(beach.totalmegustas)).toBeVisible();

    // A visitor gets the prompt; "Cancelar" leaves the menu open and sends nothing.
    await chooseFromMenu(page, 'Favorito');
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Acceso usuarios');
    await expect(prompt).toContainText(
      'Para poder hacer o deshacer favorita esta playa necesitas hacer login con tu cuenta o registrarte.',
    );
    await prompt.getByRole('button', { name: 'Cancelar' }).click();
    await expect(prompt).toBeHidden();
    // The menu is still open here, which is why the next step taps the entry directly instead of
    // opening the menu again.
    await expect(moreMenu(page).getByText('Favorito')).toBeVisible();
    expect(sentTo(sent, 'megusta.php')).toEqual([]);

    // "Aceptar" opens sign-in, which returns to the same beach page and sets the favourite asked for:
    // message 25 and one more; again: message 26 and back; the mark follows the checks.
    await moreMenu(page).getByText('Favorito', { exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await signInOnScreen(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(beachAddress);
    await expect(beachPage(page).getByRole('heading', { name: beach.nombre }).first()).toBeVisible();
    const session = storedValue(await storedKeys(page), 'sesion')!;
    const userId = (JSON.parse(storedValue(await storedKeys(page), 'datosusuario')!) as { ID: number }).ID;
    // The query expected in the calls about this user and this beach. It is compared as text, so
    // the order of the parameters counts; the rating adds its own value at the end.
    const marks = `usuario=${userId}&localizador=${encodeURIComponent(beach.localizador)}`;
    // Back on the page with a user signed in, the application asks the site for the mark. The
    // check may go out after the heading is shown, hence the poll.
    await expect.poll(() => sentTo(sent, 'comprobarmegusta.php').at(-1)?.query.toString()).toBe(marks);
    await expect(overlay(page)).toContainText('Has marcado como favorita esta playa');
    const [added] = sentTo(sent, 'megusta.php');
    expect(added.query.toString()).toBe(marks);
    expect(added.authorization).toBe(`Bearer ${session}`);
    await expect(favourites(beach.totalmegustas + 1)).toBeVisible();
    // The message has to be gone before the menu is opened again, because the overlay covers the
    // screen and would take the tap.
    await expect(overlay(page)).toBeHidden({ timeout: 8000 });
    await openMoreMenu(page);
    await expect(favouriteMark(page)).toBeVisible();
    await moreMenu(page).getByText('Favorito', { exact: true }).click();
    await expect(overlay(page)).toContainText('Esta playa ya no está marcada');
    // The second tap brings the number back to where it started, so this test leaves the count of
    // favourites as it found it.
    await expect(favourites(beach.totalmegustas)).toBeVisible();
    await expect(overlay(page)).toBeHidden({ timeout: 8000 });
    await openMoreMenu(page);
    // The menu was opened again to read the mark, and it is left open for the rating entry tapped
    // next.
    await expect(favouriteMark(page)).toHaveCount(0);

    // Rating 7 from the rating sheet.
    await moreMenu(page).getByText('Puntúa', { exact: true }).click();
    // The comment sheet has the same class, so this locator is for the moments when the rating
    // sheet is the one open. The comment sheet further down is told apart by its text.
    const rating = page.locator('ion-modal.contribution-sheet');
    await expect(rating).toContainText('Puntúa la playa');
    await rating.getByRole('button', { name: '7', exact: true }).click();
    await expect(overlay(page)).toContainText('Has puntuado correctamente esta playa');
    expect(sentTo(sent, 'puntua.php')[0].query.toString()).toBe(`${marks}&puntuacion=7`);
    await expect(overlay(page)).toBeHidden({ timeout: 8000 });

    // A comment appears in the list once sent.
    const text = `Agua transparente ${Date.now().toString(36)}`;
    await chooseFromMenu(page, 'Comenta');
    const commentSheet = page
      .locator('ion-modal.contribution-sheet')
      .filter({ hasText: 'Ahora comentas tú' });
    await commentSheet.locator('textarea').fill(text);
    await commentSheet.getByRole('button', { name: 'Enviar' }).click();
    await expect(overlay(page)).toContainText('Tu comentario ha sido subido a esta playa.');
    // The text ends in the current time in base 36, so a comment left by an earlier run cannot be
    // taken for this one.
    await expect(beachPage(page).locator('.comment').filter({ hasText: text })).toBeVisible();
    expect(sentTo(sent, 'subircomentario.php')[0].body).toMatchObject({ usuario: userId, comentario: text });
    await expect(overlay(page)).toBeHidden({ timeout: 8000 });
    // The sheet opens empty again: the comment is on the beach, not waiting to go a second time.
    await chooseFromMenu(page, 'Comenta');
    await expect(commentSheet.locator('textarea')).toHaveValue('');
    await expect(commentSheet.getByRole('button', { name: 'Enviar' })).toBeDisabled();
    // Closes the sheet without sending, and the next line waits until it is gone so that the menu
    // button can be reached again.
    await page.keyboard.press('Escape');
    await expect(commentSheet).toHaveCount(0);

    // A photo from a file: 0 to 100 %, message 20, then it is among the beach's pictures and on
    // show in the slider at once.
    await watchPercentages(page);
    const chooser = page.waitForEvent('filechooser');
    await chooseFromMenu(page, 'Sube tu foto');
    await expect(page.locator('ion-action-sheet')).toContainText('Opciones para subir tu foto:');
    await page.getByRole('button', { name: 'Desde el álbum' }).click();
    await (await chooser).setFiles(photo);
    await expect(overlay(page)).toContainText('Tu imagen ha sido subida a esta playa.', { timeout: 15000 });
    const percentages = await page.evaluate(
      () => (window as unknown as { percentagesSeen: string[] }).percentagesSeen,
    );
    // The values in between depend on how fast the file travels, so only the two ends are fixed
    // and the others are checked for their form. The observer has to have been running before the
    // first 0% for this to hold.
    expect(percentages[0]).toBe('0%');
    expect(percentages.at(-1)).toBe('100%');
    for (const shown of percentages) expect(shown).toMatch(/^\d{1,3}%$/);
    const [upload] = sentTo(sent, 'subirimagenplaya.php');
    expect([...upload.query.keys()]).toEqual(['localizador', 'id', 'permalink', 'nombre']);
    // In this script "localizador" carries the beach's numeric id, unlike the favourite and rating
    // calls, where it carries the beach's own localizador. The parameter "id" is the user's.
    expect(upload.query.get('localizador')).toBe(String(beach.id));
    expect(upload.query.get('id')).toBe(String(userId));
    const fetched = (await (
      await page.request.get(`${app}/playa.php?lat=&lng=&id=${beach.id}`)
    ).json()) as Beach[];
    // The beach is asked for again from the site, so this counts what was stored, not what the
    // page shows. The list fetched at the start of the test is the measure: with 3 pictures then,
    // 4 are expected now.
    expect(fetched[0].imagenes.length).toBe(beach.imagenes.length + 1);
    // The new address is the one missing from the earlier list, so nothing is assumed about where
    // the site puts it. The slider is then expected to show it as its last slide.
    const newPhotos = fetched[0].imagenes.filter((address) => !beach.imagenes.includes(address));
    expect(newPhotos).toHaveLength(1);
    const slides = beachPage(page).locator('.photos .photo');
    await expect(slides).toHaveCount(beach.imagenes.length + 1);
    // The slide asks the photo's sized copies, the smallest as its plain source.
    await expect(slides.last().locator('img')).toHaveAttribute('src', `${newPhotos[0]}?w=480`);
    await expect(slides.last()).toBeInViewport();
  });
});

test.describe('a photo over the site’s 10 MB limit', () => {
  test('is encoded again on the phone until it fits, and goes up', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    // A picture of noise, which JPEG cannot squeeze: about 15 MB at full quality.
    const big = testInfo.outputPath('noise.jpg');
    // The picture is made in the page because the canvas is there, then handed to the test as a
    // plain array of numbers and written to a file that the chooser can take.
    const bytes = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2600;
      canvas.height = 2000;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(canvas.width, canvas.height);
      // Four bytes make a pixel: 0, 1 and 2 get random colour values and 3, the opacity, is set to
      // 255. At 2600 by 2000 pixels that is 20,800,000 bytes.
      for (let at = 0; at < image.data.length; at++)
        image.data[at] = at % 4 === 3 ? 255 : Math.random() * 256;
      context.putImageData(image, 0, 0);
      const jpeg = await new Promise<Blob>((done) => canvas.toBlob((blob) => done(blob!), 'image/jpeg', 1));
      return [...new Uint8Array(await jpeg.arrayBuffer())];
    });
    writeFileSync(big, Buffer.from(bytes));
    // Guards the test itself. A picture of 10,485,760 bytes or less could go up as it is, and the
    // steps below would then pass without any second encoding.
    expect(statSync(big).size).toBeGreaterThan(10 * 1024 * 1024);

    const uploads = recordRequests(page, (request, url) =>
      url.pathname.endsWith('/subirimagenplaya.php') ? request : undefined,
    );
    await reach(page, 'comment', 'es');
    // The screen is reached with its comment sheet open. Closing it leaves the beach page with a
    // user signed in, which is where the photo entry is needed.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.contribution-sheet')).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await chooseFromMenu(page, 'Sube tu foto');
    await page.getByRole('button', { name: 'Desde el álbum' }).click();
    await (await chooser).setFiles(big);
    // Waits longer than for the small photo above, because encoding the large picture again comes
    // before the upload can finish.
    await expect(overlay(page)).toContainText('Tu imagen ha sido subida a esta playa.', { timeout: 60_000 });
    // The site takes no file over 10 MB: its welcome says the picture went smaller.
    expect(uploads).toHaveLength(1);
  });
});

// The tests below run once for each language. Labels come from textOf, so the same steps find the
// buttons on a Spanish and on an English device.
for (const language of ['es', 'en'] as const) {
  test.describe(`signed out on a ${deviceLocale[language]} device`, () => {
    test.use({ locale: deviceLocale[language] });
    const headerSignIn = (page: Page) =>
      page.getByRole('button', { name: textOf(language, 'iniciar_sesion') });

    /** Signs a fresh account in from the finder's header, back on the finder. */
    async function signInFromFinder(page: Page, account: Account): Promise<void> {
      // Starts on the finder with nobody signed in, since the header button is what leads to the
      // sign-in screen.
      await headerSignIn(page).click();
      await expect(page).toHaveURL(/\/login$/);
      await page.getByPlaceholder('Email').fill(account.email);
      await page.getByPlaceholder(textOf(language, 'contrasena')).fill(account.password);
      await page.getByRole('button', { name: textOf(language, 'Entrar'), exact: true }).click();
      await expect(page).toHaveURL(/\/tab\/dash$/);
      // Waits for the overlay to be gone, so that callers can tap the tab bar straight away.
      await expect(overlay(page)).toBeHidden({ timeout: 8000 });
    }

    test('the person icon in the finder header opens the sign-in screen, which returns to the finder', async ({
      page,
    }) => {
      const account = await freshAccount(page);
      await leaveIntro(page);
      await signInFromFinder(page, account);
      await expect(screenTitle(page, textOf(language, 'titulo_buscador_playas'))).toBeVisible();
      await expect(tabBar(page).getByText(textOf(language, 'titulo_perfil'), { exact: true })).toBeVisible();
      // The button belongs to visitors: once someone is signed in it is taken out of the header,
      // not just disabled.
      await expect(headerSignIn(page)).toHaveCount(0);
    });

    test('a profile history row opens the page of its beach in the profile tab, and its services stay there', async ({
      page,
    }) => {
      const account = await freshAccount(page);
      const beach = (await (await page.request.get(`${app}/playa.php?id=2`)).json())[0] as Beach;
      const session = (await (
        await page.request.post(`${app}/login.php`, {
          data: { email: account.email, password: account.password },
        })
      ).json()) as { user: { ID: number }; token: string };
      // A fresh account has no history, so a footprint is left directly through the site, with a
      // session of its own, to give the profile one row to tap.
      const footprint = await page.request.get(
        `${app}/huella.php?usuario=${session.user.ID}&localizador=${encodeURIComponent(beach.localizador)}`,
        { headers: { Authorization: `Bearer ${session.token}` } },
      );
      // Checked here so that a refused footprint is reported at its cause and not later as a
      // missing row.
      expect(await footprint.text()).toBe('1');

      await leaveIntro(page);
      await signInFromFinder(page, account);
      await tabBar(page).getByText(textOf(language, 'titulo_perfil'), { exact: true }).click();
      // All five history tabs fit the phone's width.
      const tabs = page.locator('.ion-page:not(.ion-page-hidden) ion-segment-button');
      // Also makes the loop below dependable: all() does not wait for elements, so without this
      // the loop could run over a list that is still empty and check nothing.
      await expect(tabs).toHaveCount(5);
      for (const tab of await tabs.all()) {
        const box = (await tab.boundingBox())!;
        // The right edge is the left position plus the width. On a screen 390 wide, a tab starting
        // at 320 may be at most 70 wide.
        expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      }
      const row = page.locator('.history-list ion-item').filter({ hasText: beach.nombre });
      await row.click();
      // The question mark is escaped twice, once for the template text and once for the pattern;
      // otherwise it would make the character before it optional.
      await expect(page).toHaveURL(new RegExp(`/tab/perfil/detalleplaya/${beach.id}\\?desde=historial$`));
      await expect(beachPage(page).locator('.name').first()).toHaveText(beach.nombre);
      // Stands in for the helper of the same name within this test: that one looks for the Spanish
      // label, while the id holds in both languages.
      const profileTab = page.locator('#tab-button-perfil');
      await expect(profileTab).toHaveClass(/tab-selected/);
      await beachPage(page).getByText(textOf(language, 'servicios'), { exact: true }).first().click();
      await expect(page).toHaveURL(new RegExp(`/tab/perfil/serviciosplaya/${beach.id}$`));
      await expect(profileTab).toHaveClass(/tab-selected/);
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/tab/perfil/detalleplaya/${beach.id}\\?desde=historial$`));
      // Two ways back are tried in turn: the browser's own from the services to the beach, then
      // the page's back button from the beach to the profile.
      await backButtonOf(beachPage(page)).click();
      await expect(page).toHaveURL(/\/tab\/perfil$/);
      // The finder's stack was left as it was.
      await page.locator('#tab-button-dash').click();
      await expect(page).toHaveURL(/\/tab\/dash$/);
    });

    test('the edit sheet and the profile say gender and beach activities in the screen’s language; the site gets the Spanish names', async ({
      page,
    }) => {
      const sent = recordSiteRequests(page);
      const account = await freshAccount(page);
      await leaveIntro(page);
      await signInFromFinder(page, account);
      await tabBar(page).getByText(textOf(language, 'titulo_perfil'), { exact: true }).click();
      await page.getByRole('button', { name: textOf(language, 'Editar perfil') }).click();
      const edit = sheet(page);
      // What the sheet shows in the language under test. The activities stand in the same order in
      // both lists, so the Spanish names expected by the site further down match either.
      const shown = {
        es: { gender: 'Sexo:', activities: ['De toalla y libro', 'Sumergible'] },
        en: { gender: 'Gender:', activities: ['Towel and a book', 'Diver'] },
      }[language];
      await expect(edit.getByText(shown.gender, { exact: true })).toBeVisible();
      for (const activity of shown.activities) await edit.getByText(activity, { exact: true }).click();
      await edit.getByRole('button', { name: textOf(language, 'boton_aceptar') }).click();
      await expect(page.locator('.profile-activities')).toHaveText(shown.activities.join(', '));
      // On an English device "Towel and a book" is tapped and "De toalla y libro" has to be sent.
      // The list must match in length and order, so it also shows that nothing else was chosen for
      // the new account.
      expect(sentTo(sent, 'editarperfil.php')[0].body).toMatchObject({
        datos: { actividadesplayeras: ['De toalla y libro', 'Sumergible'] },
      });
    });
  });
}
