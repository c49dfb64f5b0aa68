/*
 * Checks the store of best compressed forms, first alone and then as kept answers use it. The
 * first group makes a new store for each test, while the second goes through the one the process
 * shares. There the tests take different slices of the beaches, so that one does not find the
 * forms another has made.
 */
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { loadSourceBeaches } from '../seed/source';
import { BestForms, contentKey } from './bestForms';
import { KeptAnswer, prepareBestForms } from './keptAnswer';

// Real beaches, as big as a few hundred map points, and other bytes as big.
const points = Buffer.from(JSON.stringify(loadSourceBeaches().slice(0, 600)));
const otherPoints = Buffer.from(JSON.stringify(loadSourceBeaches().slice(600, 1200)));
const answerOf = (body: Buffer) => new KeptAnswer('application/json; charset=utf-8', body);
/**
 * The reference to compare with, made on the spot. It gives no size hint, unlike the store, and
 * the bytes are still expected to be equal.
 */
const brotliBest = (body: Buffer) =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } });

describe('BestForms', () => {
  it.each([
    ['br', (form: Buffer) => brotliDecompressSync(form)],
    ['gzip', (form: Buffer) => gunzipSync(form)],
  ] as const)(
    'makes the %s form of some bytes once, however often asked, and it reads the same',
    async (encoding, read) => {
      const forms = new BestForms();
      const content = contentKey(points);
      const asked = [forms.make(content, encoding, points), forms.make(content, encoding, points)];
      // The same promise, not just an equal result: the second request joins the work already
      // asked for.
      expect(asked[1]).toBe(asked[0]);
      const made = await asked[0];
      expect(read(made!).equals(points)).toBe(true);
      expect(forms.ready(content, encoding)).toBe(made);
      // Once made, the form comes from the kept ones and nothing is compressed again.
      expect(await forms.make(content, encoding, points)).toBe(made);
    },
  );

  it('makes one form at a time, in the order asked', async () => {
    const forms = new BestForms();
    const [first, second] = [points, otherPoints].map((body) => forms.make(contentKey(body), 'br', body));
    await first;
    // The second body's compression starts when the first is done, so it cannot be ready yet.
    expect(forms.ready(contentKey(otherPoints), 'br')).toBeUndefined();
    await second;
    expect(forms.ready(contentKey(otherPoints), 'br')).toBeDefined();
  });

  it('drops work asked beyond what may wait, to be asked again', async () => {
    const forms = new BestForms();
    // All 40 are asked for in one go. The first goes straight to work and 32 wait, so the last 7
    // are dropped.
    const bodies = Array.from({ length: 40 }, (_, index) => Buffer.from(`${index}`.repeat(2000)));
    const made = await Promise.all(bodies.map((body) => forms.make(contentKey(body), 'gzip', body)));
    expect(made.filter((form) => form === undefined).length).toBeGreaterThan(0);
    const dropped = bodies[made.indexOf(undefined)];
    // A dropped request leaves no trace under its key, so asking again once the queue is empty
    // starts the work.
    expect(await forms.make(contentKey(dropped), 'gzip', dropped)).toBeDefined();
  });
});

describe('the best forms of kept answers', () => {
  it('go from the first request to an answer whose bytes had them made ahead', async () => {
    const body = Buffer.from(JSON.stringify(loadSourceBeaches().slice(1200, 1800)));
    await prepareBestForms(body);
    const answer = answerOf(body);
    expect((await answer.in('br')).equals(brotliBest(body))).toBe(true);
    // The gzip form was made ahead too, but this answer has not been asked for it and does not
    // count it.
    expect(answer.bytes).toBe(body.length + (await answer.in('br')).length);
  });

  it('go at once to an answer made again with the same bytes, as after a write that changed nothing of it', async () => {
    const body = Buffer.from(JSON.stringify(loadSourceBeaches().slice(1800, 2400)));
    const before = answerOf(body);
    const quick = await before.in('br');
    // The second request is what starts the best form in the background; it still gets the quick
    // one itself.
    await before.in('br');
    await expect
      .poll(async () => (await before.in('br')).length, { timeout: 20_000 })
      .toBeLessThan(quick.length);
    // A copy in other memory: the form is found by the hash of the bytes, not by the buffer.
    const again = answerOf(Buffer.from(body));
    // Both answers hold the very buffer of the shared store, so the form is in memory once.
    expect(await again.in('br')).toBe(await before.in('br'));
  });
});
