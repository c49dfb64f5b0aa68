/*
 * Exercises the request layer from the text it builds to the answer it hands back. The pure
 * helpers for numbers, queries, bodies and waits are checked with tables; the rest goes through a
 * fake site for fetched requests and through the fake device's uploader for pictures. Both routes
 * end in the same reading of status and body, so refusals look alike to callers. The setup before
 * each test gives a new shell, a known site base and a default answer, which a test replaces
 * before it sends its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshShell } from '@/app/testing';
import { config } from '@/core/config';
import { setItem } from '@/core/storage';
import { deferred, type FakePlatform } from '@/platform/fakes';
import { fakeSite, type FakeAnswer, type FakeSite } from './testing';
import {
  answerEquals,
  buildQuery,
  get,
  HttpError,
  isNullAnswer,
  plainNumber,
  readBody,
  retryAfterSeconds,
  setUnauthorizedHandler,
} from './http';
import { PlayasReload } from './PlayasReload';
import { cambiarImagenPerfil, subirImagenPlaya } from './uploads';

let fake: FakeSite;
let device: FakePlatform;
beforeEach(async () => {
  device = await freshShell();
  // Addresses are put together from this base at the moment of each request, so the full addresses
  // expected of the uploads begin with it.
  config.siteBase = 'https://www.tramuna.test';
  fake = fakeSite({ body: { total: { 0: 0 }, datos: {} } });
});
afterEach(() => fake.restore());

describe('plainNumber', () => {
  // JavaScript writes very small and very large numbers with an exponent, which has to be
  // unfolded. For 1e-7 the decimal point lands at 1 - 7 = -6, giving "0." with six zeros and then
  // the 1; for 1.5e21 it lands at 22, so the digits 15 get twenty zeros. Numbers without an
  // exponent keep their own text, rounding tail included.
  it.each([
    [36.5101, '36.5101'],
    [-4.8825, '-4.8825'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [1.5e21, '1500000000000000000000'],
    [30, '30'],
  ])('%s is written %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});

describe('buildQuery', () => {
  // The suffixes are not encoded again: the "+" in y+z stays as it is, while the same sign inside
  // a value would become %2B.
  it('keeps the order, sends missing values empty and appends ready-made pieces as they are', () => {
    expect(
      buildQuery(
        [
          ['a', 1],
          ['b', ''],
          ['c', undefined],
          ['d', null],
        ],
        '&x=y+z',
        '&ord=alf-asc',
      ),
    ).toBe('?a=1&b=&c=&d=&x=y+z&ord=alf-asc');
  });

  it.each([
    ['Playa & Mar', 'Playa%20%26%20Mar'],
    ['#1', '%231'],
    ['Cádiz', 'C%C3%A1diz'],
    ['a=b?c', 'a%3Db%3Fc'],
  ])('percent-encodes %j as UTF-8', (value, encoded) => {
    expect(buildQuery([['term', value]])).toBe(`?term=${encoded}`);
  });
});

describe('readBody', () => {
  // A first character of { or [ is enough to try parsing, whatever the content type; a bare 1 or
  // true is parsed only when the type says JSON. Text that fails to parse comes back unchanged
  // instead of throwing, so callers must expect a string even from a JSON answer.
  it.each<[string, string, unknown]>([
    ['text/html', '{"a":1}', { a: 1 }],
    ['text/html', ' [1,2]', [1, 2]],
    ['application/json', '1', 1],
    ['application/json; charset=utf-8', 'true', true],
    ['text/html', '1', '1'],
    ['text/html', 'null', 'null'],
    ['text/html', 'existe', 'existe'],
    ['application/json', 'not json', 'not json'],
    ['text/html', '{broken', '{broken'],
    ['', '', ''],
  ])('%s %j reads as %j', (contentType, text, body) => {
    expect(readBody(contentType, text)).toEqual(body);
  });
});

describe('answer tests', () => {
  // Both sides are compared as text, with white space trimmed from the body. A null body is ruled
  // out first and so never equals anything, not even the text "null".
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1\n', 1, true],
    [0, 1, false],
    [null, 1, false],
  ])('answerEquals(%j, %j) is %s', (body, value, result) => {
    expect(answerEquals(body, value)).toBe(result);
  });

  it.each([
    ['null', true],
    [null, true],
    ['null\n', true],
    [[], false],
    ['', false],
  ])('isNullAnswer(%j) is %s', (body, result) => {
    expect(isNullAnswer(body)).toBe(result);
  });
});

describe('answers', () => {
  it('hands a non-JSON answer to the caller as text', async () => {
    fake.answer = { body: 'Fatal error: something broke', contentType: 'text/html' };
    await expect(get('/x.php', [])).resolves.toBe('Fatal error: something broke');
  });

  it('rejects on an error status, so the caller continuation does not run', async () => {
    fake.answer = { status: 500, body: 'oops' };
    await expect(get('/x.php', [])).rejects.toEqual(new HttpError(500, 'oops'));
  });

  it('carries the wait a refusal gives in Retry-After', async () => {
    fake.answer = { status: 429, headers: { 'Retry-After': '120' }, body: { statusCode: 429 } };
    await expect(get('/x.php', [])).rejects.toMatchObject({ status: 429, retryAfterSeconds: 120 });
  });

  // The fetch error passes through as it is, not wrapped in an HttpError; failureMessage depends
  // on that difference to tell a lost connection from a site's answer.
  it('rejects when the network fails', async () => {
    fake.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(get('/x.php', [])).rejects.toThrow('Failed to fetch');
  });

  it('tells the sign-out handler when the stored session is refused', async () => {
    const signOut = vi.fn();
    setUnauthorizedHandler(signOut);
    // The stored session is looked up again when the answer arrives, and only a 401 that finds one
    // calls the handler. The request still rejects afterwards, so the caller sees the failure as
    // well.
    setItem('sesion', 'expired');
    fake.answer = { status: 401, body: { error: 'expired' } };
    await expect(get('/x.php', [])).rejects.toBeInstanceOf(HttpError);
    expect(signOut).toHaveBeenCalledOnce();
  });

  it('does not sign anybody out for a 401 sent without a session', async () => {
    const signOut = vi.fn();
    setUnauthorizedHandler(signOut);
    fake.answer = { status: 401, body: '' };
    await expect(get('/x.php', [])).rejects.toBeInstanceOf(HttpError);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('the search cache', () => {
  const search = { indicador: 0, total: 30, lat: 36.5 as const, lng: -4.8 as const, filtros: '&', orden: '' };

  it('answers the same address from memory', async () => {
    const first = await PlayasReload.reload(search);
    // A copy of the search, to show that the match is on the address built from it and not on the
    // object. The same result object comes back, so a caller that changed it would change it for
    // later searches too.
    const second = await PlayasReload.reload({ ...search });
    expect(second).toBe(first);
    expect(fake.sent).toHaveLength(1);
  });

  // The answer is held back until both calls are made, so the second finds the first still
  // pending. This works because the cache keeps the promise, not its result.
  it('shares one request between identical searches in flight', async () => {
    const held = deferred<FakeAnswer>();
    fake.answer = () => held.promise;
    const both = Promise.all([PlayasReload.reload(search), PlayasReload.reload(search)]);
    held.resolve({ body: { total: { 0: 1 } } });
    const [a, b] = await both;
    expect(a).toEqual({ total: { 0: 1 } });
    expect(b).toBe(a);
    expect(fake.sent).toHaveLength(1);
  });

  // Each row changes one part of the search; a part missing from the address would let the second
  // search wrongly take the first one's answer.
  it.each([
    ['page', { indicador: 30 }],
    ['filter', { filtros: '&chiringito=Si' }],
    ['order', { orden: '&ord=cerc-desc' }],
    ['position', { lat: 36.51 }],
  ])('a different %s reaches the site', async (_what, change) => {
    await PlayasReload.reload(search);
    await PlayasReload.reload({ ...search, ...change });
    expect(fake.sent).toHaveLength(2);
  });

  // The cache stores the promise before its outcome is known, so a failure has to remove it again.
  // Without that, the second search would get the same 503 back and never be sent.
  it('forgets a failed search so that it can be tried again', async () => {
    fake.answer = { status: 503, body: '' };
    await expect(PlayasReload.reload(search)).rejects.toBeInstanceOf(HttpError);
    fake.answer = { body: { total: { 0: 2 } } };
    await expect(PlayasReload.reload(search)).resolves.toEqual({ total: { 0: 2 } });
    expect(fake.sent).toHaveLength(2);
  });
});

describe('uploads', () => {
  it('sends the beach photo as the part "file" named after the local file, with the keys in the query', async () => {
    setItem('sesion', 'tok');
    const progress = vi.fn();
    const sending = subirImagenPlaya(
      {
        id: 812,
        usuario: 7,
        permalink: 'https://www.tramuna.test/playa/la-fontanilla/',
        nombre: 'La Fontanilla',
      },
      'file:///data/user/0/cache/IMG_0001.jpg',
      progress,
    );
    // Read without awaiting the upload, so the request must reach the uploader within the same
    // synchronous run as the call.
    const [upload] = device.uploader.uploads;
    expect(upload.request).toEqual({
      address:
        'https://www.tramuna.test/wp-content/themes/tramuna/ajax/app/subirimagenplaya.php?localizador=812&id=7&permalink=https%3A%2F%2Fwww.tramuna.test%2Fplaya%2Fla-fontanilla%2F&nombre=La%20Fontanilla',
      headers: { Authorization: 'Bearer tok' },
      fileAddress: 'file:///data/user/0/cache/IMG_0001.jpg',
      fileName: 'IMG_0001.jpg',
      fieldName: 'file',
      mimeType: 'image/jpeg',
      // The site's limit: 10 MB.
      maxBytes: 10_485_760,
    });
    upload.progress(512, 1024);
    expect(progress).toHaveBeenCalledWith(512, 1024);
    // The body is a bare 1 marked as HTML, so it reaches the caller as the text "1" and not as a
    // number.
    upload.answer.resolve({ status: 200, contentType: 'text/html', body: '1' });
    await expect(sending).resolves.toBe('1');
  });

  it('sends the profile picture choice', async () => {
    device.uploader.nextAnswer = { status: 200, contentType: 'application/json', body: '{"ok":true}' };
    await expect(
      cambiarImagenPerfil(7, 'fondoperfil', 'blob:http://localhost/abc', () => undefined),
    ).resolves.toEqual({ ok: true });
    expect(device.uploader.uploads[0].request.address).toBe(
      'https://www.tramuna.test/wp-content/themes/tramuna/ajax/app/cambiarimagenperfil.php?id=7&opcion=fondoperfil',
    );
    // The name is whatever follows the last "/", so a blob address gives a name without an
    // extension, although the part is still sent as image/jpeg.
    expect(device.uploader.uploads[0].request.fileName).toBe('abc');
  });

  it('rejects a refused upload', async () => {
    device.uploader.nextAnswer = { status: 413, contentType: 'text/plain', body: 'too big' };
    await expect(cambiarImagenPerfil(7, 'perfil', 'file:///a.jpg', () => undefined)).rejects.toEqual(
      new HttpError(413, 'too big'),
    );
  });
});

describe('retryAfterSeconds', () => {
  // A fixed present makes the dates exact: 10:05 is 300 s ahead, and 09:00 has passed, so it
  // counts as 0 and not as -3600. "-5" is neither all digits nor has a letter, so it is never
  // tried as a date.
  const now = Date.parse('2026-07-01T10:00:00Z');

  it.each<[string | null, number | undefined]>([
    ['120', 120],
    [' 0 ', 0],
    ['Wed, 01 Jul 2026 10:05:00 GMT', 300],
    ['Wed, 01 Jul 2026 09:00:00 GMT', 0],
    ['soon', undefined],
    ['-5', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %j seconds', (value, seconds) => {
    expect(retryAfterSeconds(value, now)).toBe(seconds);
  });
});
