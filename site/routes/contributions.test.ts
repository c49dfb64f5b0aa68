/*
 * Drives the favourite, footprint and rating requests on each test engine, and compares the answer
 * to a change with what the matching check and the beach record say afterwards. Users and beaches
 * are set up once and marks stay between tests, so counters are compared with a value read at the
 * start of the test. The rating test instead looks for a beach without ratings, because it follows
 * exact averages. The last group shows that refused requests leave the beach's figures as they
 * were.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, registerAccount, type SignedIn } from '../auth/testSupport';

/**
 * The toggles and checks find a beach by localizador, while the record request uses its id.
 */
interface Beach {
  id: number;
  localizador: string;
}

describe.each(testEngines)('favourite, footprint and rating toggles on %s', (engine) => {
  const site = useTestSite({ engine });
  let user: SignedIn;
  let stranger: SignedIn;
  let beach: Beach;
  let otherBeach: Beach;

  beforeAll(async () => {
    user = await registerAccount(site.app);
    stranger = await registerAccount(site.app);
    [beach, otherBeach] = await site.database.db
      .selectFrom('beaches')
      .select(['id', 'localizador'])
      .orderBy('id')
      .limit(2)
      .execute();
  });

  // Even the requests that change data are GETs with everything in the query. An empty string is
  // still sent, as a key with no value, which the rating requests rely on.
  const call = (script: string, query: Record<string, string | number>, token = user.token) =>
    site.app.inject({
      method: 'GET',
      url: `${AJAX}/${script}?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))}`,
      headers: bearer(token),
    });
  // Names the main user. A call with another user's token must spell out its own usuario, or it is
  // refused with 401.
  const on = (target: Beach, extra: Record<string, string | number> = {}) => ({
    usuario: user.id,
    localizador: target.localizador,
    ...extra,
  });
  // The answer is a list, from which the single beach is taken; lat and lng are sent empty.
  const record = async (target: Beach) =>
    (await site.app.inject({ method: 'GET', url: `${AJAX}/playa.php?lat=&lng=&id=${target.id}` })).json()[0];

  // Each row holds a toggle, its check, and the record field that counts its marks. Both pairs
  // must behave alike.
  describe.each([
    ['megusta.php', 'comprobarmegusta.php', 'totalmegustas'],
    ['huella.php', 'comprobarhuella.php', 'totalhuellas'],
  ])('%s', (toggle, check, counter) => {
    // Needs a user with no mark yet on this beach, or the first tap would answer 0. Three taps
    // leave the mark on.
    it('answers 1, 0, 1 on three taps, and the check and the beach record follow each answer', async () => {
      const start = (await record(beach))[counter];
      const seen: [string, string, number][] = [];
      for (let tap = 0; tap < 3; tap++) {
        const answer = await call(toggle, on(beach));
        expect(answer.headers['content-type']).toMatch(/application\/json/);
        // The array's items are awaited from left to right, so the check and the counter are both
        // read after this tap and before the next.
        seen.push([answer.body, (await call(check, on(beach))).body, (await record(beach))[counter]]);
      }
      expect(seen).toEqual([
        ['1', '1', start + 1],
        ['0', '0', start],
        ['1', '1', start + 1],
      ]);
    });

    it('keeps users apart: another user’s mark changes neither this user’s check nor answer', async () => {
      // Read beforehand, not assumed to be 0, so the test holds whatever mark the user already has
      // here.
      const mine = (await call(check, on(otherBeach))).body;
      const theirs = await call(
        toggle,
        { usuario: stranger.id, localizador: otherBeach.localizador },
        stranger.token,
      );
      expect(theirs.body).toBe('1');
      expect((await call(check, on(otherBeach))).body).toBe(mine);
    });

    it('counts each of many simultaneous taps exactly once', async () => {
      // New accounts have no marks, so each tap must switch one on, and none can cancel another.
      const tappers = await Promise.all(Array.from({ length: 6 }, () => registerAccount(site.app)));
      const target = (
        await site.database.db
          .selectFrom('beaches')
          .select(['id', 'localizador'])
          .orderBy('id', 'desc')
          .limit(1)
          .execute()
      )[0];
      const start = (await record(target))[counter];
      const answers = await Promise.all(
        tappers.map((tapper) =>
          call(toggle, { usuario: tapper.id, localizador: target.localizador }, tapper.token),
        ),
      );
      expect(answers.map((answer) => answer.body)).toEqual(Array(6).fill('1'));
      // If two taps read the same old count and both wrote it back plus one, the total would fall
      // short of six more.
      expect((await record(target))[counter]).toBe(start + 6);
    });

    // Both taps come from one user at once. If each saw the same earlier state, both would give
    // the same answer; handled one after the other, they give one 1 and one 0. Which comes first
    // is not fixed, hence the sort.
    it('answers a double tap once on and once off, and the counter ends where it began', async () => {
      const start = (await record(otherBeach))[counter];
      const answers = await Promise.all([call(toggle, on(otherBeach)), call(toggle, on(otherBeach))]);
      expect(answers.map((answer) => answer.body).sort()).toEqual(['0', '1']);
      expect((await record(otherBeach))[counter]).toBe(start);
    });
  });

  describe('puntua.php', () => {
    // The average follows the sum and the count: 10 / 1 = 10, then (10 + 5) / 2 = 7.5, then (7 +
    // 5) / 2 = 6 once the 10 is replaced, and 5 / 1 = 5 after the user's rating is taken back.
    it('stores, replaces and takes back a rating, keeping the average and the check in step', async () => {
      const target = (
        await site.database.db
          .selectFrom('beaches')
          .select(['id', 'localizador'])
          .where('totalpuntuaciones', '=', 0)
          .limit(1)
          .execute()
      )[0];
      // With no ratings the average is 0, not null or a failed division.
      expect((await record(target)).puntuacionmedia).toBe(0);
      expect((await call('comprobarpuntua.php', on(target, { puntuacion: '' }))).body).toBe('0');

      expect((await call('puntua.php', on(target, { puntuacion: 10 }))).body).toBe('1');
      // The check answers the rating itself, for the rating sheet to mark.
      expect((await call('comprobarpuntua.php', on(target, { puntuacion: '' }))).body).toBe('10');
      expect((await record(target)).puntuacionmedia).toBe(10);

      // A second user's rating makes the difference between replacing and adding visible: adding
      // the later 7 would give 22 / 3, not 6.
      await call(
        'puntua.php',
        { usuario: stranger.id, localizador: target.localizador, puntuacion: 5 },
        stranger.token,
      );
      expect((await record(target)).puntuacionmedia).toBe(7.5);

      expect((await call('puntua.php', on(target, { puntuacion: 7 }))).body).toBe('1');
      expect((await call('comprobarpuntua.php', on(target, { puntuacion: '' }))).body).toBe('7');
      expect((await record(target)).puntuacionmedia).toBe(6);

      // An empty puntuacion takes the rating back, and the answer 0 says that none is left.
      expect((await call('puntua.php', on(target, { puntuacion: '' }))).body).toBe('0');
      expect((await call('comprobarpuntua.php', on(target, { puntuacion: '' }))).body).toBe('0');
      expect((await record(target)).puntuacionmedia).toBe(5);

      // Taking back a rating that is not there changes nothing.
      expect((await call('puntua.php', on(target, { puntuacion: '' }))).body).toBe('0');
      // Reads the stored columns because the average alone could hide an error: a count of 2 with
      // a sum of 10 would also give 5.
      const counts = await site.database.db
        .selectFrom('beaches')
        .select(['totalpuntuaciones', 'sumapuntuaciones'])
        .where('id', '=', target.id)
        .executeTakeFirstOrThrow();
      expect(counts).toEqual({ totalpuntuaciones: 1, sumapuntuaciones: 5 });
    });
  });

  describe('checks', () => {
    // An empty usuario means a visitor, who has no marks, so the check needs no token. Once a user
    // id is given, the same scripts demand that user's token, as the refusals below show.
    it.each(['comprobarmegusta.php', 'comprobarhuella.php', 'comprobarpuntua.php'])(
      '%s answers 0 for a visitor who is not signed in, without a token',
      async (check) => {
        const response = await site.app.inject({
          method: 'GET',
          url: `${AJAX}/${check}?usuario=&localizador=${beach.localizador}&puntuacion=`,
        });
        expect(response.statusCode).toBe(200);
        expect(response.body).toBe('0');
      },
    );

    // A check has nothing to change, so an unknown beach is a plain 0 here, where the toggles
    // answer 404.
    it('answers 0 for a beach that does not exist', async () => {
      expect((await call('comprobarmegusta.php', on({ id: 0, localizador: 'no-such-beach' }))).body).toBe(
        '0',
      );
    });
  });

  describe('refusals', () => {
    const scripts = [
      'megusta.php',
      'huella.php',
      'puntua.php',
      'comprobarmegusta.php',
      'comprobarhuella.php',
      'comprobarpuntua.php',
    ];
    // Header builders are functions because the tokens do not exist until beforeAll has run.
    const cases = [
      ['no token', () => ({})],
      ['a made-up token', () => bearer('x'.repeat(43))],
      ['another user’s token', () => bearer(stranger.token)],
      ['a malformed header', () => ({ authorization: `Token ${user.token}` })],
    ] as const;

    // Pairs each script with each header case: 6 scripts by 4 cases make 24 tests.
    it.each(scripts.flatMap((script) => cases.map(([name, headers]) => [script, name, headers] as const)))(
      '%s with %s is 401 and changes nothing',
      async (script, _name, headers) => {
        // The rating of 8 in the request is a valid one, so the refusal can come from the sign-in
        // alone.
        const before = await record(beach);
        const response = await site.app.inject({
          method: 'GET',
          url: `${AJAX}/${script}?usuario=${user.id}&localizador=${beach.localizador}&puntuacion=8`,
          headers: headers(),
        });
        expect(response.statusCode).toBe(401);
        const after = await record(beach);
        // Compares just the figures these scripts could move.
        expect([after.totalmegustas, after.totalhuellas, after.puntuacionmedia]).toEqual([
          before.totalmegustas,
          before.totalhuellas,
          before.puntuacionmedia,
        ]);
      },
    );

    // The token is valid here, but unlike the checks, a change cannot be made for nobody.
    it.each(['megusta.php', 'huella.php', 'puntua.php'])('%s without a user id is 401', async (script) => {
      const response = await call(script, { usuario: '', localizador: beach.localizador, puntuacion: '' });
      expect(response.statusCode).toBe(401);
    });

    it.each(['megusta.php', 'huella.php', 'puntua.php'])(
      '%s on a beach that does not exist is 404',
      async (script) => {
        const response = await call(script, {
          usuario: user.id,
          localizador: 'no-such-beach',
          puntuacion: 3,
        });
        expect(response.statusCode).toBe(404);
      },
    );

    // Each case spoils one field of an otherwise valid request, since its fields are spread last
    // over the good user and the rating of 5. Together with the accepted 10 above, the cases mark
    // out whole numbers from 1 to 10. A malformed user id is a 400, not the 401 given for an empty
    // one.
    it.each([
      ['a rating of 0', { puntuacion: 0 }],
      ['a rating of 11', { puntuacion: 11 }],
      ['a rating of 7.5', { puntuacion: '7.5' }],
      ['a rating in words', { puntuacion: 'siete' }],
      ['a user id in words', { usuario: 'yo' }],
      ['a negative user id', { usuario: -3 }],
    ])('puntua.php with %s is 400', async (_case, fields) => {
      const response = await call('puntua.php', { ...on(beach), puntuacion: 5, ...fields });
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toEqual(expect.any(String));
    });
  });
});
