/*
 * Checks an answer's compressed forms: made once, replaced by a smaller one when a big answer is
 * asked for again, and held in memory of their own. The last group checks that an expired answer
 * made again unchanged keeps its earlier object, and with it the forms already compressed.
 * Comparisons with `toBe` matter here, since equal bytes could also come from compressing twice.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { loadSourceBeaches } from '../seed/source';
import { KeptAnswer, keptAnswers } from './keptAnswer';

// Real beaches, as big as a few hundred map points.
const points = Buffer.from(JSON.stringify(loadSourceBeaches().slice(0, 600)));
const answerOf = (body: Buffer) => new KeptAnswer('application/json; charset=utf-8', body);

/** Whether a buffer is all the memory it keeps alive. */
const ownsItsMemory = (bytes: Buffer) => bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length;

describe('KeptAnswer', () => {
  it('compresses once: a repeat gets the very same bytes', async () => {
    // Well below the size worth a best form, so no background work can replace the first form
    // between the two requests.
    const answer = answerOf(Buffer.from(JSON.stringify({ list: Array(200).fill('playa') })));
    const first = await answer.in('br');
    expect(await answer.in('br')).toBe(first);
    expect(await answer.in('gzip')).not.toBe(first);
  });

  it('makes a big answer that is asked for again as small as brotli can, and it still reads the same', async () => {
    const answer = answerOf(points);
    const quick = await answer.in('br');
    // This second request asks for the best form and does not wait for it, hence the polling
    // below.
    await answer.in('br');
    await vi.waitFor(async () => expect((await answer.in('br')).length).toBeLessThan(quick.length), {
      timeout: 10_000,
    });
    expect(brotliDecompressSync(await answer.in('br')).equals(points)).toBe(true);
    // The best form's length takes the place of the quick one's in the count; it is not added to
    // it.
    expect(answer.bytes).toBe(points.length + (await answer.in('br')).length);
  });

  it.each([
    ['a small text (a slice of the shared pool)', Buffer.from('{"a":1}')],
    ['a slice of a bigger block', Buffer.alloc(64 * 1024).subarray(100, 2100)],
  ])('keeps %s in memory of its own, and its compressed forms too', async (_, body) => {
    const answer = answerOf(body);
    expect(ownsItsMemory(answer.body)).toBe(true);
    expect(answer.body.equals(body)).toBe(true);
    expect(ownsItsMemory(await answer.in('gzip'))).toBe(true);
    expect(ownsItsMemory(await answer.in('br'))).toBe(true);
  });

  it.each(['br', 'gzip'] as const)(
    'compresses an answer most likely asked for once on the spot, in %s, and it reads the same',
    async (encoding) => {
      // Bytes of its own: the best form of bytes compressed before would be taken at once.
      const body = Buffer.from(
        JSON.stringify(
          loadSourceBeaches()
            .slice(encoding === 'br' ? 600 : 1200)
            .slice(0, 600),
        ),
      );
      // The last argument marks it as likely asked for once, which chooses the quickest settings,
      // run without the thread pool.
      const once = new KeptAnswer('application/json; charset=utf-8', body, true);
      const quick = await once.in(encoding);
      const read = encoding === 'br' ? brotliDecompressSync(quick) : gunzipSync(quick);
      expect(read.equals(body)).toBe(true);
      expect(quick.length).toBeLessThan(body.length / 3);
      // Even for a body big enough for a best form, the second request returns the form at hand
      // and at most starts the better one.
      expect(await once.in(encoding)).toBe(quick);
    },
  );
});

describe('keptAnswers', () => {
  it.each([
    ['the same bytes keep the answer compressed before', '{"a":1}', true],
    ['other bytes replace it', '{"a":2}', false],
  ])('after the lifetime, an answer made again with %s', async (_, again, kept) => {
    let now = 0;
    const answers = keptAnswers({ lifetimeMs: 1000, maxBytes: 1000, clock: () => now });
    const first = await answers.get('key', async () => answerOf(Buffer.from('{"a":1}')));
    // One past the lifetime of 1000, so the next request makes the answer again and the two are
    // compared.
    now = 1001;
    const second = await answers.get('key', async () => answerOf(Buffer.from(again)));
    // Each making builds a new object, so getting the first one back means that the comparison of
    // type and bytes chose it.
    expect(second === first).toBe(kept);
  });
});
