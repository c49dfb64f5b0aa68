/*
 * Drives the password reminder from end to end: a test registers an account, asks for a reminder,
 * takes the token out of the mail and posts it with a new password, then signs in to see which
 * password counts. The first suite runs on each test engine with one site, one mailer and one
 * clock for all its tests, so mails are counted against what was sent before. A reminder is
 * answered before its mail goes, so tests let the outbox settle before they look at mails. The
 * later suites have sites of their own for a slow mail server, no SMTP and the log.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, FakeMailer, registerAccount } from '../auth/testSupport';
import type { Mailer } from '../mail/mailer';
import { MAILBOX_FOLDER } from '../auth/plugin';
import { RESET_PAGE_PATH } from '../auth/passwordReset';

/** Everything the site logs, as text. */
function logCapture() {
  const lines: string[] = [];
  // done() tells the stream that the chunk is taken; without it the stream would hold back the
  // lines that follow and text() would miss them.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  // At level trace the debug lines are captured too, so a text missing here was not logged at a
  // lower level either. text is a function because the lines are still to come when the capture is
  // made.
  return { logger: { level: 'trace', stream }, text: () => lines.join('') };
}

/**
 * Takes the token from behind the # of the reset link: a link ending in `#ab_C-9` gives `ab_C-9`.
 * The match stops at the first character outside letters, digits, _ and -, so a line break or full
 * stop after the link stays out. A mail without a link throws with its text, which then shows in
 * the failed test.
 */
function linkToken(text: string): string {
  const match = new RegExp(`https?://[^\\s]+${RESET_PAGE_PATH}#([A-Za-z0-9_-]+)`).exec(text);
  if (!match) throw new Error(`No reset link in: ${text}`);
  return match[1];
}

