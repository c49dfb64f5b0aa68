/*
 * Exercises listing and posting of beach comments over HTTP on each test engine, with a clock that
 * the tests move by hand. Accounts and beaches are picked once in beforeAll hooks, and comments
 * stay stored from one test to the next. The first tests therefore depend on their order: the
 * empty list is checked before anything is posted, and the next test expects exactly its own two
 * comments. Later tests use texts of their own, or compare with a state read just before, so that
 * leftovers do not disturb them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, registerAccount, type SignedIn } from '../auth/testSupport';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { DEMO_ACCOUNT } from '../seed/accounts';
import { DEMO_COMMENTS } from '../db/demoMarks';

describe.each(testEngines)('comments on %s', (engine) => {
  // 22:30 UTC is 00:30 of the next day in Spanish summer time, so a date formatted in UTC would be
  // one day behind and fail the fecha check below.
  let at = Date.UTC(2025, 7, 15, 22, 30); // 16 August in Spain
  // The arrow function reads the variable at each call, so adding to it moves the site's clock
  // without building the site again.
  const site = useTestSite({ engine, now: () => new Date(at) });
  let author: SignedIn;
  // Both keys are needed: the list request takes id, while posting takes post_id.
  let beach: { id: number; post_id: number };

  beforeAll(async () => {
    author = await registerAccount(site.app, 'Autora Comentarios');
    // A beach no demo user has commented on.
    beach = await site.database.db
      .selectFrom('beaches')
      .select(['id', 'post_id'])
      .where('id', 'not in', site.database.db.selectFrom('comments').select('beach_id'))
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
  });

  // Sends no token, since reading comments needs no account.
  const list = (id: number | string) =>
    site.app.inject({ method: 'GET', url: `${AJAX}/obtenercomentarios.php?id=${id}` });
  // Signs as the author unless given another token; the payload's usuario must belong to the same
  // account or the answer is 401.
  const send = (payload: Record<string, unknown>, token = author.token) =>
    site.app.inject({ method: 'POST', url: `${AJAX}/subircomentario.php`, payload, headers: bearer(token) });
  // The extra fields are spread last, so a test can replace any default with a bad value or with
  // another user or beach.
  const comment = (text: string, extra: Record<string, unknown> = {}) => ({
    id: beach.post_id,
    usuario: author.id,
    email: author.email,
    nombreusuario: author.name,
    comentario: text,
    ...extra,
  });

  // An unknown beach is not an error for the list: it looks the same as a beach nobody has
  // commented on.
  it('answers 0 for a beach without comments, and for an unknown beach', async () => {
    expect((await list(beach.id)).body).toBe('0');
    expect((await list(999999)).body).toBe('0');
  });

  it('stores a comment and lists it newest first with the author, picture, date and text as typed', async () => {
    expect((await send(comment('Primera visita.\nAgua fría.'))).statusCode).toBe(200);
    // Gives the second comment a later time than the first, so that newest first has one definite
    // meaning.
    at += 60_000;
    // The beach page id and the user id may come as texts.
    expect(
      (
        await send(
          comment("Segunda visita; 'OR 1=1 -- <b>hola</b>", {
            id: String(beach.post_id),
            usuario: String(author.id),
          }),
        )
      ).statusCode,
    ).toBe(200);

    const body = (await list(beach.id)).json();
    expect(body).toHaveLength(2);
    // toEqual also fails on an extra key that has a value, so this shows that a person's comment
    // carries no ejemplo.
    expect(body[0]).toEqual({
      avatar: expect.stringMatching(
        /^http:\/\/localhost(:\d+)?\/wp-content\/uploads\/usuarios\/avatar\.svg$/,
      ),
      autor: 'Autora Comentarios',
      fecha: '16/08/2025',
      data: {
        comment_ID: expect.any(Number),
        comment_post_ID: beach.post_id,
        comment_author: 'Autora Comentarios',
        comment_date: expect.any(String),
        comment_content: "Segunda visita; 'OR 1=1 -- <b>hola</b>",
      },
    });
    expect(body[1].data.comment_content).toBe('Primera visita.\nAgua fría.');
    // Anyone can read the list without signing in, so the author's email must not appear anywhere
    // in it.
    expect(JSON.stringify(body)).not.toContain(author.email);
  });

  it('names the account’s own author, whatever name and address the request carries', async () => {
    // The token and usuario are still the author's; just the display fields differ, and they must
    // have no effect.
    await send(comment('Firmado por otro', { nombreusuario: 'Suplantador', email: 'otro@example.com' }));
    const [newest] = (await list(beach.id)).json();
    expect(newest.autor).toBe('Autora Comentarios');
  });

  describe('on a beach the seed commented on', () => {
    let commented: { id: number; post_id: number };
    // The demo account already exists from the seed, so this logs in where other tests register.
    // The result has the same shape as a registered user, which lets both writers below share one
    // test.
    const signInToDemoAccount = async (): Promise<SignedIn> => {
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/login.php`,
        payload: { email: DEMO_ACCOUNT.email, password: DEFAULT_DEMO_PASSWORD },
      });
      const { user, token } = response.json();
      return { id: user.ID, token, email: DEMO_ACCOUNT.email, name: DEMO_ACCOUNT.nombre };
    };

    beforeAll(async () => {
      // The reverse of the outer choice: the lowest id among beaches that already have comments.
      commented = await site.database.db
        .selectFrom('beaches')
        .select(['id', 'post_id'])
        .where('id', 'in', site.database.db.selectFrom('comments').select('beach_id'))
        .orderBy('id')
        .limit(1)
        .executeTakeFirstOrThrow();
    });

    it('marks each of the seed’s comments as an example, and states no fact in them', async () => {
      const seeded = (await list(commented.id)).json();
      expect(seeded.length).toBeGreaterThan(0);
      for (const record of seeded) {
        expect(record.ejemplo).toBe(true);
        expect(DEMO_COMMENTS).toContain(record.data.comment_content);
      }
    });

    // The writers are functions because this table is built before beforeAll runs, when author is
    // still undefined.
    it.each([
      ['a person with an account of their own', () => Promise.resolve(author)],
      ['a person signed in to the demo account', signInToDemoAccount],
    ])('leaves unmarked the comment of %s', async (_case, writer) => {
      const person = await writer();
      // Makes the new comment later than the previous case's, and makes the text below unique,
      // since it contains the time.
      at += 60_000;
      const text = `Escrito por ${person.name} a las ${at}`;
      // Replaces the default beach and user. The user id has to match the token being sent, so
      // both come from the same person.
      const response = await send(
        { ...comment(text), id: commented.post_id, usuario: person.id },
        person.token,
      );
      expect(response.statusCode).toBe(200);
      const [newest, ...older] = (await list(commented.id)).json();
      expect(newest.data.comment_content).toBe(text);
      expect(newest).not.toHaveProperty('ejemplo');
      // Posting must not strip the mark from the seed's comments on the same beach.
      expect(older.filter((record: { ejemplo?: boolean }) => record.ejemplo).length).toBeGreaterThan(0);
    });
  });

  describe('the same text again', () => {
    let other: { id: number; post_id: number };
    let second: SignedIn;
    // Counts exact matches of one text. The list answers the number 0 when empty, which the
    // fallback turns into an empty array before filtering.
    const stored = async (id: number, text: string) =>
      (((await list(id)).json() as { data: { comment_content: string } }[] | 0) || []).filter(
        (record) => record.data.comment_content === text,
      ).length;

    beforeAll(async () => {
      second = await registerAccount(site.app, 'Otra Autora');
      other = await site.database.db
        .selectFrom('beaches')
        .select(['id', 'post_id'])
        .where('id', '!=', beach.id)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirstOrThrow();
    });

    // The columns after the title are the second send's status, the wait before it, what differs,
    // and how many copies the first beach ends with. The waits of 59 s and 60 s stand on either
    // side of the repeat window's edge. In the last column, a copy sent to the other beach does
    // not count, while one from another author does.
    it.each([
      ['from the same author on the same beach 59 s later', 409, 59_000, {}, 1],
      ['a minute later', 200, 60_000, {}, 2],
      ['on another beach at once', 200, 0, { id: 'other' }, 1],
      ['from another author at once', 200, 0, { usuario: 'second' }, 2],
    ] as const)('%s answers %i', async (_case, status, wait, change, onBeach) => {
      // Steps past the previous case's window and gives this case a text no other has used.
      at += 120_000;
      const text = `Repetido ${at}`;
      expect((await send(comment(text))).statusCode).toBe(200);
      at += wait;
      // Just the presence of the key matters; its value is a label, because the real beach and
      // user do not exist yet when the table is built.
      const target = 'id' in change ? other : beach;
      const writer = 'usuario' in change ? second : author;
      const again = await send(comment(text, { id: target.post_id, usuario: writer.id }), writer.token);
      expect(again.statusCode).toBe(status);
      expect(again.json()).toEqual(
        status === 200 ? 1 : expect.objectContaining({ message: expect.any(String) }),
      );
      expect(await stored(beach.id, text)).toBe(onBeach);
    });

    it('takes one of two identical sends that arrive together', async () => {
      at += 120_000;
      const text = `A la vez ${at}`;
      // Neither send waits for the other, so either may win; the statuses are sorted to accept
      // both outcomes.
      const answers = await Promise.all([send(comment(text)), send(comment(text))]);
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
      expect(await stored(beach.id, text)).toBe(1);
    });
  });

  it('keeps comments apart per beach', async () => {
    const other = await site.database.db
      .selectFrom('beaches')
      .select(['id', 'post_id'])
      .where('id', '!=', beach.id)
      .limit(1)
      .executeTakeFirstOrThrow();
    // Comparing raw bodies works whether this beach starts with a list or with 0.
    const before = (await list(other.id)).body;
    await send(comment('Solo para la primera'));
    expect((await list(other.id)).body).toBe(before);
  });

  // The stranger's token is named by a word because the account is registered inside the test. The
  // payload still claims to be the author, which is what makes that token wrong.
  it.each([
    ['no token', {}, 401],
    ['another user’s token', 'stranger', 401],
  ] as const)('refuses a comment with %s', async (_case, headers, status) => {
    const stranger = await registerAccount(site.app);
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/subircomentario.php`,
      payload: comment('No debería quedar'),
      headers: headers === 'stranger' ? bearer(stranger.token) : headers,
    });
    expect(response.statusCode).toBe(status);
    expect((await list(beach.id)).body).not.toContain('No debería quedar');
  });

  // Payloads are functions because comment() reads beach and author, which are set later. An id
  // that is not a number is a 400, but a numeric one that matches no beach is a 404, even when it
  // is too large for a 32-bit integer.
  it.each([
    ['a blank comment', () => comment('  \n '), 400],
    ['a comment of 100 KB', () => comment('a'.repeat(100_000)), 400],
    ['no comment text', () => ({ id: beach.post_id, usuario: author.id }), 400],
    ['a comment as an object', () => comment('x', { comentario: { text: 'a' } }), 400],
    ['a comment as a list of texts', () => comment('x', { comentario: ['a', 'b'] }), 400],
    ['a user id as an object', () => comment('x', { usuario: { id: 1 } }), 400],
    ['a beach page id in words', () => comment('x', { id: 'playa' }), 400],
    ['a beach page that does not exist', () => comment('x', { id: 9_999_999 }), 404],
    ['a beach page id beyond any row', () => comment('x', { id: '9999999999' }), 404],
  ])('answers %s with %i', async (_case, payload, status) => {
    const response = await send(payload());
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });

  // A malformed id is refused, unlike a well-formed unknown one, which answers 0.
  it.each([
    ['a beach id in words', 'abc'],
    ['a negative beach id', '-1'],
    ['no beach id', ''],
  ])('answers a list request with %s with 400', async (_case, id) => {
    expect((await list(id)).statusCode).toBe(400);
  });
});
