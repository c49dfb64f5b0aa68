/*
 * Drives the two account security routes through a running test site, once per database engine. A
 * typical case registers an account, signs it in again as a second device, calls a route with the
 * first token, and then probes each token with a profile request to see which sessions still live.
 * Signing in with the old or new password afterwards shows whether the stored password really
 * changed, so the cases do not rest on the route's answer alone.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, registerAccount, type SignedIn } from '../auth/testSupport';

describe.each(testEngines)('the account’s own security on %s', (engine) => {
  const site = useTestSite({ engine });

  // `remoteAddress` is left undefined by most cases, which then share the address inject uses by
  // default; the guessing case sets it to appear as a new client each time.
  const post = (script: string, payload: object, token: string, remoteAddress?: string) =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/${script}`,
      payload,
      headers: bearer(token),
      remoteAddress,
    });
  const signIn = async (account: SignedIn, password: string) =>
    (
      await site.app.inject({
        method: 'POST',
        url: `${AJAX}/login.php`,
        payload: { email: account.email, password },
      })
    ).json();
  // Used as a probe of the token: 200 while its session lives, 401 once it has been ended.
  const profileStatus = async (account: SignedIn, token: string) =>
    (
      await site.app.inject({
        method: 'GET',
        url: `${AJAX}/obtenerperfil.php?id=${account.id}`,
        headers: bearer(token),
      })
    ).statusCode;
  /** The account signed in on a second device too. */
  const twoDevices = async () => {
    const account = await registerAccount(site.app);
    // Signing in again adds a session and leaves the first one valid, so both tokens work until a
    // route ends one. The password must be the one `registerAccount` gives its accounts.
    const other = (await signIn(account, 'arena fina')).token as string;
    return { account, other };
  };

  describe('cambiarclave.php', () => {
    it('sets the new password with the current one, and ends the other devices’ sessions at once', async () => {
      const { account, other } = await twoDevices();
      const answer = await post(
        'cambiarclave.php',
        { id: account.id, actual: 'arena fina', nueva: 'marea de tarde' },
        account.token,
      );
      expect(answer.json()).toEqual({ cambiada: true });
      expect(answer.headers['cache-control']).toBe('no-store');
      // Checked straight after the answer with no waiting: the sessions are revoked before the
      // route replies. The token that made the change must survive, or the user would be signed
      // out by their own action.
      expect(await profileStatus(account, other)).toBe(401);
      expect(await profileStatus(account, account.token)).toBe(200);
      expect((await signIn(account, 'marea de tarde')).loggedin).toBe(true);
      expect((await signIn(account, 'arena fina')).loggedin).toBe(false);
    });

    it('changes nothing without the right current password', async () => {
      const { account, other } = await twoDevices();
      const answer = await post(
        'cambiarclave.php',
        { id: account.id, actual: 'no es', nueva: 'marea de tarde' },
        account.token,
      );
      // A wrong current password is an ordinary answer with a reason, not an error status. The
      // handler returns before it touches the password or the sessions, which the next two checks
      // confirm.
      expect(answer.json()).toEqual({ cambiada: false, reason: 'current-password-wrong' });
      expect(await profileStatus(account, other)).toBe(200);
      expect((await signIn(account, 'arena fina')).loggedin).toBe(true);
    });

    it.each([
      ['too short', 'corta', 'password-too-short'],
      ['one of the most common', 'password1', 'password-common'],
      ['made of the user name', 'USER2025', 'password-from-account'],
    ])('refuses a new password %s with 400 and why', async (_case, nueva, reason) => {
      const account = await registerAccount(site.app);
      // Puts the first word of the account's own name in place of USER, so a name starting with
      // "Ana" gives "Ana2025". The other two passwords hold no USER and pass through unchanged.
      const own = nueva.replace('USER', account.name.split(' ')[0]);
      const answer = await post(
        'cambiarclave.php',
        { id: account.id, actual: 'arena fina', nueva: own },
        account.token,
      );
      expect(answer.statusCode).toBe(400);
      expect(answer.json().reason).toBe(reason);
      // The current password was right here, so the refusal comes from the password rule, which
      // runs before the new hash is stored. The old password therefore still signs in.
      expect((await signIn(account, 'arena fina')).loggedin).toBe(true);
    });

    it('slows guesses at the current password as sign-ins are', async () => {
      const account = await registerAccount(site.app);
      const statuses: number[] = [];
      for (let n = 0; n < 11; n++)
        statuses.push(
          (
            await post(
              'cambiarclave.php',
              { id: account.id, actual: `guess ${n}`, nueva: 'marea de tarde' },
              account.token,
              `192.0.2.${n + 1}`,
            )
          ).statusCode,
        );
      // The first ten guesses are answered as wrong with 200, and the eleventh is turned away with
      // 429.
      expect(statuses).toEqual([...Array(10).fill(200), 429]);
    });

    it('is refused for another account', async () => {
      const account = await registerAccount(site.app);
      const other = await registerAccount(site.app);
      // Both accounts have the same password, so `actual` is right for the other one too, and only
      // the mismatch between token and id can cause the refusal.
      const answer = await post(
        'cambiarclave.php',
        { id: other.id, actual: 'arena fina', nueva: 'marea de tarde' },
        account.token,
      );
      expect(answer.statusCode).toBe(401);
    });
  });

  describe('cerrarotrassesiones.php', () => {
    it('ends every other session of the account at once and keeps this one', async () => {
      const { account, other } = await twoDevices();
      const third = (await signIn(account, 'arena fina')).token as string;
      const stranger = await registerAccount(site.app);
      const answer = await post('cerrarotrassesiones.php', { id: account.id }, account.token);
      // Three sessions exist and the calling one is kept, which leaves `other` and `third` to be
      // counted.
      expect(answer.json()).toEqual({ cerradas: 2 });
      for (const token of [other, third]) expect(await profileStatus(account, token)).toBe(401);
      expect(await profileStatus(account, account.token)).toBe(200);
      // Another account's session must be untouched, which shows that the revocation is bound to
      // the user id.
      expect(await profileStatus(stranger, stranger.token)).toBe(200);
    });

    it('is refused without a session', async () => {
      const account = await registerAccount(site.app);
      expect((await post('cerrarotrassesiones.php', { id: account.id }, 'x'.repeat(43))).statusCode).toBe(
        401,
      );
    });
  });
});
