// Accounts of their own for journeys, registered straight on the site: sign-in attempts are
// limited per account, so tests that need just any account leave the demo account's budget alone.
import { expect, type Page } from '@playwright/test';

const app = '/wp-content/themes/tramuna/ajax/app';

export interface Account {
  id: number;
  email: string;
  password: string;
  name: string;
}

/** A new account, its address and name starting with `who`. */
export async function freshAccount(page: Page, who = 'cuenta'): Promise<Account> {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const account = {
    email: `${who.toLowerCase()}.${stamp}@tramuna.test`,
    password: `Ola-${stamp}`,
    name: `${who} ${stamp}`,
  };
  const answer = await page.request.post(`${app}/loginregisterform.php`, {
    data: { email: account.email, password: account.password, usuario: account.name, cp: '29600' },
  });
  const body = (await answer.json()) as { loginregister: boolean; user: { ID: number } };
  expect(body.loginregister).toBe(true);
  return { ...account, id: body.user.ID };
}
