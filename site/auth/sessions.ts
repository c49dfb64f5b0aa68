import type { SessionRepository } from '../db/sessions';
import { hashToken, newToken } from './tokens';

const DAY = 24 * 60 * 60 * 1000;
/** A phone stays signed in while it is used at least once a month… */
const SESSION_IDLE_LIMIT_MS = 30 * DAY;
/** …and signs in again twice a year at most. */
const SESSION_ABSOLUTE_LIMIT_MS = 180 * DAY;
// Recording every use would make each request a write; once an hour is precise enough for a month.
const TOUCH_INTERVAL_MS = 60 * 60 * 1000;

/** Opaque session tokens: the caller holds the token, the database only its hash. */
export class SessionService {
  constructor(
    private readonly sessions: SessionRepository,
    private readonly now: () => Date,
  ) {}

  async issue(userId: number): Promise<string> {
    const token = newToken();
    const at = this.now().getTime();
    await this.sessions.deleteExpired(userId, at - SESSION_IDLE_LIMIT_MS, at - SESSION_ABSOLUTE_LIMIT_MS);
    await this.sessions.insert({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: at,
      last_used_at: at,
    });
    return token;
  }

  /** The user the token signs in, or undefined when it is unknown, revoked or expired. */
  async userOf(token: string): Promise<number | undefined> {
    const tokenHash = hashToken(token);
    const session = await this.sessions.find(tokenHash);
    if (!session) return undefined;
    const at = this.now().getTime();
    if (
      at - session.last_used_at > SESSION_IDLE_LIMIT_MS ||
      at - session.created_at > SESSION_ABSOLUTE_LIMIT_MS
    ) {
      await this.sessions.delete(tokenHash);
      return undefined;
    }
    if (at - session.last_used_at > TOUCH_INTERVAL_MS) await this.sessions.touch(tokenHash, at);
    return session.user_id;
  }

  async revoke(token: string): Promise<void> {
    await this.sessions.delete(hashToken(token));
  }

  async revokeAll(userId: number): Promise<void> {
    await this.sessions.deleteForUser(userId);
  }

  /** Ends the account's other sessions (its other devices) at once; gives how many. */
  revokeOthers(userId: number, keptToken: string): Promise<number> {
    return this.sessions.deleteOthers(userId, hashToken(keptToken));
  }
}
