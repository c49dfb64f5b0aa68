/*
 * Drives the account endpoints through injected requests and checks status, body and the effect on
 * later requests. The main suite runs once for each engine in testEngines, with a fake Facebook
 * and a clock that moves only when a test advances it, so months of session life pass at once. A
 * token from a sign-in or registration is tried on the profile endpoint, which shows whether its
 * session is alive. The suites after it use sites of their own, because they spend rate limits or
 * need other options.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, fakeFacebook, registerAccount } from '../auth/testSupport';
import { DEMO_ACCOUNT } from '../seed/accounts';
import { hashPassword } from '../auth/password';

const DAY = 24 * 60 * 60 * 1000;
/** A session ends after 30 days unused, and 180 days after sign-in whatever its use. */
const IDLE_LIMIT = 30 * DAY;
const ABSOLUTE_LIMIT = 180 * DAY;

/** A clock the tests move forward. */
function testClock() {
  // Time stands still between calls to advance. The site gets the function now rather than a date,
  // so it sees a move at its next reading.
  let at = Date.UTC(2025, 6, 1, 10);
  return { now: () => new Date(at), advance: (ms: number) => (at += ms) };
}

/**
 * The profile the fake Facebook gives for 'good-token'; the tests compare the created account with
 * it.
 */
const facebookFriend = { id: 'fb-1001', email: 'marisa.fb@example.com', name: 'Marisa Gómez' };

