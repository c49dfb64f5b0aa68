import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSiteServer, SITE_OUT_DIR } from '../scripts/buildSite.mjs';
import { AJAX } from './routes/ajax';
import { freePort, startSiteProcess, stopProcess, type SiteProcess } from './test/siteProcess';

// The site as `npm start` runs it: built into one file, on a new database it seeds from the data
// files read beside the sources, with workers forked from the built file.
describe('the built site', () => {
  const work = mkdtempSync(join(tmpdir(), 'tramuna-built-'));
  // Inside the repository, where its packages are found.
  mkdirSync(SITE_OUT_DIR, { recursive: true });
  const built = mkdtempSync(join(SITE_OUT_DIR, 'test-'));
  let site: SiteProcess;
  let origin: string;

  beforeAll(async () => {
    await buildSiteServer(built);
    const program = join(built, 'main.js');
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    site = await startSiteProcess(join(work, 'data'), port, { WORKERS: '2' }, [program]);
  }, 180_000);

  afterAll(async () => {
    if (site) await stopProcess(site.child, 'SIGTERM');
    for (const folder of [work, built]) rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['the health check', '/health'],
    ['a search seeded from the beach list', `${AJAX}/playas-test.php?indicador=0&total=30&lat=&lng=`],
    ['suggestions', '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php?term=ma'],
  ])('answers %s', async (_, path) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(200);
    expect(await response.text()).not.toBe('');
  });

  it('serves every beach of the list, with the bathing-water classes of their data file', async () => {
    const answer = await (
      await fetch(`${origin}${AJAX}/playas-test.php?indicador=0&total=100&lat=&lng=`)
    ).json();
    // Read a few hundred rows at a time at start: none missed, none twice.
    const database = new Sqlite(join(work, 'data', 'tramuna.sqlite'), { readonly: true });
    const { seeded } = database.prepare('SELECT count(*) AS seeded FROM beaches').get() as { seeded: number };
    database.close();
    expect(seeded).toBeGreaterThan(4000);
    expect(answer.total[0]).toBe(seeded);
    const records = Object.values(answer.datos) as { calidad_agua: number | null }[];
    expect(records.some((record) => record.calidad_agua !== null)).toBe(true);
  });
});
