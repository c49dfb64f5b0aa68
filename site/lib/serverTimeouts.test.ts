/*
 * Opens raw TCP connections to a listening site and measures when the server closes on clients
 * that send slowly, send nothing or linger between requests. `trickle` writes the pieces and
 * settles on the close, handing back what the server said and how long it took. Shortened timeouts
 * keep those tests quick; the production values are compared with the server's own settings and
 * then checked by arithmetic, without waiting for them.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';
import { AJAX } from '../routes/ajax';
import { SERVER_TIMEOUTS } from './serverTimeouts';

const NODE_KEEP_ALIVE_GRACE_MS = 1_000;
/**
 * `idleMs` is far above the 100 and 150 ms gaps the trickling tests leave, so those clients never
 * count as idle and meet the header or request limit instead.
 */
const SHORT = { requestMs: 1_200, headersMs: 600, idleMs: 1_500, keepAliveMs: 400, checkEveryMs: 100 };

interface Outcome {
  /** What the server sent before closing. */
  answer: string;
  /** Milliseconds from the first byte sent to the close. */
  openFor: number;
}

/** Connects, writes `chunks` one at a time with `gapMs` between them, and waits for the server to close. */
function trickle(port: number, chunks: string[], gapMs: number, giveUpMs = 10_000): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1');
    const started = Date.now();
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${giveUpMs} ms`));
    }, giveUpMs);
    const next = (index: number) => {
      // An empty `chunks` ends here at once, which leaves a connection that never sends a byte.
      if (index >= chunks.length || socket.destroyed) return;
      socket.write(chunks[index]);
      timer = setTimeout(() => next(index + 1), gapMs);
    };
    socket.on('connect', () => next(0));
    socket.on('data', (data) => (answer += data.toString()));
    // A write can fail once the server has closed its side, and an 'error' without a listener
    // would be thrown. 'close' still follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      clearTimeout(giveUp);
      resolve({ answer, openFor: Date.now() - started });
    });
  });
}

/**
 * One string per character, which is one byte each only because the request is plain ASCII.
 */
const bytes = (text: string) => [...text];

describe('slow clients on a real socket', () => {
  const site = useTestSite({ timeouts: SHORT });
  let port: number;

  beforeAll(async () => {
    await site.app.listen({ port: 0, host: '127.0.0.1' });
    port = (site.app.server.address() as AddressInfo).port;
  });
  afterAll(() => site.app.server.closeAllConnections());

  const body = JSON.stringify({ tokenID: 'slow-device', platform: 'Android' });
  const head = `POST ${AJAX}/push/insertartoken.php HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;

  it('cuts a body sent a byte at a time once the request time is up, with a 408', async () => {
    // The headers go out whole, so only the body is slow: 46 bytes at 150 ms apart would take
    // almost 7 s, far past the 1.2 s allowed.
    const outcome = await trickle(port, [head, ...bytes(body)], 150);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 408/);
    expect(outcome.openFor).toBeGreaterThanOrEqual(SHORT.requestMs);
    expect(outcome.openFor).toBeLessThan(SHORT.requestMs + 10 * SHORT.checkEveryMs);
    expect(await site.app.pushTokens.find('slow-device')).toBeUndefined();
  });

  it('cuts headers sent a byte at a time once the header time is up', async () => {
    // The headers alone run to over 100 bytes, so at 100 ms each they would need more than 10 s
    // against a limit of 600 ms.
    const outcome = await trickle(port, bytes(head), 100);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 408/);
    expect(outcome.openFor).toBeLessThan(SHORT.headersMs + 10 * SHORT.checkEveryMs);
  });

  it('closes a connection that sends nothing', async () => {
    const outcome = await trickle(port, [], 0);
    // Only an upper bound, 1,500 + 1,000 = 2,500 ms: an earlier close passes too.
    expect(outcome.openFor).toBeLessThan(SHORT.idleMs + 10 * SHORT.checkEveryMs);
  });

  it('closes a kept-alive connection once it waits for its next request too long', async () => {
    const outcome = await trickle(port, [`GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n`], 0);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 200/);
    // Node keeps the socket a second longer than the Keep-Alive header tells the client.
    expect(outcome.openFor).toBeGreaterThanOrEqual(SHORT.keepAliveMs);
    expect(outcome.openFor).toBeLessThan(SHORT.keepAliveMs + NODE_KEEP_ALIVE_GRACE_MS + 500);
  });

  it('still answers a request sent whole', async () => {
    const outcome = await trickle(
      port,
      [head + body, 'GET /health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
      50,
    );
    // Anchored at the start, so this is the answer to the POST, not to the health request after
    // it.
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 200/);
    expect(await site.app.pushTokens.find('slow-device')).toBeDefined();
  });
});

describe('the production timeouts', () => {
  const site = useTestSite();

  it('are the ones the server runs with', () => {
    const server = site.app.server;
    expect(server.requestTimeout).toBe(SERVER_TIMEOUTS.requestMs);
    expect(server.headersTimeout).toBe(SERVER_TIMEOUTS.headersMs);
    expect(server.keepAliveTimeout).toBe(SERVER_TIMEOUTS.keepAliveMs);
    // `idleMs` reaches the server as Fastify's `connectionTimeout`, which Node calls `timeout`.
    expect(server.timeout).toBe(SERVER_TIMEOUTS.idleMs);
    expect((server as unknown as { connectionsCheckingInterval: number }).connectionsCheckingInterval).toBe(
      SERVER_TIMEOUTS.checkEveryMs,
    );
  });

  it('cut a trickling client within 30 s, however it trickles', () => {
    const { requestMs, headersMs, idleMs, keepAliveMs, checkEveryMs } = SERVER_TIMEOUTS;
    // Requests past their time are only noticed at the next check, so its interval is added: 25 +
    // 2 = 27 s for a request, 10 + 2 = 12 s for its headers.
    for (const limit of [requestMs, headersMs]) expect(limit + checkEveryMs).toBeLessThanOrEqual(30_000);
    expect(idleMs).toBeLessThanOrEqual(30_000);
    expect(keepAliveMs + NODE_KEEP_ALIVE_GRACE_MS).toBeLessThanOrEqual(30_000);
  });

  it('leave a 10 MB photo at 4 Mbit/s enough time', () => {
    // 83,886,080 bits at 4,000,000 a second take about 21 s, which leaves some 4 s of the 25 s
    // limit.
    const seconds = (10 * 1024 * 1024 * 8) / 4_000_000;
    expect(SERVER_TIMEOUTS.requestMs / 1000).toBeGreaterThan(seconds);
  });
});
