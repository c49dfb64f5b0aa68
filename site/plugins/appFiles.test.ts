/*
 * Sends in-process requests to three differently configured sites and checks what comes back from
 * `setupAppFiles`, `setupCompression` and `setupHttp`. The first site serves a tiny imitation
 * build, written to a temporary folder while this module loads, so the files exist before any test
 * runs. The second points at a folder that is never created, and the third is given no options and
 * is used for the CORS and security headers. The first two share the temporary folder, which is
 * removed only after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';

const appDir = mkdtempSync(join(tmpdir(), 'tramuna-app-'));
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Tramuna</title>');
writeFileSync(join(appDir, 'assets', 'index-abc123.js'), 'console.log(1)');
// Only this script gets a `.br` sibling, holding the same text as the plain file, so a test can
// tell which copy was sent and still compare contents.
writeFileSync(join(appDir, 'assets', 'index-abc123.js.br'), brotliCompressSync('console.log(1)'));
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describe('the built application and the site on one origin', () => {
  const site = useTestSite({ appDir });
  // The default `accept` matters: the not-found handler falls back to the page only for a GET
  // whose `Accept` includes `text/html`.
  const page = (url: string, accept = 'text/html') =>
    site.app.inject({ method: 'GET', url, headers: { accept } });

  it('serves the application at /', async () => {
    const response = await page('/');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Tramuna</title>');
  });

  it('serves index.html for an application address, so a reload opens that screen', async () => {
    // No such file is in the folder, so the request reaches the not-found handler, which answers
    // with the page.
    const response = await page('/tabs/tab-dash');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Tramuna</title>');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('lets browsers keep built assets, named by their content, for good', async () => {
    const response = await page('/assets/index-abc123.js', '*/*');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toContain('immutable');
  });

  it.each([
    ['takes brotli', 'br, gzip', 'br'],
    ['takes nothing compressed', 'identity', undefined],
  ])('sends a browser that %s the copy it can read, and tells caches so', async (_, acceptEncoding, sent) => {
    const response = await site.app.inject({
      method: 'GET',
      url: '/assets/index-abc123.js',
      headers: { accept: '*/*', 'accept-encoding': acceptEncoding },
    });
    // For `identity`, `sent` is undefined, so this asserts that the header is absent.
    expect(response.headers['content-encoding']).toBe(sent);
    expect(response.headers['content-type']).toContain('javascript');
    // The `onSend` hook returns early when there is no `content-encoding`, so `Vary` is checked
    // for the compressed copy only.
    if (sent) expect(response.headers.vary).toContain('Accept-Encoding');
    // Brotli bytes are not valid text, so they must be read from `rawPayload`; `body` would
    // already have been decoded as a string.
    const body = sent ? brotliDecompressSync(response.rawPayload).toString() : response.body;
    expect(body).toBe('console.log(1)');
  });

  it.each([
    ['a missing site script', '/wp-content/themes/tramuna/ajax/app/nada.php'],
    ['a missing file asked by a script', '/assets/missing.js'],
  ])('answers 404 for %s', async (_, url) => {
    // Asking for JSON keeps the handler from falling back to the page. With `text/html`, the
    // missing asset would get index.html and a 200, while the `/wp-content/` address would still
    // be a 404.
    const response = await page(url, 'application/json');
    expect(response.statusCode).toBe(404);
  });
});

describe('a site whose application is not built', () => {
  const site = useTestSite({ appDir: join(appDir, 'missing') });

  it('says at / how to build it', async () => {
    const response = await site.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('npm run build');
  });
});

describe('origins of the native applications', () => {
  const site = useTestSite();
  const from = (origin: string) =>
    site.app
      .inject({ method: 'GET', url: '/health', headers: { origin } })
      .then((response) => response.headers['access-control-allow-origin']);

  it.each(['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'])(
    'lets %s read answers',
    async (origin) => {
      expect(await from(origin)).toBe(origin);
    },
  );

  it('sends the security headers on every answer, pictures readable by the apps', async () => {
    const { headers } = await site.app.inject({ method: 'GET', url: '/health' });
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['content-security-policy']).toContain("default-src 'self'");
    // Helmet adds this directive by default; setting it to null in `setupHttp` removes it, so
    // pages opened over plain http keep loading their files.
    expect(headers['content-security-policy']).not.toContain('upgrade-insecure-requests');
    expect(headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('lets a phone keep the answer to a signed-in preflight for a day', async () => {
    const response = await site.app.inject({
      method: 'OPTIONS',
      url: '/wp-content/themes/tramuna/ajax/app/playas-test.php',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // 24 * 60 * 60 = 86400 seconds, compared as a string because it is a header value.
    expect(response.headers['access-control-max-age']).toBe('86400');
  });

  it('lets the apps read when to try again after a refusal, and the version tag of what they keep', async () => {
    const { headers } = await site.app.inject({
      method: 'GET',
      url: '/health',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(headers['access-control-expose-headers']).toBe('Retry-After, ETag');
  });

  it('does not let another web site read answers', async () => {
    // The request is still answered; without the allow-origin header, the browser keeps the answer
    // from the calling page.
    expect(await from('https://elsewhere.example')).toBeUndefined();
  });
});
