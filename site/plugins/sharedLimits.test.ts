import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSite } from '../app';
import { freePort } from '../test/siteProcess';
import { fixtureBeaches } from '../test/fixture';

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
