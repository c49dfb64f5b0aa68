/*
 * Runs the site as a real process with several workers and watches it from outside, through its
 * process ids, its printed output and its port. The first group shares one site, and its tests
 * depend on their order: one counts the workers, the next kills one, and the last stops the whole
 * site. The second group starts a site that cannot work and expects it to give up. Worker ids are
 * read from /proc, so these tests need Linux.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { once } from 'node:events';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from './app';
import { AJAX } from './routes/ajax';
import { fixtureBeaches } from './test/fixture';
import {
  freePort,
  START_TIMEOUT_MS,
  startSiteProcess,
  stopProcess,
  type SiteProcess,
} from './test/siteProcess';

/** The worker processes of a cluster primary (Linux). */
function workersOf(pid: number): number[] {
  // The file lists the children of one thread, here the main one, whose id equals the process id.
  // The list can end in a space, so the empty piece is filtered out before it would become 0.
  return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean).map(Number);
}

/**
 * Signal 0 delivers nothing; `kill` just throws when there is no such process.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => boolean, what: string, limitMs = 30_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!check()) {
    // The limit is looked at after a failed check, so a condition that already holds passes
    // without waiting.
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('WORKERS site processes on one port', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-workers-'));
  let port = 0;
  let site: SiteProcess;
  // A new connection each time: one held by a killed worker is cut with it.
  const health = () =>
    new Promise<number | undefined>((resolve, reject) =>
      get(`http://127.0.0.1:${port}/health`, { agent: false }, (response) => {
        // The body is not wanted, but unless it is drained the response does not end and its
        // socket stays open.
        response.resume();
        resolve(response.statusCode);
      }).once('error', reject),
    );

  beforeAll(async () => {
    // Seeded beforehand with the small fixture, so the workers start at once.
    const seeding = await buildSite({ appDir: '', dataDir, beaches: fixtureBeaches() });
    // Closed before the site process opens the same data folder.
    await seeding.close();
    port = await freePort();
    // Overrides the single worker that `spawnSite` sets by default.
    site = await startSiteProcess(dataDir, port, { WORKERS: '3' });
    // One worker is enough to answer `/health`, so a healthy answer alone does not show that the
    // others are up.
    await until(() => site.output().includes('Tramuna is running'), 'every worker to listen');
  }, START_TIMEOUT_MS);
  afterAll(async () => {
    // `site` is unset if the setup failed before the process answered.
    if (site) await stopProcess(site.child);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('starts that many and says once that the site runs', () => {
    expect(workersOf(site.child.pid!)).toHaveLength(3);
    expect(site.output().match(/Tramuna is running/g)).toHaveLength(1);
  });

  it('replaces a worker that dies, and goes on answering meanwhile', { timeout: 60_000 }, async () => {
    const [victim, ...others] = workersOf(site.child.pid!);
    process.kill(victim, 'SIGKILL');
    await until(() => !workersOf(site.child.pid!).includes(victim), 'the killed worker to go');
    // Asked before waiting for the replacement, since the remaining workers should carry on
    // without it.
    expect(await health()).toBe(200);
    await until(() => {
      const now = workersOf(site.child.pid!);
      return now.length === 3 && !now.includes(victim);
    }, 'a new worker');
    // The other two must be the same processes as before: only the dead one is replaced.
    expect(workersOf(site.child.pid!)).toEqual(expect.arrayContaining(others));
    expect(site.output()).toContain('starting another');
    expect(await health()).toBe(200);
  });

  it('on SIGTERM answers the request it holds, then stops every worker and itself', async () => {
    // Noted before the signal, because the list in /proc goes away with the primary process.
    const workers = workersOf(site.child.pid!);
    // A sign-in whose body is still coming when the signal arrives.
    const body = JSON.stringify({ email: 'nadie@example.com', password: 'no es esta' });
    // A raw socket, so the body can be sent in two parts with the signal in between.
    const socket = connect(port, '127.0.0.1');
    await once(socket, 'connect');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    // The header announces the full length but only 10 characters follow, so the server has to
    // wait for the rest. The body is plain ASCII, so its length in characters is also its length
    // in bytes.
    socket.write(
      `POST ${AJAX}/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body.slice(0, 10)}`,
    );
    // Gives a worker time to take the request before the signal arrives.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Not awaited yet: the site is expected to hold on until the rest of the body comes, and that
    // is sent below.
    const stopped = stopProcess(site.child, 'SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 300));
    socket.write(body.slice(10));
    await once(socket, 'close');
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toContain('"loggedin":false');
    // A clean exit gives 0; a process ended by the signal itself would give null.
    expect(await stopped).toBe(0);
    expect(workers.filter(alive)).toEqual([]);
    // Nothing listens on the port any more, so the connection is refused.
    await expect(health()).rejects.toThrow();
  });
});

describe('a site whose workers cannot start', () => {
  it(
    'stops instead of starting them again and again',
    async () => {
      const port = await freePort();
      // A data folder that is a file: no worker can open its database.
      const dataDir = join(mkdtempSync(join(tmpdir(), 'tramuna-workers-')), 'not-a-folder');
      writeFileSync(dataDir, '');
      // The message tells the two outcomes apart: a site that kept starting workers would run into
      // the start deadline, which throws a different error.
      await expect(startSiteProcess(dataDir, port, { WORKERS: '2' })).rejects.toThrow(
        'The site ended before listening',
      );
    },
    START_TIMEOUT_MS,
  );
});
