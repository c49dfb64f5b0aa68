/*
 * Drives the two push endpoints through injected HTTP requests and reads the stored token back
 * through `site.app.pushTokens`, repeating the suite on each test engine. Registration and linking
 * meet in the record of one token, so the tests check that either may come first and that a later
 * registration keeps the link. The rest covers refusals: 401 from the session check, 400 from the
 * body schema.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, registerAccount } from '../auth/testSupport';

describe.each(testEngines)('push tokens on %s', (engine) => {
  const site = useTestSite({ engine });
  // Sends no session by default, since registration needs none; linking passes `bearer(...)` as
  // `headers`.
  const post = (script: string, payload: object, headers = {}) =>
    site.app.inject({ method: 'POST', url: `${AJAX}/push/${script}`, payload, headers });
  // The endpoints answer just 1 or 0, so the effect of a write is read from the repository.
  const stored = (token: string) => site.app.pushTokens.find(token);

  it('registers a device with its position, platform and language, and updates it on a new registration', async () => {
    const first = await post('insertartoken.php', {
      latitud: 36.52,
      longitud: -6.28,
      tokenID: 'device-1',
      platform: 'Android',
      idioma: 'es',
    });
    expect(first.statusCode).toBe(200);
    expect(await stored('device-1')).toMatchObject({
      latitud: 36.52,
      longitud: -6.28,
      platform: 'Android',
      idioma: 'es',
      user_id: null,
    });
    // The same `tokenID` again: `writeToken` finds it stored and writes outside the quota for new
    // tokens.
    await post('insertartoken.php', {
      latitud: 43.46,
      longitud: -3.8,
      tokenID: 'device-1',
      platform: 'Android',
      idioma: 'en',
    });
    expect(await stored('device-1')).toMatchObject({ latitud: 43.46, idioma: 'en' });
  });

  it('registers a device whose language is not known yet', async () => {
    expect(
      (await post('insertartoken.php', { latitud: 40, longitud: -3, tokenID: 'device-2', platform: 'iOS' }))
        .statusCode,
    ).toBe(200);
    // An omitted `idioma` is stored as '' through the handler's default, not as null.
    expect(await stored('device-2')).toMatchObject({ platform: 'iOS', idioma: '' });
  });

  it('links a device to the user signed in on it, even before its registration arrives', async () => {
    const user = await registerAccount(site.app);
    const linked = await post(
      'modificartokensusuario.php',
      { tokenID: 'device-3', id_usuariotramuna: user.id },
      bearer(user.token),
    );
    expect(linked.statusCode).toBe(200);
    // This registration names no user, so it must leave the `user_id` set by the link untouched.
    await post('insertartoken.php', {
      latitud: 39.5,
      longitud: 2.6,
      tokenID: 'device-3',
      platform: 'iOS',
      idioma: 'es',
    });
    expect(await stored('device-3')).toMatchObject({ user_id: user.id, platform: 'iOS' });
  });

  it('accepts a link without a token, from a sign-in before the device knows it, and links nothing', async () => {
    const user = await registerAccount(site.app);
    // The session is checked before the missing token is noticed, so the bearer header is needed
    // even here.
    const response = await post(
      'modificartokensusuario.php',
      { id_usuariotramuna: String(user.id) },
      bearer(user.token),
    );
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('0');
  });

  // Headers come from functions because the table is built at collection time, before a test can
  // register an account.
  it.each([
    ['no session token', () => ({})],
    ['another user’s session token', async () => bearer((await registerAccount(site.app)).token)],
  ])('refuses a link with %s with 401', async (_case, headers) => {
    const user = await registerAccount(site.app);
    await post('insertartoken.php', { latitud: 40, longitud: -3, tokenID: 'device-4', platform: 'Android' });
    const response = await post(
      'modificartokensusuario.php',
      { tokenID: 'device-4', id_usuariotramuna: user.id },
      await headers(),
    );
    expect(response.statusCode).toBe(401);
    expect((await stored('device-4'))?.user_id).toBeNull();
  });

  // Schema limits decide these cases: 91 exceeds the latitude maximum of 90, and 100,000
  // characters exceed the 4096 allowed for `tokenID`.
  it.each([
    ['no token', { latitud: 40, longitud: -3, platform: 'Android' }],
    ['an empty token', { latitud: 40, longitud: -3, tokenID: '', platform: 'Android' }],
    ['a latitude past the pole', { latitud: 91, longitud: -3, tokenID: 'x', platform: 'Android' }],
    ['a latitude in words', { latitud: 'norte', longitud: -3, tokenID: 'x', platform: 'Android' }],
    ['a token of 100 KB', { latitud: 40, longitud: -3, tokenID: 't'.repeat(100_000), platform: 'Android' }],
  ])('refuses a registration with %s with 400', async (_case, payload) => {
    expect((await post('insertartoken.php', payload)).statusCode).toBe(400);
  });
});
