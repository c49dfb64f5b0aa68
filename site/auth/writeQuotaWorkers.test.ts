/*
 * Checks that the comment quota holds when several worker processes share one database file, where
 * a lock in one process's memory would not be seen by the others. An in-process site first fills a
 * temporary directory with the fixture beaches and closes; a separately started site then serves
 * that directory over real HTTP.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from '../app';
import { AJAX } from '../routes/ajax';
import { fixtureBeaches } from '../test/fixture';
import {
  freePort,
  START_TIMEOUT_MS,
  startSiteProcess,
  stopProcess,
  type SiteProcess,
} from '../test/siteProcess';

describe('a write quota across worker processes on one SQLite file', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-quota-workers-'));
  let site: SiteProcess;
  let address = '';
  let beach = 0;

  beforeAll(async () => {
    const seeding = await buildSite({ appDir: '', dataDir, beaches: fixtureBeaches() });
    beach = (await seeding.db.selectFrom('beaches').select('post_id').limit(1).executeTakeFirstOrThrow())
      .post_id;
    // Closed before the workers start, so that they find the beaches stored and this connection
    // gone.
    await seeding.close();
    const port = await freePort();
    address = `http://127.0.0.1:${port}`;
    site = await startSiteProcess(dataDir, port, { WORKERS: '3' });
  }, START_TIMEOUT_MS);
  afterAll(async () => {
    // `site` is still unset if the setup failed. The process is stopped first, since it works in
    // the directory removed next.
    if (site) await stopProcess(site.child);
    rmSync(dataDir, { recursive: true, force: true });
  });

  const post = (script: string, body: object, token?: string) =>
    fetch(`${address}${AJAX}/${script}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    });

  it(
    'stores exactly 30 of 45 comments sent at once, refusing the rest with 429 and none with a 500',
    { timeout: 60_000 },
    async () => {
      const registered = await post('loginregisterform.php', {
        email: 'rafaga@example.com',
        password: 'ráfaga de comentarios',
        usuario: 'Ráfaga',
        cp: '28001',
      });
      const { user, token } = await registered.json();
      const answers = await Promise.all(
        Array.from({ length: 45 }, (_, n) =>
          post('subircomentario.php', { id: beach, usuario: user.ID, comentario: `Comentario ${n}` }, token),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      expect(statuses.filter((status) => status === 200)).toHaveLength(30);
      // Together 30 and 15 account for all 45 answers, so a single 500 from workers contending for
      // the file would fail the test.
      expect(statuses.filter((status) => status === 429)).toHaveLength(15);
    },
  );
});
