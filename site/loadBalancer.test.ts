import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from './app';
import { AJAX } from './auth/testSupport';
import type { SiteDatabase } from './db/engine';
import {
  clientAt,
  findHaproxy,
  makeCertificate,
  startBalancer,
  type Balancer,
  type Client,
  type ClientRequest,
} from './test/balancer';
import { freshDatabase, type FreshDatabase } from './test/build';
import { DatabaseLine } from './test/databaseLine';
import { fixtureBeaches } from './test/fixture';
import {
  freePort,
  START_TIMEOUT_MS,
  startSiteProcess,
  stopProcess,
  type SiteProcess,
} from './test/siteProcess';

const haproxy = findHaproxy();
const databaseUrl = process.env.TEST_DATABASE_URL ?? '';
const redisUrl = process.env.TEST_REDIS_URL ?? '';
const missing = [
  !haproxy && 'HAProxy (apt-get install haproxy)',
  !databaseUrl && 'PostgreSQL (TEST_DATABASE_URL=postgres://…)',
  !redisUrl && 'Redis (TEST_REDIS_URL=redis://…)',
].filter(Boolean);

/** How often the balancer asks each instance's /health; two answers in a row change its state. */
const CHECK_INTERVAL_MS = 200;
/** Comments one account may send within the hour. */
const COMMENT_QUOTA = 30;
/** Each writer of the steady load waits this long between two comments. */
const WRITE_PAUSE_MS = 80;
/** Bounds of the steady load, whatever happens to the restart it runs under. */
const LOAD_LIMIT = { requests: 100_000, ms: 150_000 };

const beachRecord = (id: number) => `${AJAX}/playa.php?lat=&lng=&id=${id}`;
const commentsOf = (id: number) => `${AJAX}/obtenercomentarios.php?id=${id}`;
const NAME_CHECK = `${AJAX}/checkusuario.php`;
/** Name and address checks one address may make in a minute. */
const CHECKS_PER_MINUTE = 60;

/**
 * Another address in 127.0.0.0/8 for every client, so that the per-address counts shared in Redis
 * start at nothing on every run.
 */
const anyLoopbackAddress = () => {
  const byte = () => 1 + Math.floor(Math.random() * 254);
  return `127.${byte()}.${byte()}.${byte()}`;
};

