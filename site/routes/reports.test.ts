/*
 * Reports beach conditions and reads their summaries through the app in process, once per test
 * engine. All tests of an engine share one site, one list of beaches and the clock `now`, which
 * they push forward to age reports and accounts. They keep apart by taking a new beach for each
 * scenario, and new accounts wherever the person, the address or the age matters. Because the
 * clock carries over from test to test, ages are written as steps from the current time, never as
 * fixed hours.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer } from '../auth/testSupport';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

interface Account {
  id: number;
  token: string;
  /** Where the person reports from: each has a phone of their own. */
  address: string;
}

/**
 * Kept outside the suites, so numbers go on rising from one engine to the next and no two accounts
 * of a run share a tag.
 */
let made = 0;
/**
 * An account with a session, made directly (registering 50 through the site would meet its limits),
 * long ago unless `createdAt` says when.
 */
async function account(app: FastifyInstance, createdAt = 0, address?: string): Promise<Account> {
  made += 1;
  const tag = `${made}-${Math.random().toString(36).slice(2, 8)}`;
  // Splits the counter over the last two parts of the address: account 300 gets 1 and 44 (300 = 1
  // × 256 + 44). The address matters because reports from one address within the hour count once.
  const own = address ?? `198.51.${(made >> 8) & 255}.${made & 255}`;
  // With `createdAt` left at 0 the account dates from 1970, far older than the hour for which a
  // new account's reports are held back.
  const id = await app.users.create({
    email: `informa.${tag}@example.com`,
    nombre: `Informa ${tag}`,
    createdAt,
  });
  // The session is issued at the site's current time, so an account made after a jump of the clock
  // has a fresh one.
  return { id, token: await app.sessions.issue(id), address: own };
}

