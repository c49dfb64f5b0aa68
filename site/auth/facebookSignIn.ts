import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/users';
import { signInWithinLimit } from './signInGuard';

/** Why a Facebook sign-in did not sign in, for the application to say it in the person's language. */
export type FacebookRefusal =
  /** The account of that address has not shown that the address is its holder's: it is never joined. */
  | 'address-not-confirmed'
  /** A link to join Facebook to the account went to its address; its password would do as well. */
  | 'facebook-join-mailed'
  | 'facebook-password-wrong';

export interface FacebookSignIn {
  user?: UserRow;
  reason?: FacebookRefusal;
}

/**
 * Joins a Facebook identity to the account of its address only once the person has shown the
 * account is theirs: with its password, or through a link mailed to its confirmed address. Anyone
 * may register any address, so the address alone proves nothing.
 */
export async function signInWithFacebook(
  app: FastifyInstance,
  request: FastifyRequest,
  accessToken: string,
  password: string | undefined,
): Promise<FacebookSignIn> {
  const match = await app.accounts.matchFacebook(accessToken);
  if (!match) return {};
  const { user, identity } = match;
  if (match.joined) return { user };
  if (user.email_confirmed_at === null) return { reason: 'address-not-confirmed' };
  if (password) {
    const signedIn = await signInWithinLimit(app, request, user.email, password);
    if (signedIn?.id !== user.id) return { reason: 'facebook-password-wrong' };
    await app.users.linkFacebook(user.id, identity.id);
    return { user };
  }
  app.outbox.post('A Facebook join link', async () => {
    await app.addressConfirmations.sendLink(user, identity.id);
  });
  return { reason: 'facebook-join-mailed' };
}