describe.each(testEngines)('sign-in and registration on %s', (engine) => {
  // One clock for the whole suite of an engine, and it never goes back: a session opened in one
  // test may have run out by the next, so the session tests register a new account each time.
  const clock = testClock();
  const site = useTestSite({
    engine,
    now: clock.now,
    demoPassword: 'sal y sol',
    facebook: fakeFacebook({
      'good-token': facebookFriend,
      'token-of-known-address': { id: 'fb-2002', email: 'LINKED@example.com', name: 'Linked' },
    }),
  });
  const post = (script: string, payload: object) =>
    site.app.inject({ method: 'POST', url: `${AJAX}/${script}`, payload });
  // Serves as the probe for a session: 200 while the token is good for this account, 401 once it
  // has ended.
  const profileOf = (id: number, token: string) =>
    site.app.inject({ method: 'GET', url: `${AJAX}/obtenerperfil.php?id=${id}`, headers: bearer(token) });

  describe('login.php', () => {
    it('signs the demo account in with the password setting and answers only the listed user fields and a token', async () => {
      const response = await post('login.php', { email: DEMO_ACCOUNT.email, password: 'sal y sol' });
      expect(response.statusCode).toBe(200);
      const body = response.json();
      // An additional field in the answer would fail this comparison, so nothing more of the user
      // can slip out unnoticed. A token of 43 base64url characters without padding carries 32
      // bytes: 256 bits at 6 a character need 42.67, rounded up.
      expect(body).toEqual({
        loggedin: true,
        user: {
          ID: expect.any(Number),
          data: { user_email: DEMO_ACCOUNT.email, display_name: DEMO_ACCOUNT.nombre },
        },
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      });
      // Searches the raw text, so a match at any depth counts, in a key or in a value.
      expect(response.body).not.toMatch(/scrypt|hash|password/i);
    });

    it('gives every sign-in a new token of at least 128 random bits', async () => {
      const tokens = new Set<string>();
      for (let n = 0; n < 3; n++)
        tokens.add(
          (await post('login.php', { email: DEMO_ACCOUNT.email, password: 'sal y sol' })).json().token,
        );
      expect(tokens.size).toBe(3);
      // 16 bytes are the 128 bits asked for; the 43-character tokens decode to 32.
      for (const token of tokens) expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    });

    it('takes the address in any letter case', async () => {
      // The leading space checks that the address is trimmed as well as compared without regard to
      // case.
      const response = await post('login.php', {
        email: ` ${DEMO_ACCOUNT.email.toUpperCase()}`,
        password: 'sal y sol',
      });
      expect(response.json().loggedin).toBe(true);
    });

    // Every cause gets the same 200 and the same body, so the answer does not tell an unknown
    // address from a wrong password. The last row guards a special case: an account with no
    // password must not open to an empty one.
    it.each([
      ['a wrong password', DEMO_ACCOUNT.email, 'sal y soles'],
      ['an empty password', DEMO_ACCOUNT.email, ''],
      ['an unknown address', 'nadie@example.com', 'sal y sol'],
      ['an account without a password (demo author)', 'lucia.marin@tramuna.test', ''],
    ])('refuses %s with loggedin false and no token', async (_case, email, password) => {
      const response = await post('login.php', { email, password });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ loggedin: false });
    });
  });

  describe('loginregisterform.php', () => {
    it('creates the account, signs it in and keeps the postcode', async () => {
      const response = await post('loginregisterform.php', {
        email: 'nueva@example.com',
        password: 'ocho car',
        usuario: 'Nueva Bañista',
        cp: '08001',
      });
      const body = response.json();
      expect(body).toEqual({
        loginregister: true,
        user: {
          ID: expect.any(Number),
          data: { user_email: 'nueva@example.com', display_name: 'Nueva Bañista' },
        },
        token: expect.any(String),
      });
      // The token from the registration already opens the profile, so no separate sign-in is
      // needed. The sign-in that follows must find the same ID, which shows that the password was
      // stored with this account.
      expect((await profileOf(body.user.ID, body.token)).statusCode).toBe(200);
      const signIn = await post('login.php', { email: 'nueva@example.com', password: 'ocho car' });
      expect(signIn.json().user.ID).toBe(body.user.ID);
    });

    // Each row spoils one field and leaves the others acceptable, so the refusal can only come
    // from that field. The changed letter case in the first two rows shows that addresses and user
    // names are compared without it. A postcode is judged by its first two digits too: 53001 has
    // five digits but begins past 52.
    it.each([
      ['an address already registered', { email: DEMO_ACCOUNT.email.toUpperCase(), usuario: 'Otro Nombre' }],
      [
        'a user name already taken, in another case',
        { email: 'otra@example.com', usuario: DEMO_ACCOUNT.nombre.toLowerCase() },
      ],
      [
        'an address that does not match the pattern',
        { email: 'sin-arroba.example.com', usuario: 'Sin Arroba' },
      ],
      ['an empty user name', { email: 'anonima@example.com', usuario: '   ' }],
      ['a postcode beginning with 00', { email: 'cp@example.com', usuario: 'Cero Cero', cp: '00123' }],
      ['a four-digit postcode', { email: 'cp4@example.com', usuario: 'Cuatro', cp: '2800' }],
      ['a postcode past Spain’s 52', { email: 'cp53@example.com', usuario: 'Cincuenta', cp: '53001' }],
    ])('refuses %s with loginregister false', async (_case, fields) => {
      // The row's fields are spread last, so a cp of its own replaces the valid 28001.
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/loginregisterform.php`,
        payload: { password: 'clave larga', cp: '28001', ...fields },
        // Registrations are limited per address; these would use up the tests' own.
        remoteAddress: '192.0.2.42',
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ loginregister: false });
    });

    it.each([
      ['a tag after a plus', 'ana.lopez+playa@gmail.com'],
      ['a domain ending longer than six letters', 'ana@correo.barcelona'],
      ['an apostrophe', "o'neill@example.ie"],
    ])('registers an address with %s', async (_case, email) => {
      // The postcode 52001 has the highest prefix allowed, the counterpart of the refused 53001.
      // The user name is built from the address, so the rows do not collide on it.
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/loginregisterform.php`,
        payload: { email, password: 'clave larga', usuario: `Cuenta ${email}`, cp: '52001' },
        // Registrations are limited per address; these would use up the tests' own.
        remoteAddress: '192.0.2.41',
      });
      expect(response.json()).toMatchObject({ loginregister: true, user: { data: { user_email: email } } });
    });

    // The four waves are 4 characters but have a length of 8 in JavaScript, so a rule that used
    // length would let them through.
    it.each([
      ['an empty password', ''],
      ['a password of one character', 'x'],
      ['a password of 7 characters', 'siete c'],
      ['a password of 4 characters in 8 UTF-16 units', '🌊🌊🌊🌊'],
    ])('refuses %s with 400 and the reason, creating nothing', async (_case, password) => {
      // The lengths 0, 1, 7 and 8 give every row its own address and user name.
      const email = `corta.${password.length}@example.com`;
      const response = await post('loginregisterform.php', {
        email,
        password,
        usuario: `Corta ${password.length}`,
        cp: '28001',
      });
      // Unlike the refusals above, which answer 200 with loginregister false, a rejected password
      // answers 400 with a reason the caller can act on.
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({
        reason: 'password-too-short',
        message: expect.stringMatching(/8 characters/),
      });
      expect((await post('checkemail.php', { email })).json()).toEqual({ checkemail: false });
    });

    // All of these have at least 8 characters, so the length rule passes them and the later checks
    // must refuse them. The last row shows that adding digits to the user name is not enough. The
    // rows can share one address because a refused registration leaves it free.
    it.each([
      ['12345678', 'password-common', /most used/],
      ['password', 'password-common', /most used/],
      ['qwertyui', 'password-common', /most used/],
      ['comun.cuenta@example.com', 'password-from-account', /address or user name/],
      ['Común Cuenta 2024', 'password-from-account', /address or user name/],
    ])('refuses the password %j with 400 and %s, creating nothing', async (password, reason, message) => {
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/loginregisterform.php`,
        payload: { email: 'comun.cuenta@example.com', password, usuario: 'Común Cuenta', cp: '28001' },
        // Registrations are limited per address; these would use up the tests' own.
        remoteAddress: '192.0.2.40',
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ reason, message: expect.stringMatching(message) });
      expect((await post('checkemail.php', { email: 'comun.cuenta@example.com' })).json()).toEqual({
        checkemail: false,
      });
    });

    // The lower edge of the rule, one character above the refused 'siete c'. The word takes 10
    // bytes in UTF-8, so the rule must count characters and not bytes.
    it('takes a password of exactly 8 characters, accents and all', async () => {
      const response = await post('loginregisterform.php', {
        email: 'justa@example.com',
        password: 'ñandúes!',
        usuario: 'Justa',
        cp: '28001',
      });
      expect(response.json().loginregister).toBe(true);
    });

    it('still signs in an account whose password is shorter, from before the rule', async () => {
      // The account is written straight to the users store, since the registration endpoint would
      // refuse 'abc'. Signing in must only compare the hash and not apply the length rule again.
      const passwordHash = await hashPassword('abc');
      await site.app.users.create({
        email: 'antigua@example.com',
        nombre: 'Antigua',
        passwordHash,
        codigopostal: '28001',
        createdAt: 0,
      });
      expect(
        (await post('login.php', { email: 'antigua@example.com', password: 'abc' })).json().loggedin,
      ).toBe(true);
    });

    it('lets only one of two simultaneous registrations of one address through', async () => {
      const form = (usuario: string) => ({
        email: 'gemela@example.com',
        password: 'gemelas!',
        usuario,
        cp: '28001',
      });
      // Both requests are under way before either is answered, so each may find the address free
      // when it looks. The user names differ, which leaves the address as the only cause for
      // refusing one.
      const answers = await Promise.all([
        post('loginregisterform.php', form('Gemela Uno')),
        post('loginregisterform.php', form('Gemela Dos')),
      ]);
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
      // Either request may win; sorting puts false first whichever it was.
      expect(answers.map((answer) => answer.json().loginregister).sort()).toEqual([false, true]);
    });
  });

  describe('loginregister.php (Facebook)', () => {
    it('creates an account from what Facebook says, not from the profile the device sent', async () => {
      // The posted address and profile disagree with what the fake Facebook holds for
      // 'good-token', so the answer shows which of the two was used.
      const response = await post('loginregister.php', {
        email: 'impostor@example.com',
        datos: { name: 'Impostor', email: 'impostor@example.com', id: '1' },
        accessToken: 'good-token',
      });
      const body = response.json();
      expect(body.loginregister).toBe(true);
      expect(body.user.data).toEqual({ user_email: facebookFriend.email, display_name: facebookFriend.name });
      expect(body.token).toEqual(expect.any(String));
    });

    it('signs the same Facebook user into the same account next time', async () => {
      // The address is left empty, so only the identity behind the token can lead to the account.
      // The test holds whether the first call creates the account or finds it.
      const first = (await post('loginregister.php', { email: '', accessToken: 'good-token' })).json();
      const second = (await post('loginregister.php', { email: '', accessToken: 'good-token' })).json();
      expect(second.user.ID).toBe(first.user.ID);
    });

    it('does not join a Facebook user to the account registered with its address before it is confirmed', async () => {
      await post('loginregisterform.php', {
        email: 'linked@example.com',
        password: 'enlazada',
        usuario: 'Linked',
        cp: '28001',
      });
      // Facebook gives this address in capitals, and it must still be recognised as the registered
      // one. Registering with a password does not prove that the address belongs to whoever typed
      // it, so joining the two here could give two people one account.
      const viaFacebook = await post('loginregister.php', {
        email: 'linked@example.com',
        accessToken: 'token-of-known-address',
      });
      expect(viaFacebook.json()).toEqual({ loginregister: false, reason: 'address-not-confirmed' });
    });

    // A complete and correct profile in datos must not make up for a token that is unknown or
    // absent.
    it.each([
      [
        'a token Facebook does not vouch for',
        { email: facebookFriend.email, datos: facebookFriend, accessToken: 'forged' },
      ],
      ['no token at all', { email: facebookFriend.email, datos: facebookFriend }],
    ])('refuses %s', async (_case, payload) => {
      expect((await post('loginregister.php', payload)).json()).toEqual({ loginregister: false });
    });
  });

  describe('checkusuario.php and checkemail.php', () => {
    // A false answer means only that nobody has the name or address, not that it may be
    // registered: the empty name and the malformed address answer false here, yet the registration
    // form refuses both.
    it.each([
      ['checkusuario.php', { usuario: DEMO_ACCOUNT.nombre }, { checkuser: true }],
      ['checkusuario.php', { usuario: `  ${DEMO_ACCOUNT.nombre.toUpperCase()} ` }, { checkuser: true }],
      ['checkusuario.php', { usuario: 'Nombre Libre' }, { checkuser: false }],
      ['checkusuario.php', { usuario: '' }, { checkuser: false }],
      ['checkemail.php', { email: DEMO_ACCOUNT.email }, { checkemail: true }],
      ['checkemail.php', { email: DEMO_ACCOUNT.email.toUpperCase() }, { checkemail: true }],
      ['checkemail.php', { email: 'libre@example.com' }, { checkemail: false }],
      ['checkemail.php', { email: 'no es una dirección' }, { checkemail: false }],
    ])('%s %j answers %j', async (script, payload, expected) => {
      const response = await post(script, payload);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(expected);
    });
  });

  describe('sessions', () => {
    it('logout.php revokes the token it is sent, and only that one', async () => {
      const account = await registerAccount(site.app);
      // A second session of the same account, which must outlive the first one's logout. The
      // password has to be the one registerAccount sets.
      const other = (await post('login.php', { email: account.email, password: 'arena fina' })).json()
        .token as string;
      // The application posts an empty JSON object.
      const logout = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/logout.php`,
        headers: bearer(account.token),
        payload: {},
      });
      expect(logout.statusCode).toBe(200);
      expect((await profileOf(account.id, account.token)).statusCode).toBe(401);
      expect((await profileOf(account.id, other)).statusCode).toBe(200);
    });

    it('logout.php answers alike without a token or with one already revoked', async () => {
      const account = await registerAccount(site.app);
      // The order matters: no token, then a live one that this request revokes, then the same one
      // already revoked.
      for (const headers of [{}, bearer(account.token), bearer(account.token)]) {
        const response = await site.app.inject({ method: 'POST', url: `${AJAX}/logout.php`, headers });
        expect(response.statusCode).toBe(200);
      }
    });

    it('keeps a session used now and then, and ends one left unused past the idle limit', async () => {
      const account = await registerAccount(site.app);
      // Two gaps of 29 days add up to 58, past the idle limit of 30, so the session lives only if
      // each use renews it. The last gap of 31 days ends it after 89 in all, well short of the
      // absolute limit.
      clock.advance(IDLE_LIMIT - DAY);
      expect((await profileOf(account.id, account.token)).statusCode).toBe(200);
      clock.advance(IDLE_LIMIT - DAY);
      expect((await profileOf(account.id, account.token)).statusCode).toBe(200);
      clock.advance(IDLE_LIMIT + DAY);
      expect((await profileOf(account.id, account.token)).statusCode).toBe(401);
    });

    it('ends even a session in daily use at the absolute limit', async () => {
      const account = await registerAccount(site.app);
      // Eight steps of 20 days reach day 160, each gap within the idle limit. The 21 days after
      // the loop lead to day 181 and are also within it, so only the absolute limit can end the
      // session.
      for (let elapsed = 0; elapsed < ABSOLUTE_LIMIT - 20 * DAY; elapsed += 20 * DAY) {
        clock.advance(20 * DAY);
        expect((await profileOf(account.id, account.token)).statusCode).toBe(200);
      }
      clock.advance(21 * DAY);
      expect((await profileOf(account.id, account.token)).statusCode).toBe(401);
    });

    it('keeps only the hash of a token in the database', async () => {
      const account = await registerAccount(site.app);
      const rows = await site.database.db.selectFrom('sessions').select('token_hash').execute();
      expect(rows.map((row) => row.token_hash)).not.toContain(account.token);
      // Also finds the token inside a longer stored value, which the comparison of whole values
      // above would miss.
      expect(JSON.stringify(rows)).not.toContain(account.token);
    });
  });
});

