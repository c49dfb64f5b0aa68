/*
 * Drives the sign-in script over injected requests, on each test engine, to pin down how failures
 * slow an account. The clock is a variable that moves only when a test adds to it, so waits are
 * exact and no test sleeps. Clock, site and mailer are shared within an engine's block; tests keep
 * apart by registering a fresh account or using an address of their own. A wrong password answers
 * 200 with loggedin false, while a 429 means the try was refused before the password was checked.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { RESET_PAGE_PATH } from './passwordReset';
import { LONGEST_WAIT_MS } from './signInGuard';
import { AJAX, FakeMailer, registerAccount } from './testSupport';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
// Every attempt runs the real password hash: many of them take a while on a busy machine.
const MANY_ATTEMPTS = { timeout: 120_000 };

describe.each(testEngines)('sign-in guessing on %s', (engine) => {
  // Months count from 0 here, so 7 is August. The clock only moves forward and carries over from
  // one test to the next.
  let at = Date.UTC(2025, 7, 1, 9, 0);
  const mailer = new FakeMailer();
  const site = useTestSite({ engine, mailer, now: () => new Date(at) });
  let address = 0;
  const nextAddress = () => `198.51.${(++address >> 8) & 255}.${address & 255}`;
  // The default address is worked out on each call, so a sign-in that names none comes from an
  // address the account has never used and gets no exemption from waiting.
  const signIn = (email: string, password: string, remoteAddress = nextAddress()) =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/login.php`,
      payload: { email, password },
      remoteAddress,
    });
  // Sent one after another at the same clock time. Leaving out `from` passes undefined on, which
  // brings in signIn's default: each guess then has a new address.
  const guesses = async (email: string, count: number, from?: string) => {
    const statuses: number[] = [];
    for (let n = 0; n < count; n++) statuses.push((await signIn(email, `guess ${n}`, from)).statusCode);
    return statuses;
  };
  const retryAfter = (answer: { headers: Record<string, unknown> }) => Number(answer.headers['retry-after']);

  it(
    'makes each try wait longer past 10 failures within the hour, the right password as well, never over 5 minutes',
    MANY_ATTEMPTS,
    async () => {
      const account = await registerAccount(site.app);
      const other = await registerAccount(site.app);
      expect(await guesses(account.email, 10)).toEqual(Array(10).fill(200));
      const waits: number[] = [];
      for (let n = 0; n < 8; n++) {
        // Upper case still meets the wait, because failures are counted under the trimmed,
        // lower-case address. The refused try is not recorded, so it does not lengthen the next
        // wait.
        const refused = await signIn(account.email.toUpperCase(), 'arena fina');
        expect(refused.statusCode).toBe(429);
        expect(refused.body).not.toContain('loggedin');
        waits.push(retryAfter(refused));
        // Lands exactly on the end of the wait, when nothing is left to wait. The late guess is
        // let through and becomes one more failure.
        at += retryAfter(refused) * SECOND;
        expect((await signIn(account.email, `late guess ${n}`)).json().loggedin).toBe(false);
      }
      // With 10 failures the wait is 15 s, with 11 it is 30 s, and so on up to 240 s with 14; 15
      // failures would give 480 s, which the cap cuts to 300. The waits add up to under 23
      // minutes, so no failure drops out of the hour meanwhile.
      expect(waits).toEqual([15, 30, 60, 120, 240, 300, 300, 300]);
      expect((await signIn(other.email, 'arena fina')).json().loggedin).toBe(true);
      at += LONGEST_WAIT_MS;
      expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
    },
  );

  it(
    'keeps no holder out: after 12 guesses from each of two addresses, an address it signed in from is let in at once',
    MANY_ATTEMPTS,
    async () => {
      const account = await registerAccount(site.app);
      const home = '203.0.113.50';
      expect((await signIn(account.email, 'arena fina', home)).json().loggedin).toBe(true);
      // The clock stands still, so the first ten guesses are recorded and the other fourteen are
      // refused. A wait is therefore pending when the holder tries from home, and only the
      // remembered address gets past it.
      for (const attacker of ['192.0.2.1', '192.0.2.2']) await guesses(account.email, 12, attacker);
      expect((await signIn(account.email, 'arena fina', home)).json().loggedin).toBe(true);
      // That cleared the count: a new address need not wait either.
      expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
    },
  );

  it(
    'twenty guesses a minute apart keep the holder at a new address waiting 5 minutes at most',
    MANY_ATTEMPTS,
    async () => {
      const account = await registerAccount(site.app);
      // Some of these are refused: after 13 failures the wait is 2 minutes, after 14 it is 4. The
      // last one let through is at minute 18, the 15th failure, so at minute 20 the holder has 3
      // of the 5 minutes left.
      for (let minute = 0; minute < 20; minute++) {
        await signIn(account.email, `guess at ${minute}`);
        at += MINUTE;
      }
      const holder = await signIn(account.email, 'arena fina');
      expect(holder.statusCode).toBe(429);
      expect(retryAfter(holder)).toBeLessThanOrEqual(LONGEST_WAIT_MS / SECOND);
      at += retryAfter(holder) * SECOND;
      expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
    },
  );

  it('forgets the failures once a reminder link sets a new password', MANY_ATTEMPTS, async () => {
    const account = await registerAccount(site.app);
    await guesses(account.email, 12);
    expect((await signIn(account.email, 'arena fina')).statusCode).toBe(429);
    await site.app.inject({
      method: 'POST',
      url: `${AJAX}/olvidopass.php`,
      payload: { email: account.email },
    });
    // Mails go out after the answer, so without this wait the reminder might not be in `sent` yet.
    await site.app.outbox.settled();
    // The mailer is shared by the whole block, so both the recipient and the reset link are needed
    // to find the right mail.
    const mail = mailer.sent.find(
      (message) => message.to === account.email && message.text.includes(RESET_PAGE_PATH),
    )!;
    const token = new RegExp(`${RESET_PAGE_PATH}#([A-Za-z0-9_-]+)`).exec(mail.text)![1];
    await site.app.inject({
      method: 'POST',
      url: RESET_PAGE_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password: 'marea alta', confirmacion: 'marea alta' }).toString(),
    });
    // The clock has not moved since the 429 above, so this passes only if the reset cleared the
    // failures.
    expect((await signIn(account.email, 'marea alta')).json().loggedin).toBe(true);
  });

  // Each attempt is recorded before the check, the right ones too; a success then forgets the
  // account's failures, so the count never builds up over the 25.
  it('does not count sign-ins with the right password', MANY_ATTEMPTS, async () => {
    const account = await registerAccount(site.app);
    for (let n = 0; n < 25; n++)
      expect((await signIn(account.email, 'arena fina')).json().loggedin).toBe(true);
    expect((await signIn(account.email, 'wrong')).statusCode).toBe(200);
  });

  it(
    'lets no more than 10 of 30 guesses sent at once through to the password check',
    MANY_ATTEMPTS,
    async () => {
      const account = await registerAccount(site.app);
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, n) => signIn(account.email, `parallel ${n}`)),
      );
      // Counting and recording share one transaction, with the account held by holdWriter, so the
      // guesses see counts of 0 to 9 in turn and the remaining twenty find 10.
      expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(10);
      expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(20);
    },
  );

  // The count is kept under the address typed, whether or not an account has it, so a 429 does not
  // tell that one exists.
  it('slows an address that does not belong to any account alike', MANY_ATTEMPTS, async () => {
    await guesses('nobody.here@example.com', 10);
    expect((await signIn('nobody.here@example.com', 'guess')).statusCode).toBe(429);
  });

  it('counts the addresses of one IPv6 /64 as one caller', MANY_ATTEMPTS, async () => {
    const account = await registerAccount(site.app);
    const statuses: number[] = [];
    // The fifth group runs from 1 to b in hexadecimal while the first four, which make up the /64,
    // stay the same.
    for (let n = 0; n < 11; n++)
      statuses.push(
        (await signIn(account.email, 'guess', `2001:db8:77:1:${(n + 1).toString(16)}::1`)).statusCode,
      );
    expect(statuses.slice(0, 10).every((status) => status === 200)).toBe(true);
    expect(statuses[10]).toBe(429);
  });
});
