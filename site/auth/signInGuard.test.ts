/*
 * Drives the login endpoint with wrong and right passwords to pin down when guessing is cut off,
 * per account and per caller, on each test database engine. The clock is a variable the cases move
 * by hand, so an hour's lock passes without waiting. Attempts come from a fresh address unless a
 * case fixes one, which keeps the per-address limit out of the per-account cases.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, registerAccount } from './testSupport';

const MINUTE = 60_000;
// Every attempt runs the real password hash: twenty of them take a while on a busy machine.
const MANY_ATTEMPTS = { timeout: 120_000 };

describe.each(testEngines)('sign-in guessing on %s', (engine) => {
  // The site reads this through the closure on every call, so adding to it moves the server's time
  // forward.
  let at = Date.UTC(2025, 7, 1, 9, 0);
  const site = useTestSite({ engine, now: () => new Date(at) });
  let address = 0;
  const nextAddress = () => `198.51.${(++address >> 8) & 255}.${address & 255}`;
  const signIn = (email: string, password: string, remoteAddress = nextAddress()) =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/login.php`,
      payload: { email, password },
      remoteAddress,
    });

  it(
    'locks an account after 20 failures from 20 addresses, even for the right password, and tells when to come back',
    MANY_ATTEMPTS,
    async () => {
      const account = await registerAccount(site.app);
      const other = await registerAccount(site.app);
      for (let n = 0; n < 20; n++) {
        const guess = await signIn(account.email, `guess ${n}`);
        // A wrong password is an ordinary 200 with `loggedin` false; 429 is kept for the lock.
        expect(guess.statusCode).toBe(200);
        expect(guess.json().loggedin).toBe(false);
      }
      at += 15 * MINUTE;
      // Upper case shows that another spelling of the address does not escape the lock.
      const right = await signIn(account.email.toUpperCase(), 'arena fina');
      expect(right.statusCode).toBe(429);
      // The lock lasts an hour from the guesses and the clock has moved 15 minutes, leaving 45
      // minutes, or 2700 seconds.
      expect(right.headers['retry-after']).toBe(String(45 * 60));
      expect(right.body).not.toContain('loggedin');
      expect((await signIn(other.email, 'arena fina')).json().loggedin).toBe(true);

      // Together with the earlier 15 minutes this is one millisecond past the hour.
      at += 45 * MINUTE + 1;
      expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
    },
  );

  it('does not count sign-ins with the right password', MANY_ATTEMPTS, async () => {
    const account = await registerAccount(site.app);
    // 25 is above the limit of 20, so counting successes would lock the account before the loop
    // ends.
    for (let n = 0; n < 25; n++)
      expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
    expect((await signIn(account.email, 'wrong')).statusCode).toBe(200);
  });

  it(
    'lets no more than 20 of 30 guesses sent at once through to the password check',
    MANY_ATTEMPTS,
    async () => {
      const account = await registerAccount(site.app);
      // All 30 are started before any answer is awaited, so a count raised only after a failed
      // check would let more than 20 through.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, n) => signIn(account.email, `parallel ${n}`)),
      );
      expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(20);
      expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(10);
    },
  );

  // If only real accounts were locked, a 429 would reveal which addresses are registered.
  it('locks an address that does not belong to any account alike', MANY_ATTEMPTS, async () => {
    for (let n = 0; n < 20; n++) await signIn('nobody.here@example.com', `guess ${n}`);
    expect((await signIn('nobody.here@example.com', 'guess')).statusCode).toBe(429);
  });

  it('counts the addresses of one IPv6 /64 as one caller', MANY_ATTEMPTS, async () => {
    const account = await registerAccount(site.app);
    const statuses: number[] = [];
    // The varying group is the fifth, just past the /64 prefix `2001:db8:77:1`, and runs from 1 to
    // b. Eleven guesses stay below the account's limit of 20, so the 429 on the last one comes
    // from the limit of ten per caller.
    for (let n = 0; n < 11; n++)
      statuses.push(
        (await signIn(account.email, 'guess', `2001:db8:77:1:${(n + 1).toString(16)}::1`)).statusCode,
      );
    expect(statuses.slice(0, 10).every((status) => status === 200)).toBe(true);
    expect(statuses[10]).toBe(429);
  });
});
