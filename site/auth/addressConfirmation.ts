import type { FastifyInstance } from 'fastify';
import { AddressConfirmationRepository } from '../db/addressConfirmations';
import { isUniqueViolation } from '../db/uniqueViolation';
import type { UserRow } from '../db/users';
import { TooManyRequestsError } from '../lib/tooManyRequests';
import type { Mailer } from '../mail/mailer';
import { addressMessage, facebookJoinMessage } from '../mail/confirmationMessage';
import type { ConfirmationOutcome } from './confirmationPage';
import { mailedLink } from './linkPage';
import { hashToken, newToken } from './tokens';
import { checkQuota, HOUR_MS, writeWithinQuota, type WriteQuota } from './writeQuota';

export const CONFIRMATION_PAGE_PATH = '/cuenta/confirmar-correo';
const ADDRESS_LINK_DAYS = 3;
const JOIN_LINK_MINUTES = 60;

/** Nobody fills an address's mailbox with confirmations, whoever asks. */
const CONFIRMATION_LINKS: WriteQuota = {
  what: 'confirmation links',
  max: 3,
  windowMs: HOUR_MS,
  trail: { table: 'address_confirmations', by: 'user_id', at: 'created_at' },
};

/**
 * Links mailed to an account's address. Opening one shows the address is its holder's; a link mailed
 * for a Facebook sign-in also joins that Facebook identity to the account.
 */
export class AddressConfirmationService {
  constructor(
    private readonly app: FastifyInstance,
    private readonly mailer: Mailer,
    private readonly siteUrl: string,
  ) {}

  /** 429 with the wait when the account has had its links for the hour. */
  refuseBeyondQuota(userId: number): Promise<void> {
    return checkQuota(this.app, CONFIRMATION_LINKS, userId);
  }

  /** Mails a link; false, with nothing sent, once the account has had its links for the hour. */
  async sendLink(user: UserRow, facebookId?: string): Promise<boolean> {
    const at = this.app.now().getTime();
    const token = newToken();
    const lifetime = facebookId ? JOIN_LINK_MINUTES * 60_000 : ADDRESS_LINK_DAYS * 24 * HOUR_MS;
    try {
      await writeWithinQuota(this.app, CONFIRMATION_LINKS, user.id, async (trx) => {
        const links = new AddressConfirmationRepository(trx);
        await links.deleteExpired(user.id, at);
        await links.insert({
          token_hash: hashToken(token),
          user_id: user.id,
          facebook_id: facebookId ?? null,
          created_at: at,
          expires_at: at + lifetime,
        });
      });
    } catch (error) {
      if (error instanceof TooManyRequestsError) return false;
      throw error;
    }
    const link = mailedLink(this.siteUrl, CONFIRMATION_PAGE_PATH, token);
    const message = facebookId
      ? facebookJoinMessage(user.nombre, link, JOIN_LINK_MINUTES)
      : addressMessage(user.nombre, link, ADDRESS_LINK_DAYS);
    await this.mailer.send({ to: user.email, ...message });
    return true;
  }

  /** Uses a link once: the address is confirmed and, for a Facebook sign-in's link, the identity joined. */
  async confirm(token: string): Promise<ConfirmationOutcome> {
    const at = this.app.now().getTime();
    const link = await new AddressConfirmationRepository(this.app.db).consume(hashToken(token), at);
    if (!link) return 'invalid';
    await this.app.users.confirmEmail(link.user_id, at);
    if (link.facebook_id === null) return 'address';
    try {
      await this.app.users.linkFacebook(link.user_id, link.facebook_id);
    } catch (error) {
      // That Facebook identity got an account of its own meanwhile.
      if (isUniqueViolation(error)) return 'invalid';
      throw error;
    }
    return 'facebook';
  }
}
