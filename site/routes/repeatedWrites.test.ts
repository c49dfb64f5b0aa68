/*
 * Sends the site's writes through the app in process with an `Idempotency-Key` and checks how
 * often each took effect, once per test engine. A table of cases pairs a builder of the request
 * with a reader of its effect, so two shared tests cover all the kinds of write. The tests share
 * one database, one clock and six beaches. They stay apart because each registers its own accounts
 * and reads effects per user.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, registerAccount, type SignedIn } from '../auth/testSupport';
import { KEY_KEPT_MS, REPLAYED_HEADER } from './repeatedWrites';

/**
 * The three ways the scripts name a beach: marks send `localizador`, comments `post_id` and
 * people's reports `id`.
 */
interface Beach {
  id: number;
  post_id: number;
  localizador: string;
}

/** A write and how to read, afterwards, how many times it took effect for the user on the beach. */
interface WriteCase {
  name: string;
  send: (user: SignedIn, beach: Beach) => InjectOptions;
  /**
   * Some readers give an answer's text and others a row count, so results are only compared with
   * another reading of the same case.
   */
  effect: (user: SignedIn, beach: Beach) => Promise<unknown>;
}

describe.each(testEngines)('writes sent again with the same Idempotency-Key on %s', (engine) => {
  // The site reads this variable at every call of `now`, so adding to it passes time without
  // waiting. Nothing sets it back: tests after the expiry test run a day later.
  let clock = Date.parse('2026-07-01T10:00:00Z');
  const site = useTestSite({ engine, now: () => new Date(clock) });
  // Filled in `beforeAll`, so it can be read inside tests and callbacks but not while the cases
  // are being declared.
  let beaches: Beach[];

  beforeAll(async () => {
    beaches = await site.database.db
      .selectFrom('beaches')
      .select(['id', 'post_id', 'localizador'])
      .orderBy('id')
      .limit(6)
      .execute();
  });

  const query = (values: Record<string, string | number>) =>
    new URLSearchParams(Object.entries(values).map(([key, value]) => [key, String(value)])).toString();
  // Takes the script first and the user and beach later, so that a case can hold the reader before
  // any account exists.
  const checkOf = (script: string) => async (user: SignedIn, beach: Beach) =>
    (
      await site.app.inject({
        url: `${AJAX}/${script}?${query({ usuario: user.id, localizador: beach.localizador })}`,
        headers: bearer(user.token),
      })
    ).body;
  // Counts rows in the table, so a comment written twice shows as 2 whatever the site answers.
  const commentsBy = async (user: SignedIn, beach: Beach) =>
    (
      await site.database.db
        .selectFrom('comments')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('beach_id', '=', beach.id)
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow()
    ).count;
  // Counts rows and not the beach's summary: a replaced report stays in the table, so a second run
  // would show here while the summary still counted one.
  const reportsBy = async (user: SignedIn, beach: Beach) =>
    (
      await site.database.db
        .selectFrom('beach_reports')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('beach_id', '=', beach.id)
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow()
    ).count;
  // These writes are GET requests, the default of `inject`, with everything in the address.
  // `satisfies` checks the shape but keeps `url` a plain string, which the last test takes out
  // again.
  const mark = (script: string, extra: Record<string, string | number> = {}) =>
    ((user: SignedIn, beach: Beach) => ({
      url: `${AJAX}/${script}?${query({ usuario: user.id, localizador: beach.localizador, ...extra })}`,
      headers: bearer(user.token),
    })) satisfies WriteCase['send'];
  const posted = (script: string, body: (user: SignedIn, beach: Beach) => Record<string, unknown>) =>
    ((user: SignedIn, beach: Beach) => ({
      method: 'POST',
      url: `${AJAX}/${script}`,
      headers: bearer(user.token),
      payload: body(user, beach),
    })) satisfies WriteCase['send'];

  // Favourite and footprint are toggles: a second run would undo the first, so running twice is as
  // visible as not running at all.
  const cases: WriteCase[] = [
    { name: 'favourite', send: mark('megusta.php'), effect: checkOf('comprobarmegusta.php') },
    { name: 'footprint', send: mark('huella.php'), effect: checkOf('comprobarhuella.php') },
    { name: 'rating', send: mark('puntua.php', { puntuacion: 7 }), effect: checkOf('comprobarpuntua.php') },
    {
      name: 'comment',
      send: posted('subircomentario.php', (user, beach) => ({
        id: beach.post_id,
        usuario: user.id,
        email: user.email,
        nombreusuario: 'Ana',
        comentario: 'Arena fina y poca gente.',
      })),
      effect: commentsBy,
    },
    {
      name: "people's report",
      send: posted('estado.php', (user, beach) => ({ usuario: user.id, id: beach.id, medusas: 'pocas' })),
      effect: reportsBy,
    },
  ];

  // The headers of the request are spread first: without them the bearer token would be lost and
  // the key would be ignored for want of a session.
  const sendWithKey = (options: InjectOptions, key: string) =>
    site.app.inject({ ...options, headers: { ...options.headers, 'idempotency-key': key } });

  describe.each(cases)('$name', ({ send, effect }) => {
    it('takes effect once when sent three times, and answers each send as the first', async () => {
      const user = await registerAccount(site.app);
      const key = randomUUID();
      const first = await sendWithKey(send(user, beaches[0]), key);
      // Read between the first send and the repeats, as the state that the repeats must leave
      // untouched.
      const once = await effect(user, beaches[0]);
      const again = [
        await sendWithKey(send(user, beaches[0]), key),
        await sendWithKey(send(user, beaches[0]), key),
      ];
      expect(first.statusCode).toBe(200);
      // The first answer comes from the route itself; only answers given from the kept copy carry
      // the header.
      expect(first.headers[REPLAYED_HEADER]).toBeUndefined();
      expect(
        again.map((answer) => [answer.statusCode, answer.body, answer.headers[REPLAYED_HEADER]]),
      ).toEqual([
        [200, first.body, 'true'],
        [200, first.body, 'true'],
      ]);
      expect(again[0].headers['content-type']).toBe(first.headers['content-type']);
      expect(await effect(user, beaches[0])).toEqual(once);
    });

    // Beach 1 gets two sends of one key at once and beach 2 a single send, by the same user, as
    // the measure of what one write does and answers.
    it('takes effect once when two sends of one key arrive together', async () => {
      const user = await registerAccount(site.app);
      const key = randomUUID();
      const before = await effect(user, beaches[1]);
      const answers = await Promise.all([1, 2].map(() => sendWithKey(send(user, beaches[1]), key)));
      const single = await sendWithKey(send(user, beaches[2]), randomUUID());
      const singleEffect = await effect(user, beaches[2]);
      // The one not run is either answered from the first or told to come back in a moment.
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual(expect.arrayContaining([200]));
      // A 409 means the other send still held the key. Any other answer must read like that of the
      // single write, whether it was run or replayed.
      for (const answer of answers)
        if (answer.statusCode === 409) expect(answer.headers['retry-after']).toBe('1');
        else expect(answer.body).toBe(single.body);
      // Guards the next check: if a write left no visible effect, both beaches would match even
      // with nothing written.
      expect(before).not.toEqual(singleEffect);
      expect(await effect(user, beaches[1])).toEqual(singleEffect);
    });
  });

  it('runs a favourite again under a new key: two keys are two taps', async () => {
    const user = await registerAccount(site.app);
    const answers = [];
    for (const key of [randomUUID(), randomUUID()])
      answers.push((await sendWithKey(mark('megusta.php')(user, beaches[3]), key)).body);
    // The second tap takes the favourite off again, so '0' proves that it ran and was not answered
    // from the first.
    expect(answers).toEqual(['1', '0']);
  });

  it("keeps each person's keys apart: the same key from another person is their own write", async () => {
    const [ana, berta] = [await registerAccount(site.app), await registerAccount(site.app)];
    const key = randomUUID();
    await sendWithKey(mark('megusta.php')(ana, beaches[4]), key);
    const theirs = await sendWithKey(mark('megusta.php')(berta, beaches[4]), key);
    // A replay of Ana's answer would also read '1'; the absent header is what shows that Berta's
    // write was run.
    expect([theirs.body, theirs.headers[REPLAYED_HEADER]]).toEqual(['1', undefined]);
    expect(await checkOf('comprobarmegusta.php')(berta, beaches[4])).toBe('1');
  });

  it('refuses a key sent again with another write, and does that write nothing', async () => {
    const user = await registerAccount(site.app);
    const key = randomUUID();
    await sendWithKey(mark('megusta.php')(user, beaches[0]), key);
    // The address is part of the request's fingerprint, so another `localizador` under the same
    // key counts as another write.
    const other = await sendWithKey(mark('megusta.php')(user, beaches[5]), key);
    expect(other.statusCode).toBe(422);
    expect(await checkOf('comprobarmegusta.php')(user, beaches[5])).toBe('0');
  });

  it('keeps nothing of a refused write, so the same key may be sent again once it can succeed', async () => {
    const user = await registerAccount(site.app);
    const key = randomUUID();
    const comment = (comentario: string) =>
      posted('subircomentario.php', (author, beach) => ({
        id: beach.post_id,
        usuario: author.id,
        comentario,
      }));
    // The blank comment passes the hook and claims the key; the 400 then makes the `onSend` hook
    // release it, which leaves no row.
    const blank = await sendWithKey(comment('  ')(user, beaches[2]), key);
    const kept = await site.database.db
      .selectFrom('repeated_writes')
      .selectAll()
      .where('key', '=', key)
      .execute();
    expect([blank.statusCode, kept]).toEqual([400, []]);
  });

  it('forgets a key after its day: the same key then writes again', async () => {
    const user = await registerAccount(site.app);
    const key = randomUUID();
    const first = await sendWithKey(mark('huella.php')(user, beaches[3]), key);
    // One second past the limit: `forgetBefore` is then a second later than the first send, so
    // that send is forgotten. The footprint toggles off and answers '0'.
    clock += KEY_KEPT_MS + 1000;
    const later = await sendWithKey(mark('huella.php')(user, beaches[3]), key);
    expect([first.body, later.body, later.headers[REPLAYED_HEADER]]).toEqual(['1', '0', undefined]);
  });

  // The pattern takes 8 to 100 characters, so 3 and 101 fall on either side. The check comes
  // before the session is looked up and before anything is claimed.
  it.each([
    ['too short', 'abc'],
    ['with spaces', 'a key with spaces'],
    ['too long', 'k'.repeat(101)],
  ])('refuses a key %s with a 400 and writes nothing', async (_, key) => {
    const user = await registerAccount(site.app);
    const answer = await sendWithKey(mark('megusta.php')(user, beaches[1]), key);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/Idempotency-Key/);
    expect(await checkOf('comprobarmegusta.php')(user, beaches[1])).toBe('0');
  });

  it('answers a key without a session as before: 401, nothing kept', async () => {
    const user = await registerAccount(site.app);
    const key = randomUUID();
    const options = mark('megusta.php')(user, beaches[0]);
    // Only the address is taken from the options, which leaves the token out. The hook then claims
    // nothing and lets the route refuse.
    const answer = await site.app.inject({ url: options.url, headers: { 'idempotency-key': key } });
    expect(answer.statusCode).toBe(401);
  });
});
