/*
 * Sends requests over real connections to test sites and checks when an answer is sent again from
 * the kept replies and when it is worked out afresh. Each group starts a site of its own and wraps
 * the lookup of kept replies in a counter, so a test tells the two ways apart by reading the count
 * before and after a request. Real sockets are needed because kept replies are sent by a listener
 * on the HTTP server, which requests injected into the framework do not pass through. The groups
 * cover a plain site, one that trusts a proxy and one that logs at info.
 */
import { once } from 'node:events';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestSite, type TestSite } from '../test/build';

const SPANISH = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php';
const ENGLISH = '/wp-content/themes/tramuna/shortcodes/searchplayasapp_en.php';
// Lines of the connection, not of the answer.
const CONNECTION_LINES = new Set(['date', 'connection', 'keep-alive']);

interface Sent {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

async function send(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Sent> {
  const asked = httpRequest({ host: '127.0.0.1', port, path, method, headers });
  asked.end(body);
  // once rejects if the request emits an error first, so a refused connection fails the test
  // instead of leaving it waiting.
  const [response] = (await once(asked, 'response')) as [import('node:http').IncomingMessage];
  const chunks: Buffer[] = [];
  for await (const chunk of response) chunks.push(chunk as Buffer);
  // The date line changes with the second, so two otherwise equal answers could differ by it. The
  // body is left as it came, still compressed, because the tests compare bytes.
  const kept = Object.entries(response.headers).filter(([name]) => !CONNECTION_LINES.has(name));
  return { status: response.statusCode ?? 0, headers: Object.fromEntries(kept), body: Buffer.concat(chunks) };
}

/** A site listening on a port of its own, and a count of the requests answered by a kept reply. */
function listeningSite(options: Parameters<typeof buildTestSite>[0] = {}) {
  let site: TestSite;
  let port = 0;
  const lean = { answered: 0 };
  beforeAll(async () => {
    site = await buildTestSite(options);
    // The original is bound before the spy takes its place; looked up inside the mock, find would
    // be the mock itself and call itself without end. The server's listener looks find up on this
    // same object at each request, so it meets the spy.
    const find = site.app.leanReplies.find.bind(site.app.leanReplies);
    vi.spyOn(site.app.leanReplies, 'find').mockImplementation((request) => {
      const kept = find(request);
      if (kept) lean.answered++;
      return kept;
    });
    await site.app.listen({ port: 0, host: '127.0.0.1' });
    port = (site.app.server.address() as { port: number }).port;
  });
  // The site is undefined if building it failed, and closing is then skipped so that the first
  // error is the one shown.
  afterAll(async () => site?.close());
  return {
    lean,
    // A getter, because this function runs while the tests are being collected, before beforeAll
    // has set the port. A caller that copied the value into a variable at that time would keep 0.
    get port() {
      return port;
    },
    get app() {
      return site.app;
    },
  };
}

describe('lean replies', () => {
  const site = listeningSite();

  // No two rows share both address and headers, so no row finds a reply that another row left.
  it.each([
    ['brotli', SPANISH, 'ma', { 'accept-encoding': 'br, gzip' }],
    ['gzip', SPANISH, 'pla', { 'accept-encoding': 'gzip' }],
    ['uncompressed', SPANISH, 'ca', {}],
    ['in English', ENGLISH, 'ma', { 'accept-encoding': 'br' }],
    ['from the native app', SPANISH, 'ma', { origin: 'capacitor://localhost', 'accept-encoding': 'br' }],
    ['from another site', SPANISH, 'ma', { origin: 'https://elsewhere.example', 'accept-encoding': 'br' }],
  ])(
    'send a suggestion again %s with every header line and byte of the first',
    async (_, path, term, headers) => {
      const url = `${path}?term=${term}`;
      const first = await send(site.port, url, headers);
      expect(first.status).toBe(200);
      // Counted after the first request, so that the rise of exactly one belongs to the second.
      const before = site.lean.answered;
      const again = await send(site.port, url, headers);
      expect(site.lean.answered).toBe(before + 1);
      expect(again.status).toBe(200);
      expect(again.headers).toEqual(first.headers);
      expect(again.body.equals(first.body)).toBe(true);
      // Equal headers would also be found if both answers lacked the security lines; this shows
      // that the first one had them.
      expect(first.headers['content-security-policy']).toBeDefined();
    },
  );

  it('keeps answers apart by the headers they differ by', async () => {
    const url = `${SPANISH}?term=ta`;
    const origins = ['capacitor://localhost', 'http://localhost', 'https://elsewhere.example'];
    const firsts = [];
    // All three origins are asked once before any is asked again. If the key left the origin out,
    // the second round would get one origin's answer for all three.
    for (const origin of origins) firsts.push(await send(site.port, url, { origin }));
    const agains = [];
    for (const origin of origins) agains.push(await send(site.port, url, { origin }));
    expect(agains).toEqual(firsts);
    expect(firsts.map((sent) => sent.headers['access-control-allow-origin'])).toEqual([
      'capacitor://localhost',
      'http://localhost',
      undefined,
    ]);
  });

  // HEAD is turned away by the method check in find; if-none-match and content-length are among
  // the headers for which keyOf gives no key. The body hola is four bytes, as its content-length
  // says.
  it.each([
    ['a HEAD request', 'HEAD', {}, undefined],
    ['a conditional request', 'GET', { 'if-none-match': '"x"' }, undefined],
    ['a request with a body', 'GET', { 'content-type': 'text/plain', 'content-length': '4' }, 'hola'],
  ])('answer %s the whole way', async (_, method, headers, body) => {
    const url = `${SPANISH}?term=al`;
    // A plain GET first leaves a reply kept for this address. Without it the count would stay
    // still merely because there was nothing to send.
    await send(site.port, url);
    const before = site.lean.answered;
    const sent = await send(site.port, url, headers, method, body);
    expect(sent.status).toBe(200);
    expect(site.lean.answered).toBe(before);
  });

  it('keeps no refusal: a term too long is refused every time', async () => {
    const url = `${SPANISH}?term=${'a'.repeat(201)}`;
    // Earlier tests leave replies on this site, so the size is compared with its value here and
    // not with zero.
    const kept = site.app.leanReplies.size;
    for (let time = 0; time < 2; time++) expect((await send(site.port, url)).status).toBe(400);
    expect(site.app.leanReplies.size).toBe(kept);
  });
});

describe('lean replies behind a trusted proxy', () => {
  const site = listeningSite({ trustProxy: '127.0.0.1', siteUrl: 'https://playas.example' });
  // The balancer reaches the instance by its own address and forwards the site's.
  const forwarded = { host: 'instance.internal:8080', 'x-forwarded-host': 'playas.example' };

  it.each([
    ['from the proxy', '127.0.0.1', 200],
    ['from elsewhere, forging its headers', '127.0.0.2', 400],
  ])('answer a request %s as the whole way would', async (_, localAddress, status) => {
    const url = `${SPANISH}?term=ro`;
    expect((await send(site.port, url, forwarded)).status).toBe(200);
    // Made by hand because send has no way to choose the local address the connection comes from.
    const asked = httpRequest({
      host: '127.0.0.1',
      port: site.port,
      path: url,
      headers: forwarded,
      localAddress,
    });
    asked.end();
    const [response] = (await once(asked, 'response')) as [import('node:http').IncomingMessage];
    response.resume();
    expect(response.statusCode).toBe(status);
  });
});

describe('lean replies while every request is logged', () => {
  const nowhere = new Writable({ write: (_chunk, _encoding, done) => done() });
  // At level info the replies are built disabled: find gives nothing and the onSend hook records
  // nothing, hence both zeros below.
  const site = listeningSite({ logger: { level: 'info', stream: nowhere } });

  it('keep nothing, so that each request is written to the log', async () => {
    for (let time = 0; time < 2; time++) await send(site.port, `${SPANISH}?term=ma`);
    expect(site.app.leanReplies.size).toBe(0);
    expect(site.lean.answered).toBe(0);
  });
});
