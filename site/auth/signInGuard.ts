import type { FastifyInstance } from 'fastify';
import { SignInAttemptRepository } from '../db/signInAttempts';
import type { UserRow } from '../db/users';
import { TooManyAttemptsError } from './limits';
import { HOUR_MS, writeWithinQuota, type WriteQuota } from './writeQuota';

/** Failed sign-ins one account takes within the hour, from whatever addresses, before it is locked. */
export const ACCOUNT_FAILURES_PER_HOUR = 20;

const FAILED_SIGN_INS: WriteQuota = {
  what: 'sign-in attempts',
  max: ACCOUNT_FAILURES_PER_HOUR,
  windowMs: HOUR_MS,
  trail: { table: 'sign_in_attempts', by: 'account', at: 'attempted_at' },
  refusal: (retryAfterSeconds) => new TooManyAttemptsError(retryAfterSeconds),
};

/**
 * Signs in with the account's lock kept in the database. The attempt is recorded before the
 * password is checked and forgotten when it was right, so guesses sent side by side are counted
 * too; a locked account refuses the right password as well, so the lock tells nothing.
 */
export async function signInWithinLimit(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<UserRow | undefined> {
  const account = email.trim().toLowerCase();
  const at = app.now().getTime();
  const attempt = await writeWithinQuota(app, FAILED_SIGN_INS, account, (trx) =>
    new SignInAttemptRepository(trx).record(account, at, at - HOUR_MS),
  );
  const user = await app.accounts.signIn(email, password);
  if (user) await new SignInAttemptRepository(app.db).forget(attempt);
  return user;
}
