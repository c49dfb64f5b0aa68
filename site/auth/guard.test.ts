/*
 * Sends differently written authorization headers to a profile request and checks which ones the
 * server accepts as a session. Every case registers an account and asks for that same account's
 * profile, so the spelling of the header is the one thing that can turn a 200 into a 401.
 */
import { describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';
import { AJAX, registerAccount } from './testSupport';

describe('the session token header', () => {
  const site = useTestSite();
  const profileWith = async (authorization: (token: string) => string) => {
    const user = await registerAccount(site.app);
    return site.app.inject({
      method: 'GET',
      url: `${AJAX}/obtenerperfil.php?id=${user.id}`,
      headers: { authorization: authorization(user.token) },
    });
  };

  it.each([
    ['Bearer', (token: string) => `Bearer ${token}`],
    ['bearer in lower case', (token: string) => `bearer ${token}`],
    ['BEARER in capitals', (token: string) => `BEARER ${token}`],
    ['two spaces after the scheme', (token: string) => `Bearer  ${token}`],
  ])('is taken with %s', async (_case, authorization) => {
    expect((await profileWith(authorization)).statusCode).toBe(200);
  });

  // The pattern is anchored at both ends: it wants the Bearer scheme, at least one space, then
  // token characters up to the very end.
  it.each([
    ['another scheme', (token: string) => `Basic ${token}`],
    ['no space', (token: string) => `Bearer${token}`],
    ['something after the token', (token: string) => `Bearer ${token} extra`],
  ])('is refused with %s', async (_case, authorization) => {
    expect((await profileWith(authorization)).statusCode).toBe(401);
  });
});