describe('sign-in limits', () => {
  const site = useTestSite();
  const signIn = (email: string) =>
    site.app.inject({ method: 'POST', url: `${AJAX}/login.php`, payload: { email, password: 'guess' } });

  it('refuses the eleventh try on one account within 15 minutes with 429, but not another account', async () => {
    for (let n = 0; n < 10; n++) expect((await signIn(DEMO_ACCOUNT.email)).statusCode).toBe(200);
    // The capitals show that the count belongs to the account however its address is typed;
    // otherwise this would be a first try.
    const refused = await signIn(DEMO_ACCOUNT.email.toUpperCase());
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/try again/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(15 * 60);
    // It comes from the same caller address, so the refusal above was for the account and not for
    // the caller.
    expect((await signIn('someone.else@example.com')).statusCode).toBe(200);
  });

  it('limits the checks by address', async () => {
    const check = () =>
      site.app.inject({ method: 'POST', url: `${AJAX}/checkemail.php`, payload: { email: 'a@example.com' } });
    const statuses: number[] = [];
    // The limit is 60, so the 61st answer, at index 60, is the first refusal.
    for (let n = 0; n < 61; n++) statuses.push((await check()).statusCode);
    expect(statuses.slice(0, 60).every((status) => status === 200)).toBe(true);
    expect(statuses[60]).toBe(429);
  });
});

