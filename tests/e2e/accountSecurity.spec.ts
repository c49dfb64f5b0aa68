// The account's own safety in a real browser against the real site: confirming the address from
// the profile through the mail the site keeps when no mail server is set, changing the password,
// and signing out of the other devices.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshAccount, type Account } from './support/accounts';
import { expect, test, type Page } from '@playwright/test';
import { leaveIntro, tabBar } from './journeys';

/**
 * Root-relative, so each request goes to whichever base URL the Playwright run is configured with.
 */
const app = '/wp-content/themes/tramuna/ajax/app';
// Where the site under test keeps its mails (playwright.config.ts starts it without SMTP_URL).
const mailbox = join(tmpdir(), `tramuna-e2e-${process.env.E2E_PORT ?? 8199}`, 'correo');

/** A session of the account on another device. */
async function otherDevice(page: Page, account: Account): Promise<string> {
  // Signs in over HTTP instead of through the screen, so the browser's own session is not the one
  // used; the returned token stands for a second device.
  const answer = await page.request.post(`${app}/login.php`, {
    data: { email: account.email, password: account.password },
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Returns the bare status because Playwright's request does not throw on a 4xx answer. The tests
 * can thus read 200 as a live session and 401 as one that has been ended.
 */
async function profileStatus(page: Page, account: Account, token: string): Promise<number> {
  const answer = await page.request.get(`${app}/obtenerperfil.php?id=${account.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.status();
}

/** The text of the newest kept mail to `email` with a link to `path`, quoted-printable undone. */
function linkIn(email: string, path: string): string | undefined {
  // The site makes the folder with its first mail, a moment after its answer.
  if (!existsSync(mailbox)) return undefined;
  // Reverse name order puts the newest mail first only as long as the file names sort by time.
  // Reading as latin1 keeps one character per byte, so each escape can become one byte before the
  // whole is read as UTF-8: "=C3=B1" turns into the bytes C3 B1 and then into "ñ". Soft line
  // breaks are removed too, since a long link may be split across lines.
  const mails = readdirSync(mailbox)
    .sort()
    .reverse()
    .map((name) => readFileSync(join(mailbox, name), 'latin1'))
    .map((raw) =>
      Buffer.from(
        raw
          .replace(/=\r?\n/g, '')
          .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
        'latin1',
      ).toString('utf8'),
    );
  // The folder is shared by all accounts and kinds of mail, so both the recipient and the path
  // must match; the first hit is the newest.
  const mail = mails.find((text) => text.includes(`To: ${email}`) && text.includes(path));
  // The link counts only with a fragment after the path, which is where the token travels. No
  // mail, or a mail without such a link, gives undefined, which lets callers poll.
  return mail && new RegExp(`https?://[^\\s]+${path}#[A-Za-z0-9_-]+`).exec(mail)?.[0];
}

async function signInOnScreen(page: Page, account: Account): Promise<void> {
  await leaveIntro(page);
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  const profileTab = tabBar(page).locator('ion-tab-button').filter({ hasText: 'Perfil' });
  await expect(profileTab).toBeVisible();
  await profileTab.click();
  // Waiting for the name means the profile has loaded before a test goes on to use it.
  await expect(page.locator('.profile-name')).toHaveText(account.name);
}

const overlay = (page: Page) => page.getByTestId('message-overlay');
const sheet = (page: Page) => page.locator('ion-modal').last();

test('the profile says the address is not confirmed, sends the link again, and the link confirms it', async ({
  page,
}) => {
  const account = await freshAccount(page, 'Segura');
  await signInOnScreen(page, account);
  // A locator is looked up anew at each use, so this one serves both before the confirmation and
  // after the reload.
  const unconfirmed = page.getByText('Tu dirección de correo aún no está confirmada.');
  await expect(unconfirmed).toBeVisible();
  await page.getByRole('button', { name: 'Enviar el enlace otra vez' }).click();
  await expect(overlay(page)).toContainText('para confirmar tu dirección');

  // The mail may land after the overlay shows, hence the poll. It only checks that a link exists;
  // the next line reads it again to get the value.
  await expect.poll(() => linkIn(account.email, '/cuenta/confirmar-correo')).toBeTruthy();
  const link = linkIn(account.email, '/cuenta/confirmar-correo')!;
  const mailPage = await page.context().newPage();
  // Only the path and fragment are kept, so the page opens on the configured base URL whatever
  // host the mail names.
  await mailPage.goto(new URL(link).pathname + new URL(link).hash);
  await mailPage.getByRole('button', { name: /Confirmar/ }).click();
  await expect(mailPage.getByRole('heading', { name: /Dirección confirmada/ })).toBeVisible();
  await mailPage.close();

  await page.reload();
  // The name must show first: a count of zero would also pass on a page that has not rendered yet.
  await expect(page.locator('.profile-name')).toHaveText(account.name);
  await expect(unconfirmed).toHaveCount(0);
});

test('the edit sheet changes the password and signs the other devices out, each at once', async ({
  page,
}) => {
  const account = await freshAccount(page, 'Segura');
  const elsewhere = await otherDevice(page, account);
  await signInOnScreen(page, account);
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(sheet(page).getByText('Cambiar contraseña').first()).toBeVisible();

  const field = (label: string) =>
    sheet(page).locator('ion-input').filter({ hasText: label }).locator('input');
  // A wrong current password comes first, to prove that a refused change leaves the other device
  // signed in.
  await field('Contraseña actual').fill('no es la mía');
  await field('Contraseña nueva').fill('marea de tarde');
  await field('Confirmar contraseña').fill('marea de tarde');
  // The same words occur more than once in the sheet; the last matching item is the one that
  // submits.
  await sheet(page).locator('ion-item').filter({ hasText: 'Cambiar contraseña' }).last().click();
  await expect(overlay(page)).toContainText('La contraseña actual no es correcta.');
  expect(await profileStatus(page, account, elsewhere)).toBe(200);

  // Only this field is filled again, so the attempt relies on the sheet keeping both new-password
  // fields after the refusal.
  await field('Contraseña actual').fill(account.password);
  await sheet(page).locator('ion-item').filter({ hasText: 'Cambiar contraseña' }).last().click();
  // The status check below does not retry, so it has to wait for this message.
  await expect(overlay(page)).toContainText('Contraseña cambiada.');
  expect(await profileStatus(page, account, elsewhere)).toBe(401);

  // Signing in with the new password proves it works and gives a live session; the 200 makes the
  // later 401 meaningful.
  const another = await otherDevice(page, { ...account, password: 'marea de tarde' });
  expect(await profileStatus(page, account, another)).toBe(200);
  await sheet(page).getByText('Cerrar sesión en los demás dispositivos').click();
  await expect(overlay(page)).toContainText('en tus demás dispositivos');
  expect(await profileStatus(page, account, another)).toBe(401);
  // This device is still signed in.
  await sheet(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.reload();
  await expect(page.locator('.profile-name')).toHaveText(account.name);
});

test('the reminder’s link opens a page whose form sets a new password', async ({ page }) => {
  const account = await freshAccount(page, 'Segura');
  await page.request.post(`${app}/olvidopass.php`, { data: { email: account.email } });
  await expect.poll(() => linkIn(account.email, '/cuenta/restablecer-clave')).toBeTruthy();
  const link = new URL(linkIn(account.email, '/cuenta/restablecer-clave')!);
  await page.goto(link.pathname + link.hash);
  // The token leaves the address bar once the page has it.
  await expect(page).toHaveURL(/\/cuenta\/restablecer-clave$/);
  await page.getByLabel(/Contraseña nueva/).fill('marea de tarde');
  await page.getByLabel(/Confirmar contraseña/).fill('marea de tarde');
  await page.getByRole('button', { name: /Guardar/ }).click();
  await expect(page.getByRole('heading', { name: /Contraseña cambiada/ })).toBeVisible();
  const signIn = await page.request.post(`${app}/login.php`, {
    data: { email: account.email, password: 'marea de tarde' },
  });
  expect(((await signIn.json()) as { loggedin: boolean }).loggedin).toBe(true);
});

/** The contrast ratio of an element's text on the page's background, as WCAG reckons it. */
async function contrastOf(page: Page, selector: string): Promise<number> {
  // The callback runs inside the browser and cannot see this file's scope, so its helpers are
  // defined within it and the selector is passed in.
  return page.evaluate((target) => {
    const luminance = (colour: string) => {
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
        const c = Number(part) / 255;
        // Undoes the sRGB curve: a channel of 128 is about 0.502 and becomes about 0.216.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const element = document.querySelector(target)!;
    const style = getComputedStyle(element);
    const background = getComputedStyle(element).backgroundColor.endsWith(', 0)')
      ? getComputedStyle(document.body).backgroundColor
      : style.backgroundColor;
    // Sorting puts the lighter value first, so the ratio is never below 1: white on black gives
    // 1.05 / 0.05 = 21, equal colours give 1.
    const [light, dark] = [luminance(style.color), luminance(background)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  }, selector);
}

test.describe('on an English phone set to dark', () => {
  test.use({ locale: 'en-GB', colorScheme: 'dark' });

  test('the reset page and each outcome read in English, light on dark', async ({ page }) => {
    const account = await freshAccount(page, 'Segura');
    await page.request.post(`${app}/olvidopass.php`, { data: { email: account.email } });
    await expect.poll(() => linkIn(account.email, '/cuenta/restablecer-clave')).toBeTruthy();
    const link = new URL(linkIn(account.email, '/cuenta/restablecer-clave')!);
    await page.goto(link.pathname + link.hash);
    await expect(page.getByRole('heading', { name: 'New password' })).toBeVisible();
    await expect(page.getByText('Contraseña')).toHaveCount(0);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Contrast alone would also pass for dark text on white, so the background is checked
    // separately.
    expect(background).not.toBe('rgb(255, 255, 255)');
    // 4.5 is the WCAG AA minimum for normal text. The selector doubles as the assertion message,
    // naming the element that fails.
    for (const selector of ['h1', '#regla', 'label', 'input#password', 'button'])
      expect(await contrastOf(page, selector), selector).toBeGreaterThanOrEqual(4.5);

    await page.getByLabel('New password').fill('marea de tarde');
    await page.getByLabel('Confirm password').fill('marea de noche');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'The passwords do not match' })).toBeVisible();
    expect(await contrastOf(page, 'p')).toBeGreaterThanOrEqual(4.5);

    // The mismatch is shown as a page of its own, so going back returns to the form. The second
    // attempt succeeds only if the first did not use up the link.
    await page.goBack();
    await page.getByLabel('New password').fill('marea de tarde');
    await page.getByLabel('Confirm password').fill('marea de tarde');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Password changed' })).toBeVisible();
    await expect(page.getByText('Contraseña cambiada')).toHaveCount(0);
    // A real sign-in shows that the password was stored, not merely that the page said so.
    const signIn = await page.request.post(`${app}/login.php`, {
      data: { email: account.email, password: 'marea de tarde' },
    });
    expect(((await signIn.json()) as { loggedin: boolean }).loggedin).toBe(true);
  });
});
