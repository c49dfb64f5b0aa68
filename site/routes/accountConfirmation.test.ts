/*
 * Follows an address from registration to confirmation through the real routes, on each test
 * engine, and checks what confirmation decides about joining a Facebook identity. Mails go to a
 * fake mailer, from which the tests take the link and post its token back as the page would. The
 * fake Facebook knows a fixed set of people, each under an access token named after them. Time
 * comes from `at`, which stands still unless a test moves it. Mailer, clock and site are shared
 * within an engine, so the tests use different addresses.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, FakeMailer, fakeFacebook, registerAccount, type SignedIn } from '../auth/testSupport';
import { CONFIRMATION_PAGE_PATH } from '../auth/addressConfirmation';
import { RESET_PAGE_PATH } from '../auth/passwordReset';

const HOUR = 60 * 60 * 1000;

/**
 * Returns only the token, the part after `#`: a link ending in `#abc_1` gives `abc_1`. It throws
 * with the whole text when the link is absent, so a wrong mail shows itself at once.
 */
function linkIn(text: string, path: string): string {
  const match = new RegExp(`https?://[^\\s]+${path}#([A-Za-z0-9_-]+)`).exec(text);
  if (!match) throw new Error(`No link to ${path} in: ${text}`);
  return match[1];
}

describe.each(testEngines)('confirming an address on %s', (engine) => {
  const mailer = new FakeMailer();
  // The site's clock in milliseconds. A test that advances it does so for those after it as well.
  let at = Date.UTC(2025, 7, 1, 9);
  // Facebook vouches for these people's addresses.
  const victim = { id: 'fb-victim', email: 'victima@example.com', name: 'Víctima' };
  const owner = { id: 'fb-owner', email: 'duena@example.com', name: 'Dueña' };
  const newcomer = { id: 'fb-new', email: 'recien@example.com', name: 'Recién' };
  // Gives the ids `fb-true` and `fb-false`. The password test rebuilds id, address and access
  // token from its `joins` value, so the patterns must match there.
  const holders = [true, false].map((joins) => ({
    id: `fb-${joins}`,
    email: `clave.${joins}@example.com`,
    name: 'Con Clave',
  }));
  const site = useTestSite({
    engine,
    mailer,
    siteUrl: 'https://tramuna.example.org',
    // Reads `at` anew at each call, which is how a later change reaches the running site.
    now: () => new Date(at),
    facebook: fakeFacebook({
      victim,
      owner,
      newcomer,
      'holder-true': holders[0],
      'holder-false': holders[1],
    }),
  });

  const post = (script: string, payload: object, token?: string) =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/${script}`,
      payload,
      headers: token ? bearer(token) : {},
    });
  // The device's own address is left blank, so the address in play can only be the one Facebook
  // gives for the token. `password` is left out altogether when not given.
  const facebook = (accessToken: string, password?: string) =>
    post('loginregister.php', { email: '', datos: {}, accessToken, ...(password && { password }) });
  // The check inside makes a failed registration stop the test here, and not later on a missing
  // user.
  const register = async (email: string, password: string, usuario: string): Promise<SignedIn> => {
    const body = (await post('loginregisterform.php', { email, password, usuario, cp: '28001' })).json();
    expect(body.loginregister).toBe(true);
    return { id: body.user.ID, token: body.token, email, name: usuario };
  };
  const profile = (account: SignedIn) =>
    site.app.inject({
      method: 'GET',
      url: `${AJAX}/obtenerperfil.php?id=${account.id}`,
      headers: bearer(account.token),
    });
  const confirm = (token: string) =>
    site.app.inject({
      method: 'POST',
      url: CONFIRMATION_PAGE_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token }).toString(),
    });
  /** The mails to `email` sent once the answers have gone. */
  const mailsTo = async (email: string) => {
    // Mails are sent as outbox jobs after the answer. Without this wait the list could be read
    // before they have gone.
    await site.app.outbox.settled();
    return mailer.sent.filter((message) => message.to === email);
  };
  // Takes the newest mail, so it must be called while that is a confirmation; after a reminder
  // `linkIn` would throw.
  const confirmationOf = async (email: string) =>
    linkIn((await mailsTo(email)).at(-1)!.text, CONFIRMATION_PAGE_PATH);

  it('mails a new account a link that confirms its address once, which its profile tells', async () => {
    const account = await registerAccount(site.app);
    expect((await profile(account)).json().correo_confirmado).toBe(false);
    const mails = await mailsTo(account.email);
    expect(mails).toHaveLength(1);
    expect(mails[0].text).toContain(`https://tramuna.example.org${CONFIRMATION_PAGE_PATH}#`);
    expect(mails[0].text).toContain(account.name);

    // Opening the page confirms nothing. The token sits behind `#`, which browsers do not send to
    // the server, so the page has to post it.
    const page = await site.app.inject({ method: 'GET', url: CONFIRMATION_PAGE_PATH });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('Confirmar');

    const token = await confirmationOf(account.email);
    const done = await confirm(token);
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Dirección confirmada');
    expect((await profile(account)).json().correo_confirmado).toBe(true);
    // The same token a second time is refused: a link is spent once it has confirmed.
    expect((await confirm(token)).statusCode).toBe(400);
  });

  // Columns are the header sent, the expected `lang`, the expected heading, and the other
  // language's heading, which must not appear.
  it.each([
    ['es-ES', 'es', 'Confirmar tu dirección', 'Confirm your address'],
    ['en-GB,en;q=0.8', 'en', 'Confirm your address', 'Confirmar tu dirección'],
  ])('writes the page for %s in one language, %s', async (header, language, heading, other) => {
    const page = await site.app.inject({
      method: 'GET',
      url: CONFIRMATION_PAGE_PATH,
      headers: { 'accept-language': header },
    });
    expect(page.body).toContain(`<html lang="${language}">`);
    expect(page.body).toContain(`<h1>${heading}</h1>`);
    expect(page.body).not.toContain(other);
  });

  it('never joins Facebook to an account of that address whose holder never confirmed it', async () => {
    // Someone registers the victim's address with a password of their own…
    const squatter = await register(victim.email, 'clave del okupa', 'Okupa');
    // …and the victim, later, signs in with Facebook.
    const answers = [await facebook('victim'), await facebook('victim', 'clave del okupa')];
    // The second attempt carries the account's right password and is refused just the same:
    // knowing it proves nothing about the address while that is unconfirmed.
    for (const answer of answers) {
      expect(answer.json()).toEqual({ loginregister: false, reason: 'address-not-confirmed' });
    }
    const row = await site.app.users.findById(squatter.id);
    expect(row?.facebook_id).toBeNull();
    // Nothing was mailed but the registration's own link.
    expect(await mailsTo(victim.email)).toHaveLength(1);
  });

  it('joins Facebook to a confirmed account only through the link it mails to the address', async () => {
    const account = await register(owner.email, 'arena y sal', 'Dueña');
    await confirm(await confirmationOf(owner.email));

    const refused = await facebook('owner');
    expect(refused.json()).toEqual({ loginregister: false, reason: 'facebook-join-mailed' });
    const joinMail = (await mailsTo(owner.email)).at(-1)!;
    expect(joinMail.subject).toMatch(/Facebook/);
    // Asking again before the link is opened is still refused; the mail alone joins nothing.
    expect((await facebook('owner')).json().loginregister).toBe(false);

    // The join link leads to the same page as an address confirmation, so `confirm` serves both
    // and the token decides the outcome.
    const joined = await confirm(linkIn(joinMail.text, CONFIRMATION_PAGE_PATH));
    expect(joined.body).toContain('Facebook unido');
    const signedIn = (await facebook('owner')).json();
    // The same id shows that Facebook now opens the existing account and that no second one was
    // made.
    expect(signedIn).toMatchObject({ loginregister: true, user: { ID: account.id } });
    expect(signedIn.token).toEqual(expect.any(String));
  });

  it.each([
    ['its right password joins it at once', 'arena y mar', true, undefined],
    ['a wrong password does not', 'no es la clave', false, 'facebook-password-wrong'],
  ])('with a confirmed account, %s', async (_case, password, joins, reason) => {
    // For `joins` true this is the address of `holder-true`, whose Facebook id is `fb-true`. The
    // account must have that address for the two to meet.
    const email = `clave.${joins}@example.com`;
    const account = await register(email, 'arena y mar', `Con Clave ${joins}`);
    await confirm(await confirmationOf(email));
    const answer = (await facebook(`holder-${joins}`, password)).json();
    expect(answer.loginregister).toBe(joins);
    expect(answer.reason).toBe(reason);
    // Checks the stored row as well as the answer: a wrong password must leave the account
    // unjoined.
    expect((await site.app.users.findById(account.id))?.facebook_id).toBe(joins ? `fb-${joins}` : null);
  });

  it('takes an address Facebook vouches for as confirmed on a new account', async () => {
    const body = (await facebook('newcomer')).json();
    expect(body.loginregister).toBe(true);
    const account = { id: body.user.ID, token: body.token, email: newcomer.email, name: newcomer.name };
    expect((await profile(account)).json().correo_confirmado).toBe(true);
  });

  it('counts an address confirmed once a reminder link sent to it set a password', async () => {
    const account = await registerAccount(site.app);
    await post('olvidopass.php', { email: account.email });
    // The registration's confirmation link went to the same address, so the reminder is picked out
    // by its page path.
    const reminder = (await mailsTo(account.email)).find((mail) => mail.text.includes(RESET_PAGE_PATH))!;
    const reset = linkIn(reminder.text, RESET_PAGE_PATH);
    const done = await site.app.inject({
      method: 'POST',
      url: RESET_PAGE_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        token: reset,
        password: 'marea alta',
        confirmacion: 'marea alta',
      }).toString(),
    });
    expect(done.statusCode).toBe(200);
    // An exact match is possible because the clock does not move during the test.
    expect((await site.app.users.findById(account.id))?.email_confirmed_at).toBe(at);
  });

  describe('reenviarconfirmacion.php', () => {
    it('sends a new link that works, up to three an hour, and nothing once confirmed', async () => {
      const account = await registerAccount(site.app);
      const resend = () => post('reenviarconfirmacion.php', { id: account.id }, account.token);
      // The link sent at registration counts as well: 1 + 2 makes the three allowed, so the next
      // request is refused.
      for (let n = 0; n < 2; n++) expect((await resend()).json()).toEqual({ enviado: true });
      // Lets both queued links go out first, so that the next request meets the quota with three
      // links sent.
      await site.app.outbox.settled();
      const refused = await resend();
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      const mails = await mailsTo(account.email);
      expect(mails).toHaveLength(3);
      // The first link still works after the others went out.
      expect((await confirm(linkIn(mails[0].text, CONFIRMATION_PAGE_PATH))).statusCode).toBe(200);
      // An hour on, the quota no longer explains a refusal, so `enviado: false` comes from the
      // address being confirmed.
      at += HOUR;
      expect((await resend()).json()).toEqual({ enviado: false });
      expect(await mailsTo(account.email)).toHaveLength(3);
    });

    it('is refused for another account', async () => {
      const account = await registerAccount(site.app);
      const other = await registerAccount(site.app);
      expect((await post('reenviarconfirmacion.php', { id: other.id }, account.token)).statusCode).toBe(401);
    });
  });
});