describe.each([
  ['directly, where a forged X-Forwarded-For changes nothing', {}, 429],
  ['behind a trusted load balancer, which tells callers apart', { trustProxy: '127.0.0.1' }, 200],
])('sign-in limits when the site is reached %s', (_case, options, lastStatus) => {
  const site = useTestSite(options);

  // 60 a minute from one address, over any accounts.
  it(
    `answers the 61st try from ever new forwarded addresses with ${lastStatus}`,
    { timeout: 180_000 },
    async () => {
      // Every try names another account as well, so the limit of 10 for one account never comes
      // into play.
      const signIn = async (n: number) =>
        (
          await site.app.inject({
            method: 'POST',
            url: `${AJAX}/login.php`,
            payload: { email: `nadie.${n}@example.com`, password: 'guess' },
            headers: { 'x-forwarded-for': `203.0.113.${n}` },
          })
        ).statusCode;
      // All at once: one after another, a loaded machine can take past the minute the limit counts.
      const first = await Promise.all(Array.from({ length: 60 }, (_, n) => signIn(n)));
      expect(first).toEqual(Array(60).fill(200));
      // Sent only after the 60 have been answered, so it is certain to be the one over the limit.
      expect(await signIn(60)).toBe(lastStatus);
    },
  );
});

describe('Facebook sign-in without a Facebook app configured', () => {
  const site = useTestSite();

  // With no app configured there is nothing to check a token against, so even a full profile gets
  // the ordinary refusal.
  it('is refused, never trusted blindly', async () => {
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/loginregister.php`,
      payload: {
        email: 'marisa.fb@example.com',
        datos: { email: 'marisa.fb@example.com', name: 'Marisa' },
        accessToken: 'any',
      },
    });
    expect(response.json()).toEqual({ loginregister: false });
  });
});
