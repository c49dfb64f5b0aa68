import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSite } from '../app';
import { AJAX } from '../auth/testSupport';
import { buildTestSite, freshLimitNamespace, runLimitNamespace, type TestSite } from '../test/build';
import { freePort } from '../test/siteProcess';
import { fixtureBeaches } from '../test/fixture';

// Redis for the shared rate limits: CI starts one and says where.
const redisUrl = process.env.TEST_REDIS_URL ?? '';
/** Wrong sign-ins an address may make for one account within the window. */
const SIGN_IN_TRIES = 10;

describe('REDIS_URL', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-redis-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('that nothing answers stops the start with the reason', async () => {
    const nobody = `redis://127.0.0.1:${await freePort()}`;
    await expect(
      buildSite({ appDir: '', dataDir, beaches: fixtureBeaches(), redisUrl: nobody }),
    ).rejects.toThrow(/Cannot reach Redis at REDIS_URL/);
  });
});

describe.skipIf(!redisUrl)('rate-limit counts in one Redis', () => {
  const wrongSignIn = (site: FastifyInstance, email: string) =>
    site.inject({ method: 'POST', url: `${AJAX}/login.php`, payload: { email, password: 'no es' } });

  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['two test runs', false, freshLimitNamespace(), freshLimitNamespace()],
    ['two sites of one test run', true, runLimitNamespace, runLimitNamespace],
    // As the site's start builds every instance: with no namespace of its own.
    ['two production instances', true, undefined, undefined],
  ])('%s count together: %s', async (_, shared, ...namespaces) => {
    const sites: TestSite[] = [];
    try {
      for (const limitNamespace of namespaces) sites.push(await buildTestSite({ redisUrl, limitNamespace }));
      const [first, second] = sites;
      // An account of this test alone, so that no other run's tries count in the shared namespace.
      const email = `nadie.${randomBytes(6).toString('hex')}@example.com`;
      for (let attempt = 0; attempt < SIGN_IN_TRIES; attempt++) {
        expect((await wrongSignIn(first.app, email)).statusCode).toBe(200);
      }
      expect((await wrongSignIn(first.app, email)).statusCode).toBe(429);
      expect((await wrongSignIn(second.app, email)).statusCode).toBe(shared ? 429 : 200);
    } finally {
      await Promise.all(sites.map((site) => site.close()));
    }
  });
});

if (!redisUrl) {
  describe('rate-limit counts in one Redis', () => {
    it.skip('needs TEST_REDIS_URL=redis://… (CI starts Redis and sets it)', () => undefined);
  });
}
