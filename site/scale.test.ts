/*
 * Runs two copies of the site side by side on one database and checks that what is done through
 * the first shows through the second. Each engine gets its own pair, built once in the setup hook
 * and used by every test, so tests register fresh accounts and measure changes against a starting
 * count instead of expecting a clean database. Requests go in through `inject`, so no port is
 * opened. The sign-in limit test also needs Redis and is skipped without its address.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from './app';
import { AJAX, bearer, photoUpload, registerAccount } from './auth/testSupport';
import type { SiteDatabase } from './db/engine';
import { makeJpeg } from './images/jpegFixture';
import { freshDatabase, runLimitNamespace, testEngines, type FreshDatabase } from './test/build';
import { fixtureBeaches } from './test/fixture';

// Redis for the shared rate limits: CI starts one and says where.
const redisUrl = process.env.TEST_REDIS_URL ?? '';
/** A write through one instance shows through every other within this long. */
const OTHER_INSTANCES_MS = 1000;

describe.each(testEngines)('two instances of the site on one %s database', (engine) => {
  // The first folder is made while the suite is being collected, because `freshDatabase` and the
  // first instance both need it in the setup hook.
  const folders = [mkdtempSync(join(tmpdir(), 'tramuna-first-'))];
  let fresh: FreshDatabase;
  let secondDatabase: SiteDatabase;
  let first: FastifyInstance;
  let second: FastifyInstance;

  beforeAll(async () => {
    fresh = await freshDatabase(engine, folders[0]);
    // A second handle on the same database, so the two instances don't share one connection object
    // within this process.
    secondDatabase = fresh.openAgain();
    // On PostgreSQL the second shares nothing but the database; beside SQLite, the machine's data folder.
    const secondFolder = engine === 'postgres' ? mkdtempSync(join(tmpdir(), 'tramuna-second-')) : folders[0];
    // Beside SQLite this adds the same path twice. The second removal then finds nothing, which
    // `force` lets pass.
    folders.push(secondFolder);
    const common = { appDir: '', beaches: fixtureBeaches(), redisUrl, limitNamespace: runLimitNamespace };
    first = await buildSite({ ...common, dataDir: folders[0], database: fresh.database });
    second = await buildSite({ ...common, dataDir: secondFolder, database: secondDatabase });
  });
  afterAll(async () => {
    // Sites close before the databases they use, and the database is dropped only once both
    // handles are closed. The `?.` lets cleanup run when setup failed halfway.
    await Promise.all([first?.close(), second?.close()]);
    await Promise.all([fresh?.database.close(), secondDatabase?.close()]);
    await fresh?.drop();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  const beach = async () => (await first.inject({ url: `${AJAX}/playa.php?lat=&lng=&id=1` })).json()[0];

  it('serves through the second a photo uploaded through the first', async () => {
    const user = await registerAccount(first);
    const { localizador, id } = await beach();
    const upload = photoUpload(makeJpeg());
    const uploaded = await first.inject({
      method: 'POST',
      url: `${AJAX}/subirimagenplaya.php?localizador=${id}&id=${user.id}&permalink=&nombre=${localizador}`,
      payload: upload.payload,
      headers: { ...upload.headers, ...bearer(user.token) },
    });
    expect(uploaded.statusCode, uploaded.body).toBe(200);
    // `imagen` has to be an absolute URL, or `new URL` throws. Only its path is kept, so the
    // request goes to the second instance whatever host the URL names.
    const served = await second.inject({ url: new URL(uploaded.json().imagen).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(makeJpeg())).toBe(true);
  });

  it(`counts through the second, within ${OTHER_INSTANCES_MS} ms, a favourite set through the first`, async () => {
    const user = await registerAccount(first);
    const { localizador, id, localidad } = await beach();
    const search = `${AJAX}/playas-test.php?indicador=0&total=30&lat=&lng=&localidad=${encodeURIComponent(localidad)}`;
    // What the second shows of the beach, from the answers and counters it keeps, and when each
    // answer was asked for.
    const shown = async () => {
      // The clock is read before the request goes out, so a slow answer is judged by when it was
      // asked for.
      const pageAsked = performance.now();
      const page = Object.values((await second.inject({ url: search })).json().datos) as {
        id: number;
        totalmegustas: number;
      }[];
      const recordAsked = performance.now();
      const record = (await second.inject({ url: `${AJAX}/playa.php?lat=&lng=&id=${id}` })).json()[0];
      return [
        { answer: 'page', count: page.find((found) => found.id === id)?.totalmegustas, asked: pageAsked },
        { answer: 'record', count: record.totalmegustas, asked: recordAsked },
      ];
    };
    // This first look also gives the second instance the chance to keep the old answers, without
    // which nothing could be stale later.
    const before = (await shown())[0].count!;
    const set = await first.inject({
      url: `${AJAX}/megusta.php?usuario=${user.id}&localizador=${localizador}`,
      headers: bearer(user.token),
    });
    expect(set.body).toBe('1');
    const written = performance.now();
    // An answer asked for before the limit may still be a kept one; none asked for after it. However
    // slow a busy machine makes each request, the first asked for after the limit decides.
    for (;;) {
      const answers = await shown();
      const stale = answers.filter((shownAnswer) => shownAnswer.count !== before + 1);
      // With a limit of 1000, an old count asked for 400 ms after the write leads to another
      // round, while one asked for at 1000 ms fails the test.
      const late = stale.filter((shownAnswer) => shownAnswer.asked - written >= OTHER_INSTANCES_MS);
      expect(
        late.map(({ answer, count }) => `${answer}: ${count}`),
        `the count is ${before + 1}`,
      ).toEqual([]);
      // Page and record must both show the new count in the same round.
      if (stale.length === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });

  it.skipIf(!redisUrl)('shares one sign-in limit per address and account between them', async () => {
    const user = await registerAccount(first);
    const wrong = (site: FastifyInstance) =>
      site.inject({
        method: 'POST',
        url: `${AJAX}/login.php`,
        payload: { email: user.email, password: 'no es' },
      });
    // Ten wrong passwords alternate, five through each instance. Separate counters would stand at
    // 5 and let the eleventh attempt through with 200, so the 429 below shows a common count.
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await wrong(attempt % 2 === 0 ? first : second)).statusCode).toBe(200);
    }
    expect((await wrong(second)).statusCode).toBe(429);
    expect((await wrong(first)).statusCode).toBe(429);
  });
});

// Leaves a skipped entry in the report that names the setting to provide.
if (!redisUrl) {
  describe('the shared sign-in limit', () => {
    it.skip('needs TEST_REDIS_URL=redis://… (CI starts Redis and sets it)', () => undefined);
  });
}