describe.each(testEngines)('password reminder on %s', (engine) => {
  const mailer = new FakeMailer();
  // The site's time in milliseconds. Tests add to it and nothing sets it back, so a test starts at
  // the time the one before it left.
  let at = Date.UTC(2025, 7, 1);
  const site = useTestSite({
    engine,
    mailer,
    siteUrl: 'https://tramuna.example.org',
    // Reads `at` at each call; a Date made once would stop the site's clock at the start.
    now: () => new Date(at),
  });
  // Requests without a remoteAddress all come from inject's one default address and so share its
  // limits.
  const remind = (email: string, remoteAddress?: string) =>
    site.app.inject({ method: 'POST', url: `${AJAX}/olvidopass.php`, payload: { email }, remoteAddress });
  // Posts the form URL-encoded, as a browser does, so spaces and emoji in passwords go through the
  // site's decoding. Without acceptLanguage the spread adds no header at all.
  const reset = (fields: Record<string, string>, acceptLanguage?: string, remoteAddress?: string) =>
    site.app.inject({
      method: 'POST',
      url: RESET_PAGE_PATH,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(acceptLanguage && { 'accept-language': acceptLanguage }),
      },
      payload: new URLSearchParams(fields).toString(),
      remoteAddress,
    });
  // A wrong password shows as `loggedin: false` in the body, so callers read the JSON.
  const signIn = (email: string, password: string) =>
    site.app.inject({ method: 'POST', url: `${AJAX}/login.php`, payload: { email, password } });

  /** The reminders mailed to `email` once the answers have gone. */
  const remindersTo = async (email: string) => {
    await site.app.outbox.settled();
    // An account gets other mail too, such as its confirmation; the reset path in the text tells a
    // reminder apart.
    return mailer.sent.filter((message) => message.to === email && message.text.includes(RESET_PAGE_PATH));
  };

  // Asks for a reminder, checks that exactly one more mail came and returns its token. The count
  // before the request is also the index of the new mail: after 2 earlier reminders it is
  // after[2]. The address is lowered because the mail goes to the account's own spelling while a
  // test may ask in capitals. It fails once the account has used up its reminders, since no mail
  // comes then.
  async function reminderFor(email: string, remoteAddress?: string): Promise<string> {
    const before = (await remindersTo(email.toLowerCase())).length;
    expect((await remind(email, remoteAddress)).json()).toEqual({ olvidopass: true });
    const after = await remindersTo(email.toLowerCase());
    expect(after).toHaveLength(before + 1);
    return linkToken(after[before].text);
  }

  it('mails the account a link on the configured site address, never a password', async () => {
    const account = await registerAccount(site.app);
    // Asking in capitals shows that the account is found whatever the case of the letters.
    await reminderFor(account.email.toUpperCase());
    const message = mailer.sent.at(-1)!;
    expect(message.to).toBe(account.email);
    expect(message.text).toContain(`https://tramuna.example.org${RESET_PAGE_PATH}#`);
    expect(message.text).toContain(account.name);
    // This is the password registerAccount gives when the caller names none.
    expect(message.text).not.toContain('arena fina');
  });

  it('answers an unknown address exactly as a known one and mails nothing', async () => {
    const before = mailer.sent.length;
    const response = await remind('nadie@example.com');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ olvidopass: true });
    // Without this wait a mail sent after the answer would be missed and the count would be taken
    // too early.
    await site.app.outbox.settled();
    expect(mailer.sent).toHaveLength(before);
  });

  it('sets the new password from the link, once, and ends the sessions the old one opened', async () => {
    const account = await registerAccount(site.app);
    const token = await reminderFor(account.email);

    const page = await site.app.inject({ method: 'GET', url: RESET_PAGE_PATH });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('name="password"');
    expect(page.body).toContain('minlength="8"');
    expect(page.body).toContain('Al menos 8 caracteres');

    const done = await reset({ token, password: 'marea alta', confirmacion: 'marea alta' });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Contraseña cambiada');
    expect((await signIn(account.email, 'marea alta')).json().loggedin).toBe(true);
    expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(false);
    // Uses the session that registration opened, not the one from the sign-in above, so the 401
    // shows that the reset ended it.
    const profile = await site.app.inject({
      method: 'GET',
      url: `${AJAX}/obtenerperfil.php?id=${account.id}`,
      headers: bearer(account.token),
    });
    expect(profile.statusCode).toBe(401);

    // `otra vez` has exactly 8 characters and both fields agree, so it is the spent token that
    // gets this form refused.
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
    // The link is now 3,601,000 ms old, one second more than its hour. The old password still
    // signing in shows that the late form changed nothing.
    expect(
      (await reset({ token, password: 'demasiado tarde', confirmacion: 'demasiado tarde' })).statusCode,
    ).toBe(400);
    expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
  });

  it('keeps every link of the hour working until one of them sets the password', async () => {
    const account = await registerAccount(site.app);
    const first = await reminderFor(account.email);
    const second = await reminderFor(account.email);
    expect(
      (await reset({ token: first, password: 'primera clave', confirmacion: 'primera clave' })).statusCode,
    ).toBe(200);
    // The second link was never used, yet it ends with the first: setting the password closes the
    // account's other links.
    expect(
      (await reset({ token: second, password: 'segunda clave', confirmacion: 'segunda clave' })).statusCode,
    ).toBe(400);
  });

  it('mails one account three reminders an hour however many addresses ask, the first link still working', async () => {
    const account = await registerAccount(site.app);
    // Each of the ten addresses is within its own limit, so all ten requests are answered alike,
    // and the cap of three that shows in the mails counts by account. Sending them together also
    // checks that simultaneous requests do not slip past the count.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, n) => remind(account.email, `192.0.2.${n + 1}`)),
    );
    expect(answers.map((answer) => answer.json())).toEqual(Array(10).fill({ olvidopass: true }));
    const mails = await remindersTo(account.email);
    expect(mails).toHaveLength(3);
    at += 30 * 60 * 1000;
    // Half an hour on, a new address still gets the usual answer but no fourth mail goes out.
    expect((await remind(account.email, '192.0.2.99')).statusCode).toBe(200);
    expect(await remindersTo(account.email)).toHaveLength(3);
    // The oldest of the three links is 30 minutes old here; the requests that mailed nothing have
    // not replaced it.
    const first = linkToken(mails[0].text);
    expect(
      (await reset({ token: first, password: 'la primera', confirmacion: 'la primera' })).statusCode,
    ).toBe(200);
    // 30 + 31 = 61 minutes after the ten requests the hour is over, so reminderFor finds its one
    // new mail.
    at += 31 * 60 * 1000;
    await reminderFor(account.email, '192.0.2.100');
  });

  // These forms are complete and pass the schema, so the refusal comes from the handler or from
  // setPassword. The four waves are 8 UTF-16 units but count as 4 characters; `qwertyui` has its 8
  // and fails for being common; 43 x's are within the length allowed for a token but match none
  // that was mailed.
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
      'one of the most common passwords',
      { password: 'qwertyui', confirmacion: 'qwertyui' },
      400,
      'demasiado común',
    ],
    [
      'a password made of the account’s address',
      { password: 'ADDRESS', confirmacion: 'ADDRESS' },
      400,
      'hecha de tu cuenta',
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
    // The account's address is known only once the test runs, so the table writes ADDRESS and the
    // real one is put in here.
    const own = (value: string) => value.replace('ADDRESS', account.email);
    // The order counts: `fields` comes after the token so that the unknown-token row replaces the
    // real one, and the two passwords come after `fields` so that the filled-in address wins.
    const response = await reset({
      token,
      ...fields,
      password: own(fields.password),
      confirmacion: own(fields.confirmacion),
    });
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(text);
    // A refused form must leave the old password working.
    expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
  });

  // These forms fail the schema before the handler sees them, so no account is needed. A token may
  // have 200 characters and 201 is one too many. An empty confirmacion is allowed, so in the first
  // two rows the password alone is at fault.
  it.each([
    ['no password', { token: 'abc', confirmacion: '' }],
    ['an empty password', { token: 'abc', password: '', confirmacion: '' }],
    ['no token', { password: 'una clave', confirmacion: 'una clave' }],
    [
      'a token past any the site makes',
      { token: 'x'.repeat(201), password: 'una clave', confirmacion: 'una clave' },
    ],
  ])('answers a form with %s with a 400 page that says something is missing', async (_case, fields) => {
    const response = await reset(fields);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<h1>Faltan datos</h1>');
  });

  // [Accept-Language, the page's language, a text it holds, a text of the other language]
  it.each([
    [undefined, 'es', 'Al menos 8 caracteres', 'At least'],
    ['es-ES,es;q=0.9', 'es', 'Al menos 8 caracteres', 'At least'],
    ['en-GB,en;q=0.9', 'en', 'At least 8 characters', 'Al menos'],
    ['fr-FR,fr;q=0.9,en;q=0.5', 'en', 'At least 8 characters', 'Al menos'],
    ['de-DE', 'es', 'Al menos 8 caracteres', 'At least'],
  ])('writes the form for Accept-Language %j in one language, %s', async (header, language, text, other) => {
    // No header, or one naming neither language, gives Spanish. With `fr-FR,fr;q=0.9,en;q=0.5`
    // French is preferred, but English is the one listed language the page comes in, so it wins in
    // spite of its low weight.
    const page = await site.app.inject({
      method: 'GET',
      url: RESET_PAGE_PATH,
      headers: header ? { 'accept-language': header } : {},
    });
    expect(page.body).toContain(`<html lang="${language}">`);
    expect(page.body).toContain(text);
    expect(page.body).not.toContain(other);
  });

  // [outcome, form fields, status, Spanish heading, English heading]
  let phones = 0;
  // `done` and `used` post the same fields; they differ in that the test posts the `used` form
  // twice and looks at the second answer.
  const outcomes: [string, Record<string, string>, number, string, string][] = [
    [
      'done',
      { password: 'marea alta', confirmacion: 'marea alta' },
      200,
      'Contraseña cambiada',
      'Password changed',
    ],
    [
      'mismatch',
      { password: 'una clave', confirmacion: 'otra clave' },
      400,
      'Las contraseñas no coinciden',
      'The passwords do not match',
    ],
    [
      'short',
      { password: 'corta12', confirmacion: 'corta12' },
      400,
      'Contraseña demasiado corta',
      'Password too short',
    ],
    [
      'common',
      { password: 'qwertyui', confirmacion: 'qwertyui' },
      400,
      'Contraseña demasiado común',
      'Password too common',
    ],
    ['used', { password: 'marea alta', confirmacion: 'marea alta' }, 400, 'Enlace caducado', 'Link expired'],
  ];
  // Turns 5 outcomes into 10 cases. In the English ones the two headings change places, so
  // `heading` is the one expected and `other` the one that must be missing.
  it.each(
    outcomes.flatMap(([outcome, fields, status, es, en]) => [
      [outcome, 'es-ES,es;q=0.9', fields, status, es, en] as const,
      [outcome, 'en-GB,en;q=0.9', fields, status, en, es] as const,
    ]),
  )(
    'says the outcome %s for %j as a page in that language alone',
    async (outcome, header, fields, status, heading, other) => {
      // A phone of its own: the registrations and reminders of the cases would use up one address's.
      const phone = `203.0.113.${(phones += 1)}`;
      const account = await registerAccount(site.app, undefined, undefined, phone);
      const token = await reminderFor(account.email, phone);
      if (outcome === 'used') await reset({ token, ...fields }, undefined, phone);
      const response = await reset({ token, ...fields }, header, phone);
      expect(response.statusCode).toBe(status);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toContain(`<h1>${heading}</h1>`);
      expect(response.body).not.toContain(other);
    },
  );

  it.each([
    ['es-ES', 'es', 'Demasiados intentos', /Espera \d+ minutos?/],
    ['en-GB', 'en', 'Too many attempts', /Wait \d+ minutes?/],
  ])(
    'says too many attempts as a page in %s, with when to come back',
    async (header, language, heading, wait) => {
      const statuses: number[] = [];
      let last;
      // The limit is 20 forms in 15 minutes from one address: the 20th still reaches the token
      // check and gets 400, the 21st is stopped with 429.
      for (let n = 0; n < 21; n++) {
        // Each language posts from an address of its own, or the first case would use up the
        // attempts of the second.
        last = await reset(
          { token: 'x'.repeat(43), password: 'una clave', confirmacion: 'una clave' },
          header,
          `198.51.100.${language === 'es' ? 7 : 8}`,
        );
        statuses.push(last.statusCode);
      }
      expect(statuses.at(-2)).toBe(400);
      expect(last!.statusCode).toBe(429);
      // Retry-After as a whole number of seconds, not as a date.
      expect(last!.headers['retry-after']).toMatch(/^\d+$/);
      expect(last!.headers['content-type']).toMatch(/^text\/html/);
      expect(last!.body).toContain(`<html lang="${language}">`);
      expect(last!.body).toContain(`<h1>${heading}</h1>`);
      expect(last!.body).toMatch(wait);
    },
  );

  it('limits reminders to three an hour for one address', async () => {
    const account = await registerAccount(site.app);
    const statuses: number[] = [];
    // All four come from one address for one account, so the route's own limit answers the fourth
    // with 429, unlike the cap per account, which drops the mail without a word.
    for (let n = 0; n < 4; n++) statuses.push((await remind(account.email)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

describe('a reminder while the mail server is slow', () => {
  /** A mail server that takes every message only when the test lets it. */
  const held: (() => void)[] = [];
  const sent: string[] = [];
  const slowMailer: Mailer = {
    // Each send puts a release function into `held` and stays pending until that function runs;
    // only then is the recipient noted in `sent`.
    send: (message) =>
      new Promise((resolve) =>
        held.push(() => {
          sent.push(message.to);
          resolve();
        }),
      ),
  };
  const site = useTestSite({ mailer: slowMailer });

  it('is answered for a registered address as for an unknown one, before the mail goes', async () => {
    const account = await registerAccount(site.app);
    for (const email of [account.email, 'nadie@example.com']) {
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/olvidopass.php`,
        payload: { email },
      });
      expect(response.json()).toEqual({ olvidopass: true });
    }
    // Both answers are in and no mail has been taken, so neither answer waited for the mail
    // server.
    expect(sent).toEqual([]);
    // The mails may not have reached the mailer yet. Releasing too early would miss one, and its
    // send would never resolve.
    while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    // This has to come before settled(), because the held sends can finish only through their
    // release functions.
    for (const release of held) release();
    await site.app.outbox.settled();
    // The account's confirmation and its reminder; nothing for the unknown address.
    expect(sent).toEqual([account.email, account.email]);
  });
});

describe('the reminder without SMTP', () => {
  const log = logCapture();
  const site = useTestSite({ logger: log.logger, smtpUrl: '' });

  it('sends nothing and logs that, without the address or the link, keeping the mail in the test mailbox', async () => {
    const account = await registerAccount(site.app);
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/olvidopass.php`,
      payload: { email: account.email },
    });
    expect(response.statusCode).toBe(200);
    // The mail is kept and the reason logged after the answer, so both are read only once the
    // outbox has settled.
    await site.app.outbox.settled();
    const mailbox = join(site.dataDir, MAILBOX_FOLDER);
    const kept = readdirSync(mailbox).map((name) => readFileSync(join(mailbox, name), 'utf8'));
    // Other mail, such as the confirmation, can lie in the same folder, so the reset path picks
    // out the reminder.
    expect(kept.filter((mail) => mail.includes(RESET_PAGE_PATH))).toHaveLength(1);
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
    // The passwords used here are unusual enough that a hit in the log points to the secret
    // itself.
    const account = await registerAccount(site.app, 'Secreta Bañista', 'clave-muy-secreta');
    const signIn = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/login.php`,
      payload: { email: account.email, password: 'clave-muy-secreta' },
    });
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
    await site.app.outbox.settled();
    // The reset token is known only from the mail, so the form can be sent only after the outbox
    // has settled.
    const resetToken = linkToken(mailer.sent.find((mail) => mail.text.includes(RESET_PAGE_PATH))!.text);
    // The body is written by hand without escaping: the token holds only letters, digits, _ and -,
    // and the password only letters and hyphens.
    await site.app.inject({
      method: 'POST',
      url: RESET_PAGE_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${resetToken}&password=nueva-clave-secreta&confirmacion=nueva-clave-secreta`,
    });
    await site.app.inject({ method: 'POST', url: `${AJAX}/logout.php`, headers: bearer(token) });

    const text = log.text();
    // An empty capture would pass each check below, so this makes sure that something was logged.
    expect(text.length).toBeGreaterThan(0);
    // Two session tokens are looked for: the one from the sign-in and the one from registration.
    for (const secret of ['clave-muy-secreta', 'nueva-clave-secreta', token, account.token, resetToken]) {
      expect(text).not.toContain(secret);
    }
  });
});
