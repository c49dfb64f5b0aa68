/*
 * Takes two sites that count in one Redis through an outage: a redis-server child is started,
 * stopped and started again on the same port while requests go on. Both sites live in this
 * process, but each builds its own local store, so they behave as two processes would. The single
 * test is a chain of steps, because each expected status depends on the counts the steps before it
 * left behind. Only the first site has a captured log and a clock the test moves.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AJAX } from '../auth/testSupport';
import { buildTestSite, freshLimitNamespace, type TestSite } from '../test/build';
import { freePort, stopProcess } from '../test/siteProcess';

// A Redis of this test's own, which it stops and starts again; CI installs redis-server.
const haveRedis = spawnSync('redis-server', ['--version']).status === 0;
/** Address checks one address may make within a minute. */
const CHECKS = 60;

/**
 * Resolves once the server prints that it accepts connections, and rejects if it ends before that;
 * an exit later on changes nothing, as the promise is already settled. Saving is switched off both
 * ways, so a restarted server begins with no counts.
 */
function startRedis(port: number): Promise<ChildProcess> {
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk) => String(chunk).includes('Ready to accept') && resolve(child));
    child.once('exit', () => reject(new Error('redis-server ended')));
  });
}

async function until(check: () => Promise<boolean>, limitMs = 10_000): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

describe.skipIf(!haveRedis)('the rate limits while Redis is down', () => {
  let port = 0;
  let redis: ChildProcess;
  let at = Date.UTC(2025, 7, 1, 12);
  const lines: string[] = [];
  const sites: TestSite[] = [];
  let first: FastifyInstance;
  let second: FastifyInstance;

  beforeAll(async () => {
    port = await freePort();
    redis = await startRedis(port);
    const limitNamespace = freshLimitNamespace();
    const redisUrl = `redis://127.0.0.1:${port}`;
    const logger = {
      level: 'warn',
      stream: new Writable({
        // Calling done matters: without it the stream would hold back every later log line.
        write(chunk, _encoding, done) {
          lines.push(String(chunk));
          done();
        },
      }),
    };
    sites.push(await buildTestSite({ redisUrl, limitNamespace, logger, now: () => new Date(at) }));
    sites.push(await buildTestSite({ redisUrl, limitNamespace }));
    [first, second] = sites.map((site) => site.app);
  });
  afterAll(async () => {
    await Promise.all(sites.map((site) => site.close()));
    if (redis) await stopProcess(redis);
  });

  const check = (site: FastifyInstance) =>
    site.inject({ method: 'POST', url: `${AJAX}/checkemail.php`, payload: { email: 'a@example.com' } });
  const checks = async (site: FastifyInstance, count: number) => {
    const statuses: number[] = [];
    for (let n = 0; n < count; n++) statuses.push((await check(site)).statusCode);
    return statuses;
  };
  const health = async (site: FastifyInstance) => {
    const response = await site.inject({ method: 'GET', url: '/health' });
    return [response.statusCode, response.json()];
  };
  const saidDown = () => lines.filter((line) => line.includes('does not answer')).length;

  it('counts per process, says "degraded" on /health and in the log once a minute, and shares again once Redis is back', async () => {
    expect(await health(first)).toEqual([200, { status: 'ok', limits: 'shared' }]);
    expect(await checks(first, CHECKS)).toEqual(Array(CHECKS).fill(200));
    expect((await check(second)).statusCode).toBe(429);

    await stopProcess(redis);
    // The first check after Redis went finds it gone; every limit still counts, in each process.
    expect(await checks(first, CHECKS)).toEqual(Array(CHECKS).fill(200));
    // The first site has now used its 60 local checks, so the next is refused, while the second
    // site's own count is still at zero.
    expect((await check(first)).statusCode).toBe(429);
    expect((await check(second)).statusCode).toBe(200);
    expect(await health(first)).toEqual([200, { status: 'degraded', limits: 'per-process' }]);
    expect(saidDown()).toBe(1);
    // The clock stood still through all the failures so far, hence one line; 61 seconds is just
    // past the 60 the log waits.
    at += 61_000;
    await check(first);
    expect(saidDown()).toBe(2);

    redis = await startRedis(port);
    expect(await until(async () => (await health(first))[1].status === 'ok')).toBe(true);
    expect(await until(async () => (await health(second))[1].status === 'ok')).toBe(true);
    // The reconnection alone logs nothing: the line is written when Redis next answers a count,
    // which polling /health has not caused.
    expect(lines.some((line) => line.includes('shared again'))).toBe(false);
    // The restarted Redis is empty, so 60 more checks fit, and the first site's full local count
    // no longer matters.
    expect(await checks(first, CHECKS)).toEqual(Array(CHECKS).fill(200));
    expect((await check(second)).statusCode).toBe(429);
    expect(lines.some((line) => line.includes('shared again'))).toBe(true);
  }, 60_000);
});
