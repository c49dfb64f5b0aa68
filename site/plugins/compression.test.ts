/*
 * Checks which form of an answer each client gets, whether it was compressed ahead and kept or
 * compressed on its way out. Every address in the table is asked for under several
 * `Accept-Encoding` values, and compressed answers are unpacked and compared with the plain one.
 * Answers under the size threshold and repeats of a kept answer are checked separately.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';
import { AJAX } from '../routes/ajax';

const ALL_POINTS = `${AJAX}/puntosmapa.php?lat=36.5&lng=-6.2`;
const FIRST_PAGE = `${AJAX}/playas-test.php?indicador=0&total=30&lat=36.5&lng=-6.2`;
const FORECAST = `${AJAX}/tiempo.php?lat=36.7&lon=-4.4`;
const SUGGESTIONS = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php?term=a';
const NO_SERVICES = `${AJAX}/servicioscercanos.php?lat=&lon=`;
/**
 * Keyed by the `content-encoding` value, so the expected encoding also picks the function that
 * unpacks it.
 */
const unpack = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compressed answers', () => {
  const site = useTestSite();
  // Without an encoding the header is left out altogether, which is a different case from sending
  // `identity`.
  const fetch = (url: string, acceptEncoding?: string) =>
    site.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  // The third column is the encoding expected when the client accepts gzip, deflate and br alike.
  // `as const` keeps it a literal type, so it can index `unpack`.
  describe.each([
    ['kept map points', ALL_POINTS, 'br'],
    ['a kept result page in an order that does not follow the position', `${FIRST_PAGE}&ord=alf-asc`, 'br'],
    ['a result page nearest the position', FIRST_PAGE, 'br'],
    ['a result page without a position', `${AJAX}/playas-test.php?indicador=0&total=30&lat=&lng=`, 'br'],
    ['kept suggestions', SUGGESTIONS, 'br'],
    ['a kept forecast', FORECAST, 'br'],
  ] as const)('%s', (_, url, kept) => {
    it.each([
      ['the form kept where the phone takes both', 'gzip, deflate, br', kept],
      ['gzip where it takes only that', 'gzip', 'gzip'],
      ['brotli when it prefers it by weight', 'gzip;q=0.5, br;q=1', 'br'],
    ] as const)('go as %s', async (_name, acceptEncoding, sent) => {
      // Sent without `Accept-Encoding`, this is the reference for both size and content, so the
      // address must give the same body on both requests.
      const plain = await fetch(url);
      const response = await fetch(url, acceptEncoding);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(sent);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      expect(unpack[sent](response.rawPayload).toString()).toBe(plain.body);
    });

    it.each([
      ['a client that takes no compression', undefined],
      ['a client that refuses it', 'identity'],
      ['a client that takes only what the site does not make', 'compress'],
    ])('go as they are to %s', async (_name, acceptEncoding) => {
      const response = await fetch(url, acceptEncoding);
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(() => JSON.parse(response.body)).not.toThrow();
    });
  });

  it.each([
    ['the empty list', NO_SERVICES],
    ['the health check', '/health'],
  ])('sends %s, under the threshold, as it is', async (_, url) => {
    const response = await fetch(url, 'br, gzip');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  it('sends a repeat of a kept answer with the very bytes compressed the first time', async () => {
    const first = await fetch(ALL_POINTS, 'br');
    const again = await fetch(ALL_POINTS, 'br');
    // The length must count the compressed bytes actually sent, not those of the JSON inside.
    expect(again.headers['content-length']).toBe(String(again.rawPayload.length));
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  });
});
