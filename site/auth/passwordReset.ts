import type { FastifyBaseLogger } from 'fastify';
import type { PasswordResetRepository } from '../db/passwordResets';
import type { UserRepository } from '../db/users';
import type { Mailer } from '../mail/mailer';
import { resetMessage } from '../mail/resetMessage';
import { hashPassword } from './password';
import type { SessionService } from './sessions';
import { hashToken, newToken } from './tokens';

const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;
export const RESET_PAGE_PATH = '/cuenta/restablecer-clave';

export interface PasswordResetDeps {
  resets: PasswordResetRepository;
  users: UserRepository;
  sessions: SessionService;
  mailer: Mailer;
  now: () => Date;
  /** The address people open the site at, for the link; never taken from a request's Host header. */
  siteUrl: string;
  log: FastifyBaseLogger;
}

/** Password reminders: a single-use, expiring link by e-mail instead of the password itself. */
export class PasswordResetService {
  constructor(private readonly deps: PasswordResetDeps) {}

  /** Mails a link to the account of `email`; an unknown address gets nothing. */
  async sendLink(email: string): Promise<void> {
    const { users, resets, mailer, now, siteUrl, log } = this.deps;
    const user = await users.findByEmail(email);
    if (!user) return;
    const token = newToken();
    await resets.deleteForUser(user.id);
    await resets.insert({
      token_hash: hashToken(token),
      user_id: user.id,
      expires_at: now().getTime() + RESET_LINK_LIFETIME_MS,
      used_at: null,
    });
    // The token travels after '#', so it never reaches a server log when the link is opened.
    const link = `${siteUrl.replace(/\/+$/, '')}${RESET_PAGE_PATH}#${token}`;
    try {
      await mailer.send({
        to: user.email,
        ...resetMessage(user.nombre, link, RESET_LINK_LIFETIME_MS / 60000),
      });
    } catch (error) {
      log.error({ reason: (error as Error).message }, 'The password reminder e-mail could not be sent.');
    }
  }

  /** Sets the new password and ends every session of the account; false when the link is unknown, used or expired. */
  async setPassword(token: string, password: string): Promise<boolean> {
    const { users, resets, sessions, now } = this.deps;
    const userId = await resets.consume(hashToken(token), now().getTime());
    if (userId === undefined) return false;
    await users.setPasswordHash(userId, await hashPassword(password));
    await resets.deleteForUser(userId);
    await sessions.revokeAll(userId);
    return true;
  }
}
