import type { FastifyInstance } from 'fastify';
import { PasswordResetRepository } from '../db/passwordResets';
import { SignInAttemptRepository } from '../db/signInAttempts';
import { TooManyRequestsError } from '../lib/tooManyRequests';
import type { Mailer } from '../mail/mailer';
import { resetMessage } from '../mail/resetMessage';
import { mailedLink } from './linkPage';
import { hashPassword } from './password';
import { passwordRefusal, type PasswordRefusal } from './passwordRule';
import { accountKey } from './signInGuard';
import { hashToken, newToken } from './tokens';
import { HOUR_MS, writeWithinQuota, type WriteQuota } from './writeQuota';

const RESET_LINK_LIFETIME_MS = HOUR_MS;
export const RESET_PAGE_PATH = '/cuenta/restablecer-clave';

/** Reminders one account gets within the hour, whoever asks and from wherever. */
const REMINDERS: WriteQuota = {
  what: 'reminders',
  max: 3,
  windowMs: HOUR_MS,
  trail: { table: 'password_resets', by: 'user_id', at: 'created_at' },
};

/** Password reminders: a single-use, expiring link by e-mail instead of the password itself. */
export class PasswordResetService {
  constructor(
    private readonly app: FastifyInstance,
    private readonly mailer: Mailer,
    /** The address people open the site at, for the link; never taken from a request's Host header. */
    private readonly siteUrl: string,
  ) {}

  /**
   * Mails a link to the account of `email`; an unknown address gets nothing, nor does an account
   * that had its reminders for the hour. Earlier links keep working: a reminder that arrives late
   * must not spoil the one the person is opening.
   */
  async sendLink(email: string): Promise<void> {
    const { app } = this;
    const user = await app.users.findByEmail(email);
    if (!user) return;
    const token = newToken();
    const at = app.now().getTime();
    try {
      await writeWithinQuota(app, REMINDERS, user.id, (trx) =>
        new PasswordResetRepository(trx).insert({
          token_hash: hashToken(token),
          user_id: user.id,
          created_at: at,
          expires_at: at + RESET_LINK_LIFETIME_MS,
          used_at: null,
        }),
      );
    } catch (error) {
      if (error instanceof TooManyRequestsError) return;
      throw error;
    }
    const link = mailedLink(this.siteUrl, RESET_PAGE_PATH, token);
    await this.mailer.send({
      to: user.email,
      ...resetMessage(user.nombre, link, RESET_LINK_LIFETIME_MS / 60000),
    });
  }

  /**
   * Sets the new password and ends every session of the account: 'invalid' when the link is
   * unknown, used or expired, and the rule's reason for a password the account may not have.
   */
  async setPassword(token: string, password: string): Promise<'done' | 'invalid' | PasswordRefusal> {
    const { app } = this;
    const resets = new PasswordResetRepository(app.db);
    const tokenHash = hashToken(token);
    const holder = await resets.usableBy(tokenHash, app.now().getTime());
    const user = holder === undefined ? undefined : await app.users.findById(holder);
    if (!user) return 'invalid';
    const refusal = passwordRefusal(password, user);
    if (refusal) return refusal;
    if ((await resets.consume(tokenHash, app.now().getTime())) === undefined) return 'invalid';
    await app.users.setPasswordHash(user.id, await hashPassword(password));
    // The link came to the address, so the address is the holder's.
    await app.users.confirmEmail(user.id, app.now().getTime());
    await resets.deleteForUser(user.id);
    await app.sessions.revokeAll(user.id);
    // Whoever guessed before is no reason for the holder to wait now.
    await new SignInAttemptRepository(app.db).forgetAccount(accountKey(user.email));
    return 'done';
  }
}
