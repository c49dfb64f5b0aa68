/*
 * Checks that half a surrogate pair is refused wherever it stands in a JSON body, and that a whole
 * pair is accepted. Each body in `cases` is sent with both broken strings, using the token of one
 * registered account. That account's unchanged name shows that nothing was stored, so the last
 * test, which renames it, has to come after the refusals.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, registerAccount, type SignedIn } from '../auth/testSupport';

/**
 * These are the two halves of the wave emoji used in the last test, each left without its partner.
 */
const LONE_HIGH = 'Ana \ud83c';
const LONE_LOW = '\udf0a Ana';

describe.each(testEngines)('text that is not well-formed on %s', (engine) => {
  const site = useTestSite({ engine });
  // it.each reads `cases` while the tests are being collected, before beforeAll has run. The
  // bodies are therefore functions, which read `user` and `postId` only when a test calls them.
  let user: SignedIn;
  let postId = 0;

  beforeAll(async () => {
    user = await registerAccount(site.app, 'Bien Formada');
    postId = (
      await site.database.db.selectFrom('beaches').select('post_id').limit(1).executeTakeFirstOrThrow()
    ).post_id;
  });

  // [script, body with the text in one field]
  const cases: [string, (text: string) => object][] = [
    [
      'loginregisterform.php',
      (text) => ({ email: 'sur@example.com', password: 'arena fina', usuario: text, cp: '28001' }),
    ],
    ['checkusuario.php', (text) => ({ usuario: text })],
    ['editarperfil.php', (text) => ({ id: user.id, datos: { user: { data: { display_name: text } } } })],
    ['editarperfil.php', (text) => ({ id: user.id, datos: { descripcion: text } })],
    ['subircomentario.php', (text) => ({ id: postId, usuario: user.id, comentario: text })],
    [
      'loginregister.php',
      (text) => ({ email: '', datos: { [text]: 'en el nombre de un campo' }, accessToken: 'x' }),
    ],
  ];

  // Six bodies with two texts each make twelve tests per engine. The index in the title tells
  // apart those that share a script.
  it.each(
    cases.flatMap(([script, body]) => [LONE_HIGH, LONE_LOW].map((text) => [script, body, text] as const)),
  )('%s with a lone surrogate is refused with 400, storing nothing (%#)', async (script, body, text) => {
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/${script}`,
      payload: body(text),
      headers: bearer(user.token),
    });
    expect(response.statusCode, response.body).toBe(400);
    expect(response.json().message).toMatch(/well-formed/);
    const account = await site.app.users.findById(user.id);
    expect(account?.nombre).toBe('Bien Formada');
    // Meant for the registration body, the one that carries this email: a refused request must not
    // leave an account behind.
    expect(await site.app.users.findByEmail('sur@example.com')).toBeUndefined();
  });

  it('takes a whole surrogate pair, an emoji in a name', async () => {
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/editarperfil.php`,
      payload: { id: user.id, datos: { user: { data: { display_name: 'Ana 🌊' } } } },
      headers: bearer(user.token),
    });
    expect(response.body).toBe('ok');
    expect((await site.app.users.findById(user.id))?.nombre).toBe('Ana 🌊');
  });
});
