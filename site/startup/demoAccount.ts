import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { DEMO_ACCOUNT } from '../seed/accounts';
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
