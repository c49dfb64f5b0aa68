/*
 * Follows a forgotten password from the request for a reminder, through the mailed link, to the
 * new password, and checks what the site refuses and what it logs. A fake mailer collects the
 * messages, from which the tests take the token just as a reader of the mail would. In the first
 * group the tests of an engine share one site, one mailer and one clock, so each registers its own
 * account and counts messages from where it began. The last two groups capture the log and search
 * it for what must not be there.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, FakeMailer, registerAccount } from '../auth/testSupport';
import { RESET_PAGE_PATH } from '../auth/passwordReset';

/** Everything the site logs, as text. */
function logCapture() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  // Level trace lets every message through, so nothing escapes the search for secrets. `text` is a
  // function because lines keep arriving: each call joins those written so far.
  return { logger: { level: 'trace', stream }, text: () => lines.join('') };
}

function linkToken(text: string): string {
  // The token follows the `#`, a part of the address that browsers do not send to the server, so
  // it stays out of request logs. Without a link the helper throws and shows the mail's text.
  const match = new RegExp(`https?://[^\\s]+${RESET_PAGE_PATH}#([A-Za-z0-9_-]+)`).exec(text);
  if (!match) throw new Error(`No reset link in: ${text}`);
  return match[1];
}

describe.each(testEngines)('password reminder on %s', (engine) => {
  const mailer = new FakeMailer();
  // The site reads the time through this variable, so a test can let an hour pass without waiting.
  // A change lasts for the tests after it.
  let at = Date.UTC(2025, 7, 1);
  const site = useTestSite({
    engine,
    mailer,
    siteUrl: 'https://tramuna.example.org',
    now: () => new Date(at),
  });
  const remind = (email: string) =>
    site.app.inject({ method: 'POST', url: `${AJAX}/olvidopass.php`, payload: { email } });
  // Sends the fields as a form, the way a web page would, where the other calls send JSON.
  const reset = (fields: Record<string, string>) =>
    site.app.inject({
      method: 'POST',
      url: RESET_PAGE_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  const signIn = (email: string, password: string) =>
    site.app.inject({ method: 'POST', url: `${AJAX}/login.php`, payload: { email, password } });

  async function reminderFor(email: string): Promise<string> {
    // The mailer is shared, so the new message is found by the count before the request: with 2
    // sent earlier, it is `sent[2]`.
    const before = mailer.sent.length;
    expect((await remind(email)).json()).toEqual({ olvidopass: true });
    expect(mailer.sent).toHaveLength(before + 1);
    return linkToken(mailer.sent[before].text);
  }

  it('mails the account a link on the configured site address, never a password', async () => {
    const account = await registerAccount(site.app);
    // The address is typed in capitals here, yet the account must be found and the mail must go to
    // the address as registered.
    await reminderFor(account.email.toUpperCase());
    const message = mailer.sent.at(-1)!;
    expect(message.to).toBe(account.email);
    expect(message.text).toContain(`https://tramuna.example.org${RESET_PAGE_PATH}#`);
    expect(message.text).toContain(account.name);
    expect(message.text).not.toContain('arena fina');
  });

  it('answers an unknown address exactly as a known one and mails nothing', async () => {
    const before = mailer.sent.length;
    // A different answer would tell anyone who asks which addresses have an account.
    const response = await remind('nadie@example.com');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ olvidopass: true });
    expect(mailer.sent).toHaveLength(before);
  });

  it('sets the new password from the link, once, and ends the sessions the old one opened', async () => {
    const account = await registerAccount(site.app);
    const token = await reminderFor(account.email);

    // Fetched without a token, because the server never sees the one in the link; it arrives only
    // with the form.
    const page = await site.app.inject({ method: 'GET', url: RESET_PAGE_PATH });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('name="password"');
    expect(page.body).toContain('minlength="8"');
    expect(page.body).toContain('Al menos 8 caracteres');
    expect(page.body).toContain('At least 8 characters');

    const done = await reset({ token, password: 'marea alta', confirmacion: 'marea alta' });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Contraseña cambiada');
    expect((await signIn(account.email, 'marea alta')).json().loggedin).toBe(true);
    expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(false);
    // `account.token` was issued at registration, before the reset, so it must now be refused.
    // Otherwise someone signed in with the old password would stay in.
    const profile = await site.app.inject({
      method: 'GET',
      url: `${AJAX}/obtenerperfil.php?id=${account.id}`,
      headers: bearer(account.token),
    });
    expect(profile.statusCode).toBe(401);

    // The token was used up by the first reset. The sign-in afterwards proves that the refused
    // attempt left the password alone.
    const again = await reset({ token, password: 'otra vez', confirmacion: 'otra vez' });
    expect(again.statusCode).toBe(400);
    expect(again.body).toContain('Enlace caducado');
    expect((await signIn(account.email, 'otra vez')).json().loggedin).toBe(false);
  });

  it('refuses a link past its hour', async () => {
    const account = await registerAccount(site.app);
    const token = await reminderFor(account.email);
    // A link lives one hour.
    at += 60 * 60 * 1000 + 1000;
    // One second past the hour is already too late, and the old password goes on working.
    expect(
      (await reset({ token, password: 'demasiado tarde', confirmacion: 'demasiado tarde' })).statusCode,
    ).toBe(400);
    expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
  });

  it('keeps only the newest link working', async () => {
    const account = await registerAccount(site.app);
    const first = await reminderFor(account.email);
    const second = await reminderFor(account.email);
    // The first link is neither used nor past its hour; asking for a second one is what ends it.
    expect(
      (await reset({ token: first, password: 'primera clave', confirmacion: 'primera clave' })).statusCode,
    ).toBe(400);
    expect(
      (await reset({ token: second, password: 'segunda clave', confirmacion: 'segunda clave' })).statusCode,
    ).toBe(200);
  });

  // Length is counted in characters, not in UTF-16 units: each wave takes two units, so four of
  // them have a `length` of 8 and would pass a plain check of it.
  it.each([
    ['passwords that differ', { password: 'una clave', confirmacion: 'otra clave' }, 400, 'no coinciden'],
    [
      'a password of 7 characters',
      { password: 'corta12', confirmacion: 'corta12' },
      400,
      'al menos 8 caracteres',
    ],
    [
      'a password of 4 characters in 8 UTF-16 units',
      { password: '🌊🌊🌊🌊', confirmacion: '🌊🌊🌊🌊' },
      400,
      'demasiado corta',
    ],
    [
      'an unknown token',
      { token: 'x'.repeat(43), password: 'una clave', confirmacion: 'una clave' },
      400,
      'Enlace caducado',
    ],
  ])('answers %s with a page that says so', async (_case, fields, status, text) => {
    const account = await registerAccount(site.app);
    const token = await reminderFor(account.email);
    // The fields come after the good token, so the case with an unknown token replaces it while
    // the others keep it and fail only for their password.
    const response = await reset({ token, ...fields });
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(text);
    expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
  });

  // A field that is missing and one that is empty must both be answered as the sender's mistake,
  // not as a server error.
  it.each([
    ['no password', { token: 'abc', confirmacion: '' }],
    ['an empty password', { token: 'abc', password: '', confirmacion: '' }],
  ])('answers a form with %s with 400', async (_case, fields) => {
    expect((await reset(fields)).statusCode).toBe(400);
  });

  it('limits reminders to three an hour for one address', async () => {
    // A new account, so that reminders sent by the other tests do not count towards its limit.
    const account = await registerAccount(site.app);
    const statuses: number[] = [];
    for (let n = 0; n < 4; n++) statuses.push((await remind(account.email)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

describe('the reminder without SMTP', () => {
  const log = logCapture();
  const site = useTestSite({ logger: log.logger, smtpUrl: '' });

  // The caller still gets a 200; only the log says that no mail went out. It must do so without
  // the link, since whoever read it there could set the password.
  it('sends nothing and logs that, without the address or the link', async () => {
    const account = await registerAccount(site.app);
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/olvidopass.php`,
      payload: { email: account.email },
    });
    expect(response.statusCode).toBe(200);
    expect(log.text()).toContain('SMTP_URL is not set');
    expect(log.text()).not.toContain(account.email);
    expect(log.text()).not.toContain(RESET_PAGE_PATH);
  });
});

describe('the log', () => {
  const log = logCapture();
  const mailer = new FakeMailer();
  const site = useTestSite({ logger: log.logger, mailer });

  it('never holds a password, a session token or a reset token', async () => {
    // Unusual passwords, so that finding one in the log cannot be a coincidence.
    const account = await registerAccount(site.app, 'Secreta Bañista', 'clave-muy-secreta');
    const signIn = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/login.php`,
      payload: { email: account.email, password: 'clave-muy-secreta' },
    });
    // A second session beside the one from registration; both tokens are searched for at the end.
    const token = signIn.json().token as string;
    await site.app.inject({
      method: 'GET',
      url: `${AJAX}/obtenerperfil.php?id=${account.id}`,
      headers: bearer(token),
    });
    await site.app.inject({
      method: 'POST',
      url: `${AJAX}/olvidopass.php`,
      payload: { email: account.email },
    });
    // This group has its own mailer, so the first message is the reminder just asked for.
    const resetToken = linkToken(mailer.sent[0].text);
    await site.app.inject({
      method: 'POST',
      url: RESET_PAGE_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${resetToken}&password=nueva-clave-secreta&confirmacion=nueva-clave-secreta`,
    });
    // The reset has already ended this session. The request still carries the token in its header,
    // and that is what the log must not show.
    await site.app.inject({ method: 'POST', url: `${AJAX}/logout.php`, headers: bearer(token) });

    const text = log.text();
    // An empty log would pass every check below, so this proves that the capture works.
    expect(text.length).toBeGreaterThan(0);
    for (const secret of ['clave-muy-secreta', 'nueva-clave-secreta', token, account.token, resetToken]) {
      expect(text).not.toContain(secret);
    }
  });
});
