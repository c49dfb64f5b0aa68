import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { DEMO_ACCOUNT } from '../seed/accounts';
import { DEMO_MAIL_DOMAIN } from '../db/demoMarks';
import '../db/accountSchema';

/** With the demo account switched off its password goes, so nobody can sign in to it (its contributions stay). */
export async function applyDemoAccountSetting(db: Kysely<Database>, demoAccount: boolean): Promise<void> {
  if (demoAccount) return;
  await db
    .updateTable('users')
    .set({ password_hash: null })
    .where('email', '=', DEMO_ACCOUNT.email)
    .where('password_hash', 'is not', null)
    .execute();
}

/** The seed's made-up people have nobody to open a link: their addresses count as confirmed. */
export async function confirmDemoAddresses(db: Kysely<Database>): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({ email_confirmed_at: eb.ref('created_at') }))
    .where('email', 'like', `%@${DEMO_MAIL_DOMAIN}`)
    .where('email_confirmed_at', 'is', null)
    .execute();
}