describe.each(testEngines)('beach condition reports on %s', (engine) => {
  // Months count from zero in `Date.UTC`, so 6 is July. The site reads the variable at each call,
  // and assigning to it moves the site's time.
  let now = Date.UTC(2026, 6, 4, 10);
  const site = useTestSite({ engine, now: () => new Date(now) });
  let beaches: { id: number; nombre: string }[];
  let user: Account;

  beforeAll(async () => {
    user = await account(site.app);
    beaches = await site.database.db
      .selectFrom('beaches')
      .select(['id', 'nombre'])
      .orderBy('id')
      .limit(60)
      .execute();
  });

  /** A beach of its own for each test, so tests do not see each other's reports. */
  let nextBeach = 0;
  // Hands out the next beach and never takes one back. A call beyond the 60 loaded would read `id`
  // of undefined and throw, so raise the limit before adding tests that use many.
  const freshBeach = () => beaches[nextBeach++].id;

  // Sends from the person's own address, since the site tells reporters apart by address as well
  // as by account.
  const report = (
    who: Account,
    beach: number,
    said: Record<string, unknown>,
    token: string | null = who.token,
  ) =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/estado.php`,
      payload: { usuario: who.id, id: beach, ...said },
      headers: token === null ? {} : bearer(token),
      remoteAddress: who.address,
    });
  // Checks the status here, so a refused request fails at once and not later as a puzzling
  // difference in the body.
  const summary = async (beach: number | string) => {
    const response = await site.app.inject({ method: 'GET', url: `${AJAX}/estadoplaya.php?id=${beach}` });
    expect(response.statusCode).toBe(200);
    return response.json();
  };
  // Counts the stored rows, including those the summary leaves out because they are held back,
  // replaced or too old.
  const storedOn = async (beach: number) =>
    (await site.database.db.selectFrom('beach_reports').select('id').where('beach_id', '=', beach).execute())
      .length;

  it('answers ok to a report, and the summary says what, how many and how long ago', async () => {
    const beach = freshBeach();
    const response = await report(user, beach, { bandera: 'verde', medusas: 'pocas' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ ok: true, pendiente: false });
    now += 12 * MINUTE;
    expect(await summary(beach)).toEqual({
      bandera: { valor: 'verde', informes: 1, hace_min: 12 },
      medusas: { valor: 'pocas', informes: 1, hace_min: 12 },
      ocupacion: null,
    });
  });

  it('says nothing about a beach nobody reported', async () => {
    expect(await summary(freshBeach())).toEqual({ bandera: null, medusas: null, ocupacion: null });
  });

  it('gives the most reported value, and the newest on a tie', async () => {
    const beach = freshBeach();
    // Three people, so that nobody replaces an earlier report. They report at minutes 0, 5 and 10
    // and the summary is read at minute 12: the newest green is 2 minutes old and 'baja' 7.
    const [a, b, c] = await Promise.all([account(site.app), account(site.app), account(site.app)]);
    await report(a, beach, { bandera: 'verde', ocupacion: 'alta' });
    now += 5 * MINUTE;
    await report(b, beach, { bandera: 'roja', ocupacion: 'baja' });
    now += 5 * MINUTE;
    await report(c, beach, { bandera: 'verde' });
    now += 2 * MINUTE;
    expect(await summary(beach)).toMatchObject({
      // Two greens beat one red; the age is that of the newest green.
      bandera: { valor: 'verde', informes: 2, hace_min: 2 },
      // One each: the newest wins.
      ocupacion: { valor: 'baja', informes: 1, hace_min: 7 },
      medusas: null,
    });
  });

  it('shows reports for three hours and never after', async () => {
    const beach = freshBeach();
    await report(user, beach, { medusas: 'muchas' });
    // The limit is inclusive: at exactly 180 minutes the report still shows, and one minute later
    // it is gone.
    now += 3 * HOUR;
    expect((await summary(beach)).medusas).toEqual({ valor: 'muchas', informes: 1, hace_min: 180 });
    now += MINUTE;
    expect((await summary(beach)).medusas).toBeNull();
  });

  it('replaces the same user’s report on the same beach within the hour, and not after', async () => {
    const beach = freshBeach();
    await report(user, beach, { bandera: 'roja', medusas: 'no' });
    now += 30 * MINUTE;
    // The new report replaces the old one whole, not subject by subject: it says nothing of
    // jellyfish, so the earlier 'no' disappears too.
    await report(user, beach, { bandera: 'amarilla' });
    expect(await summary(beach)).toEqual({
      bandera: { valor: 'amarilla', informes: 1, hace_min: 0 },
      medusas: null,
      ocupacion: null,
    });
    // At 61 minutes the hour for replacing is over but the three hours for showing are not, so
    // both yellow reports count and the age is that of the newest.
    now += 61 * MINUTE;
    await report(user, beach, { bandera: 'amarilla' });
    expect((await summary(beach)).bandera).toEqual({ valor: 'amarilla', informes: 2, hace_min: 0 });
  });

  it('counts a burst of 50 reports from 50 people on one beach', async () => {
    const beach = freshBeach();
    // Each person has an account and an address of their own; a shared one would make reports
    // replace each other or count once.
    const people = await Promise.all(Array.from({ length: 50 }, () => account(site.app)));
    const answers = await Promise.all(people.map((person) => report(person, beach, { ocupacion: 'alta' })));
    expect(answers.map((answer) => answer.statusCode)).toEqual(people.map(() => 200));
    expect((await summary(beach)).ocupacion).toEqual({ valor: 'alta', informes: 50, hace_min: 0 });
  });

  it('deletes reports older than 30 days', async () => {
    const beach = freshBeach();
    await report(user, beach, { bandera: 'verde' });
    const reported = now;
    // The old report is expected to be gone once another one has been sent, on another beach. The
    // sender is a new account, whose session starts at the moved clock.
    now += 30 * 24 * HOUR + MINUTE;
    await report(await account(site.app), freshBeach(), { bandera: 'verde' });
    expect(await storedOn(beach)).toBe(0);
    // Back to when sessions of the other tests are fresh.
    now = reported;
  });

  it('lists the user’s reports in the footprints history, newest first', async () => {
    const person = await account(site.app);
    const [first, second] = [freshBeach(), freshBeach()];
    await report(person, first, { bandera: 'ninguna', medusas: 'no' });
    // Puts a minute between the two reports, so that newest first has a single right order.
    now += MINUTE;
    await report(person, second, { ocupacion: 'media' });
    const response = await site.app.inject({
      method: 'GET',
      url: `${AJAX}/obtenerhistoriales.php?id=${person.id}&tipo=7`,
      headers: bearer(person.token),
    });
    const names = Object.fromEntries(beaches.map((beach) => [beach.id, beach.nombre]));
    // Only the text and the beach are compared. The values 'ninguna' and 'no' read as "sin
    // bandera" and "sin medusas" in the history.
    expect(
      response.json().map(({ log, id_playa }: { log: string; id_playa: number }) => [log, id_playa]),
    ).toEqual([
      [`ha informado en ${names[second]}: ocupación media`, second],
      [`ha informado en ${names[first]}: sin bandera, sin medusas`, first],
    ]);
  });

  it('refuses a user’s 21st report within the hour across beaches with a 429, storing nothing', async () => {
    const person = await account(site.app);
    const [first, ...others] = Array.from({ length: 20 }, freshBeach);
    // A replaced report counts too: it was sent.
    await report(person, first, { bandera: 'verde' });
    await report(person, first, { bandera: 'roja' });
    // Two reports on the first beach and one on each of these 18 make 20, the most allowed in an
    // hour. The last of the 19 others is left for the refused one.
    for (const beach of others.slice(0, 18))
      expect((await report(person, beach, { medusas: 'no' })).statusCode).toBe(200);
    const refused = others[18];
    const response = await report(person, refused, { medusas: 'no' });
    expect(response.statusCode).toBe(429);
    // Only the presence of the header is checked, as its value depends on the quota's own
    // reckoning.
    expect(response.headers['retry-after']).toEqual(expect.any(String));
    expect(await storedOn(refused)).toBe(0);
    // Someone else still may; and the same person may again once the hour has gone by.
    expect((await report(await account(site.app), refused, { medusas: 'no' })).statusCode).toBe(200);
    // Every earlier report is now more than an hour old, so the whole quota is free again.
    now += HOUR + MINUTE;
    expect((await report(person, refused, { medusas: 'pocas' })).statusCode).toBe(200);
  });

  describe('refusals store nothing', () => {
    // The table is built before `beforeAll` has made `user`, so the id is a function and 'own'
    // stands for the token until the test runs. Any other text is sent as the token itself.
    it.each([
      ['no token', () => user.id, null],
      ['another user’s id', () => user.id + 100000, 'own'],
      ['an unknown token', () => user.id, 'x'.repeat(43)],
    ])('401 for %s', async (_name, usuario, token) => {
      const beach = freshBeach();
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/estado.php`,
        payload: { usuario: usuario(), id: beach, bandera: 'verde' },
        headers: token === null ? {} : bearer(token === 'own' ? user.token : token),
      });
      expect(response.statusCode).toBe(401);
      expect(await storedOn(beach)).toBe(0);
    });

    // The last two rows differ in kind: a body with no subject passes the schema and is refused by
    // the handler, while one unknown value refuses the whole report, the good value included.
    it.each([
      ['an unknown flag', { bandera: 'azul' }],
      ['an unknown jellyfish amount', { medusas: 'algunas' }],
      ['an unknown crowding', { ocupacion: 'llena' }],
      ['a flag in capitals', { bandera: 'VERDE' }],
      ['a number for a subject', { medusas: 2 }],
      ['a null subject', { bandera: null }],
      ['no subject at all', {}],
      ['one good and one unknown value', { bandera: 'verde', medusas: 'montones' }],
    ])('400 for %s', async (_name, said) => {
      const beach = freshBeach();
      const response = await report(user, beach, said);
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toEqual(expect.any(String));
      expect(await storedOn(beach)).toBe(0);
    });

    // An undefined `id` is dropped when the body becomes JSON, so that row sends no beach at all.
    // There is no real beach here whose rows could be counted.
    it.each([
      ['an unknown beach', 999999],
      ['a beach id that is not a number', 'playa'],
      ['no beach', undefined],
    ])('400 for %s', async (_name, id) => {
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/estado.php`,
        payload: { usuario: user.id, id, bandera: 'verde' },
        headers: bearer(user.token),
      });
      expect(response.statusCode).toBe(400);
    });
  });

  it.each([
    ['an unknown beach', '999999'],
    ['no beach', ''],
    ['a text', 'playa'],
  ])('refuses the summary of %s with a 400', async (_name, id) => {
    const response = await site.app.inject({ method: 'GET', url: `${AJAX}/estadoplaya.php?id=${id}` });
    expect(response.statusCode).toBe(400);
  });

  describe('reports nobody can fake', () => {
    it('count one report per beach per address within the hour, whatever the account', async () => {
      const beach = freshBeach();
      // Old accounts on purpose: none is held back for its age, so only the shared address can
      // bring six reports down to one.
      const oneAddress = await Promise.all(
        Array.from({ length: 6 }, () => account(site.app, 0, '203.0.113.9')),
      );
      for (const person of oneAddress) await report(person, beach, { bandera: 'verde' });
      expect((await summary(beach)).bandera).toMatchObject({ valor: 'verde', informes: 1 });
      // The same /64 is one address too.
      const network = await Promise.all([1, 2, 3].map((n) => account(site.app, 0, `2001:db8:9:9:${n}::1`)));
      for (const person of network) await report(person, beach, { bandera: 'verde' });
      expect((await summary(beach)).bandera).toMatchObject({ valor: 'verde', informes: 2 });
      // Past the hour the first address counts anew. The two reports counted before are 61 minutes
      // old, still within the three hours, which makes 3.
      now += HOUR + MINUTE;
      await report(oneAddress[0], beach, { bandera: 'verde' });
      expect((await summary(beach)).bandera).toMatchObject({ valor: 'verde', informes: 3 });
    });

    it('show a new account’s report once someone else agrees', async () => {
      const beach = freshBeach();
      const newcomer = await account(site.app, now - 5 * MINUTE);
      expect((await report(newcomer, beach, { bandera: 'roja', medusas: 'muchas' })).json()).toEqual({
        ok: true,
        pendiente: true,
      });
      expect(await summary(beach)).toEqual({ bandera: null, medusas: null, ocupacion: null });
      // Agreement is judged subject by subject: the red flag now counts for both people, while the
      // newcomer's 'muchas' stays hidden and only the other person's 'no' is shown.
      await report(await account(site.app), beach, { bandera: 'roja', medusas: 'no' });
      expect(await summary(beach)).toMatchObject({
        bandera: { valor: 'roja', informes: 2 },
        medusas: { valor: 'no', informes: 1 },
      });
    });

    it('show a new account’s report once the account is an hour old', async () => {
      const beach = freshBeach();
      const newcomer = await account(site.app, now - 20 * MINUTE);
      await report(newcomer, beach, { ocupacion: 'alta' });
      // The account is 20 + 39 = 59 minutes old here and 61 after the next step. No report is sent
      // in between, so time alone brings it out, aged 39 + 2 = 41 minutes.
      now += 39 * MINUTE;
      expect((await summary(beach)).ocupacion).toBeNull();
      now += 2 * MINUTE;
      expect((await summary(beach)).ocupacion).toMatchObject({ valor: 'alta', informes: 1, hace_min: 41 });
    });

    it('show nothing of six throwaway accounts from six addresses that agree only with each other', async () => {
      const beach = freshBeach();
      // Each has its own address, so the rule on addresses cannot explain the empty summary: new
      // accounts that agree do not vouch for each other.
      const throwaway = await Promise.all(Array.from({ length: 6 }, () => account(site.app, now)));
      for (const person of throwaway) await report(person, beach, { bandera: 'verde' });
      expect((await summary(beach)).bandera).toBeNull();
    });
  });
});
