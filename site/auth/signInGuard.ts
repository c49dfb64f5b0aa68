import type { FastifyInstance, FastifyRequest } from 'fastify';
import { holdWriter } from '../db/recentWrites';
import { SignInAttemptRepository } from '../db/signInAttempts';
import type { UserRow } from '../db/users';
import { clientKeyOf } from '../lib/clientAddress';
import { TooManyAttemptsError } from './limits';
import { HOUR_MS } from './writeQuota';

/** Failures one account takes within the hour before each further try has to wait. */
export const FREE_FAILURES = 10;
/** The wait after the first failure beyond those; it doubles with each further one… */
const FIRST_WAIT_MS = 15_000;
/** …up to this: guessing stays slow, and the holder is never kept out for longer. */
export const LONGEST_WAIT_MS = 5 * 60_000;
/** An address the account signed in from within this time is its holder's: failures from elsewhere do not slow it. */
const KNOWN_ADDRESS_MS = 30 * 24 * HOUR_MS;

/** How long after the latest failure the next try may come, for an account with `failures` within the hour. */
export function waitAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES));
}

/** Sign-in attempts are counted per account, by the address signed in with. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Signs in with the account's failures counted in the database, so every instance sees them.
 * Past a few failures within the hour each try waits longer after the last one (a lock would let
 * anyone keep the holder out); an address the account signed in from recently does not wait. The
 * attempt is recorded before the password is checked, so guesses sent side by side count too; a
 * try that has to wait is refused before the check, so a refusal says nothing about the password.
 */
export async function signInWithinLimit(
  app: FastifyInstance,
  request: FastifyRequest,
  email: string,
  password: string,
): Promise<UserRow | undefined> {
  const account = accountKey(email);
  const client = clientKeyOf(request);
  const at = app.now().getTime();
  await app.db.transaction().execute(async (trx) => {
    await holdWriter(
      trx,
      app.database.engine,
      { table: 'sign_in_attempts', by: 'account', at: 'attempted_at' },
      account,
    );
    const attempts = new SignInAttemptRepository(trx);
    const { count, latest } = await attempts.failuresSince(account, at - HOUR_MS);
    const wait = latest === null ? 0 : latest + waitAfter(count) - at;
    if (wait > 0 && !(await attempts.signedInFrom(account, client, at - KNOWN_ADDRESS_MS)))
      throw new TooManyAttemptsError(wait / 1000);
    await attempts.record(account, client, at, at - HOUR_MS);
  });
  const user = await app.accounts.signIn(email, password);
  if (user) {
    const attempts = new SignInAttemptRepository(app.db);
    await attempts.forgetAccount(account);
    await attempts.rememberAddress(account, client, at, at - KNOWN_ADDRESS_MS);
  }
  return user;
}