async function until(check: () => Promise<boolean>, what: string, limitMs = 30_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface Account {
  id: number;
  token: string;
  email: string;
}

describe.skipIf(missing.length > 0)('two site instances behind HAProxy on one PostgreSQL and Redis', () => {
  let folder: string | undefined;
  let dataDirs: string[];
  let fresh: FreshDatabase | undefined;
  let database: SiteDatabase;
  let line: DatabaseLine | undefined;
  let sitePorts: [number, number];
  let envs: NodeJS.ProcessEnv[];
  const instances: (SiteProcess | undefined)[] = [];
  let balancer: Balancer | undefined;
  let httpPort: number;
  let httpsPort: number;
  let certificate: Buffer;
  /** The beach the load comments on: listed by its id, commented on by its post's. */
  let beach: { id: number; post_id: number };

  const overHttp = (address = anyLoopbackAddress()) => clientAt(address, { port: httpPort });
  const overHttps = (address = anyLoopbackAddress()) =>
    clientAt(address, { port: httpsPort, https: { ca: certificate } });

  const startInstance = async (index: number) => {
    instances[index] = await startSiteProcess(dataDirs[index], sitePorts[index], envs[index]);
  };
  const stateOf = async (index: number) => (await balancer!.states())[`site${index + 1}`];
  const untilState = (index: number, wanted: RegExp) =>
    until(async () => wanted.test(await stateOf(index)), `site${index + 1} to be ${wanted} in HAProxy`);

  async function register(): Promise<Account> {
    const name = `Bañista ${Math.random().toString(36).slice(2, 10)}`;
    const email = `${name.replace(/[^A-Za-z0-9]+/g, '.').toLowerCase()}@example.com`;
    const answer = await overHttp()({
      method: 'POST',
      path: `${AJAX}/loginregisterform.php`,
      json: { email, password: 'arena fina', usuario: name, cp: '28001' },
    });
    const body = JSON.parse(answer.body);
    if (body.loginregister !== true) throw new Error(`Registration failed: ${answer.body}`);
    return { id: body.user.ID, token: body.token, email };
  }

  const comment = (account: Account, text: string): ClientRequest => ({
    method: 'POST',
    path: `${AJAX}/subircomentario.php`,
    json: { id: beach.post_id, usuario: account.id, comentario: text },
    headers: { authorization: `Bearer ${account.token}` },
  });

  const storedComments = async (texts: string[]) => {
    const rows = await database.db
      .selectFrom('comments')
      .select('contenido')
      .where('contenido', 'in', texts)
      .execute();
    return new Set(rows.map((row) => row.contenido));
  };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tramuna-balancer-'));
    dataDirs = [join(folder, 'site1'), join(folder, 'site2')];
    fresh = await freshDatabase('postgres', folder);
    database = fresh.database;
    // Seeded with the small fixture beforehand, so that the instances start at once.
    const seeding = await buildSite({ appDir: '', dataDir: folder, beaches: fixtureBeaches(), database });
    await seeding.close();
    const { rows } = await sql<{ name: string }>`select current_database() as name`.execute(database.db);
    const url = new URL(databaseUrl);
    url.pathname = `/${rows[0].name}`;
    // The second reaches PostgreSQL through a line the last test cuts.
    line = new DatabaseLine({ host: url.hostname, port: Number(url.port) });
    await line.open();

    sitePorts = [await freePort(), await freePort()];
    [httpPort, httpsPort] = [await freePort(), await freePort()];
    const common = { REDIS_URL: redisUrl, TRUST_PROXY: '127.0.0.1' };
    envs = [
      { ...common, DATABASE_URL: url.toString() },
      { ...common, DATABASE_URL: line.through(url.toString()) },
    ];
    await Promise.all([startInstance(0), startInstance(1)]);

    const made = makeCertificate(folder);
    certificate = made.certificate;
    balancer = await startBalancer(haproxy!, {
      sitePorts,
      httpPort,
      httpsPort,
      pem: made.pem,
      statsSocket: join(folder, 'haproxy.sock'),
      checkInterval: `${CHECK_INTERVAL_MS}ms`,
    });
    await Promise.all([untilState(0, /^UP$/), untilState(1, /^UP$/)]);
    beach = JSON.parse((await overHttp()({ path: beachRecord(1) })).body)[0];
  }, START_TIMEOUT_MS * 2);

  afterAll(async () => {
    await balancer?.stop();
    await Promise.all(instances.map((instance) => instance && stopProcess(instance.child)));
    await line?.cut();
    await fresh?.database.close();
    await fresh?.drop();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it.each<{ scheme: string; over: () => Client; port: () => number; sent: Record<string, string> }>([
    { scheme: 'http', over: () => overHttp(), port: () => httpPort, sent: {} },
    { scheme: 'https', over: () => overHttps(), port: () => httpsPort, sent: {} },
    // A client cannot pose as having come over https: the balancer says how it came.
    {
      scheme: 'http',
      over: () => overHttp(),
      port: () => httpPort,
      sent: { 'x-forwarded-proto': 'https' },
    },
  ])(
    'writes addresses for $scheme when the client came that way (sent: $sent)',
    async ({ scheme, over, port, sent }) => {
      const client = over();
      const account = await register();
      const text = `Agua clara ${Math.random()}`;
      expect((await client(comment(account, text))).status).toBe(200);
      const answer = await client({ path: commentsOf(beach.id), headers: sent });
      expect(answer.status).toBe(200);
      const written = JSON.parse(answer.body).find(
        (each: { data: { comment_content: string } }) => each.data.comment_content === text,
      );
      expect(written.avatar).toMatch(new RegExp(`^${scheme}://localhost:${port()}/`));
    },
  );

  it('counts a per-address limit per client behind the balancer, not per balancer, across both instances', async () => {
    const check = (client: Client, headers: Record<string, string> = {}) =>
      client({ method: 'POST', path: NAME_CHECK, json: { usuario: 'Bañista libre' }, headers });
    const first = overHttp();
    const second = overHttps();
    // Whichever instance serves each, both count in Redis.
    for (let attempt = 0; attempt < CHECKS_PER_MINUTE; attempt++)
      expect((await check(first)).status).toBe(200);
    expect((await check(first)).status).toBe(429);
    // Naming another address does not dodge the count.
    expect((await check(first, { 'x-forwarded-for': anyLoopbackAddress() })).status).toBe(429);
    expect((await check(second)).status).toBe(200);
  });

  it(
    'loses no request and no acknowledged write while each instance in turn is stopped and started again',
    async () => {
      // Enough accounts that their comment quotas outlast the load at its pace (each sign-up hashes a
      // password: no more than that, for the tests running beside this one).
      const accounts = await Promise.all(Array.from({ length: 30 }, register));
      // One of each of the first two accounts' comments is kept for the one held over a stop.
      const budget = accounts.map(() => COMMENT_QUOTA - 1);
      const run = Math.random().toString(36).slice(2, 8);
      const tally = { requests: 0, writes: 0, errors: 0 };
      const acknowledged: string[] = [];
      const failures: string[] = [];
      let loading = true;
      const started = Date.now();
      const going = () =>
        loading && tally.requests < LOAD_LIMIT.requests && Date.now() - started < LOAD_LIMIT.ms;

      const count = async (client: Client, ask: ClientRequest) => {
        tally.requests += 1;
        try {
          const answer = await client(ask);
          if (answer.status === 200) return true;
          failures.push(`${ask.method ?? 'GET'} ${ask.path}: ${answer.status} ${answer.body.slice(0, 200)}`);
        } catch (error) {
          failures.push(`${ask.method ?? 'GET'} ${ask.path}: ${(error as Error).message}`);
        }
        tally.errors += 1;
        return false;
      };
      const reader = async (reads: number) => {
        const client = reads % 2 ? overHttps() : overHttp();
        for (let read = 0; going(); read++) {
          await count(client, { path: read % 2 ? commentsOf(beach.id) : beachRecord(1 + (read % 20)) });
        }
      };
      const writer = async (writes: number) => {
        const client = overHttp();
        for (let write = 0; going(); write++) {
          const index = (writes + write * 3) % accounts.length;
          if (budget[index] === 0) break;
          budget[index] -= 1;
          const text = `Carga ${run} ${writes}-${write}`;
          if (await count(client, comment(accounts[index], text))) {
            tally.writes += 1;
            acknowledged.push(text);
          }
          await new Promise((resolve) => setTimeout(resolve, WRITE_PAUSE_MS));
        }
      };
      const load = Promise.all([
        ...Array.from({ length: 6 }, (_, n) => reader(n)),
        writer(0),
        writer(1),
        writer(2),
      ]);

      // A comment whose body is still on its way when the instance is told to stop.
      const heldComment = async (index: number, stop: () => Promise<unknown>) => {
        const text = `Sin prisa ${run} ${index}`;
        const body = JSON.stringify({ id: beach.post_id, usuario: accounts[index].id, comentario: text });
        const socket = connect(sitePorts[index], '127.0.0.1');
        await once(socket, 'connect');
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk));
        socket.write(
          `POST ${AJAX}/subircomentario.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
            `Authorization: Bearer ${accounts[index].token}\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body.slice(0, 10)}`,
        );
        await new Promise((resolve) => setTimeout(resolve, 200));
        const stopped = stop();
        await new Promise((resolve) => setTimeout(resolve, 300));
        // Written, not ended: a client that half-closes its side gives up its answer.
        socket.write(body.slice(10));
        await once(socket, 'close');
        await stopped;
        return { text, answer };
      };

      const during: { requests: number; writes: number }[] = [];
      const held: { text: string; answer: string }[] = [];
      try {
        // Under load for a moment first, so that both instances serve it before one stops.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        for (const index of [0, 1]) {
          const before = { ...tally };
          const instance = instances[index]!;
          held.push(
            await heldComment(index, async () =>
              expect(await stopProcess(instance.child, 'SIGTERM')).toBe(0),
            ),
          );
          await startInstance(index);
          await untilState(index, /^UP$/);
          during.push({ requests: tally.requests - before.requests, writes: tally.writes - before.writes });
        }
        await new Promise((resolve) => setTimeout(resolve, 500));
      } finally {
        // Also when a restart fails: the load ends with the test.
        loading = false;
        await load;
      }

      console.log(
        `Rolling restart behind HAProxy: ${tally.requests} requests, ${tally.writes} acknowledged writes, ` +
          `${tally.errors} errors`,
      );
      expect(failures).toEqual([]);
      expect(tally.errors).toBe(0);
      for (const each of during) {
        expect(each.requests).toBeGreaterThan(0);
        expect(each.writes).toBeGreaterThan(0);
      }
      for (const { answer } of held) expect(answer).toMatch(/^HTTP\/1\.1 200/);
      const written = [...acknowledged, ...held.map(({ text }) => text)];
      const stored = await storedComments(written);
      expect(written.filter((text) => !stored.has(text))).toEqual([]);
    },
    LOAD_LIMIT.ms + START_TIMEOUT_MS,
  );

  it('takes an instance whose database does not answer out of the rotation, and back once it does', async () => {
    await line!.cut();
    const health = await fetch(`http://127.0.0.1:${sitePorts[1]}/health`);
    expect(health.status).toBe(503);
    expect(await health.json()).toEqual({ status: 'unavailable' });
    await untilState(1, /^DOWN/);
    expect(await stateOf(0)).toBe('UP');

    const client = overHttp();
    const answers = [];
    for (let read = 0; read < 20; read++) answers.push((await client({ path: commentsOf(beach.id) })).status);
    expect(answers.every((status) => status === 200)).toBe(true);

    await line!.open();
    await untilState(1, /^UP$/);
  });
});

if (missing.length > 0) {
  describe('two site instances behind HAProxy', () => {
    it.skip(`needs ${missing.join(', ')}; CI installs and starts them`, () => undefined);
  });
}
