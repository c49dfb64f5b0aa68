/*
 * Checks two promises of the site on each test engine: answers that belong to one person carry
 * `no-store`, and a HEAD request to the scripts that record a like, a footprint or a rating
 * records nothing. One account and one beach, fetched once per engine, serve all the tests. The
 * requests go through `inject`, so no port is opened.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, registerAccount, type SignedIn } from '../auth/testSupport';
import { DEMO_ACCOUNT } from '../seed/accounts';

describe.each(testEngines)('answers of one person on %s', (engine) => {
  const site = useTestSite({ engine, demoPassword: 'sal y sol' });
  let user: SignedIn;
  let localizador = '';

  beforeAll(async () => {
    user = await registerAccount(site.app);
    localizador = (
      await site.database.db.selectFrom('beaches').select('localizador').limit(1).executeTakeFirstOrThrow()
    ).localizador;
  });

  // The requests are functions because `it.each` reads this table while tests are being collected,
  // before `beforeAll` has set `user`. Reading `user.id` directly here would fail on undefined.
  it.each([
    ['obtenerperfil.php', () => ({ method: 'GET' as const, url: `${AJAX}/obtenerperfil.php?id=${user.id}` })],
    [
      'obtenerperfileditar.php',
      () => ({ method: 'GET' as const, url: `${AJAX}/obtenerperfileditar.php?id=${user.id}` }),
    ],
    [
      'obtenerhistoriales.php',
      () => ({ method: 'GET' as const, url: `${AJAX}/obtenerhistoriales.php?id=${user.id}&tipo=7` }),
    ],
    [
      'the sign-in with its token',
      () => ({
        method: 'POST' as const,
        url: `${AJAX}/login.php`,
        payload: { email: DEMO_ACCOUNT.email, password: 'sal y sol' },
      }),
    ],
    [
      'a registration with its token',
      () => ({
        method: 'POST' as const,
        url: `${AJAX}/loginregisterform.php`,
        payload: { email: 'privada@example.com', password: 'arena fina', usuario: 'Privada', cp: '28001' },
      }),
    ],
  ])('%s is kept by no cache', async (_case, request) => {
    const response = await site.app.inject({ ...request(), headers: bearer(user.token) });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  // These scripts write on GET, so a HEAD that ran the same handler would leave a like, footprint
  // or rating behind.
  it.each(['megusta.php', 'huella.php', 'puntua.php'])('HEAD on %s changes nothing', async (script) => {
    const query = `usuario=${user.id}&localizador=${localizador}&puntuacion=7`;
    const head = await site.app.inject({
      method: 'HEAD',
      url: `${AJAX}/${script}?${query}`,
      headers: bearer(user.token),
    });
    expect(head.statusCode).toBe(404);
    // The 404 alone would not prove that nothing was stored, so each script is paired with the one
    // that reads back its own kind of mark.
    const checks: Record<string, string> = {
      'megusta.php': 'comprobarmegusta.php',
      'huella.php': 'comprobarhuella.php',
      'puntua.php': 'comprobarpuntua.php',
    };
    const check = await site.app.inject({
      method: 'GET',
      url: `${AJAX}/${checks[script]}?usuario=${user.id}&localizador=${localizador}&puntuacion=`,
      headers: bearer(user.token),
    });
    expect(check.body).toBe('0');
  });
});
