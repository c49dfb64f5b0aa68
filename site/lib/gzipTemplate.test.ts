/*
 * Asks a template for its filled text in two forms, gzipped and plain, and holds one against the
 * other and against a text filled by hand. Small texts cover where holes may stand; a long list of
 * beaches covers back-references over many holes. The last table covers values that must be
 * refused in both forms.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { loadSourceBeaches } from '../seed/source';
import { GzipTemplate, HOLE, HOLE_WIDTH } from './gzipTemplate';

// Real beaches, each with a hole after its name: repeated keys and names make matches that reach
// back over earlier holes, across more than deflate's 32 KB window.
const beaches = loadSourceBeaches().slice(0, 400);
/**
 * JSON.stringify writes the hole character as a quoted escape, so the replacement swaps quotes and
 * escape for the raw character, leaving the hole where a bare number would stand.
 */
const manyHoles = Buffer.from(
  JSON.stringify(beaches.map((beach) => ({ ...beach, distancia: HOLE }))).replaceAll('"\\u0000"', HOLE),
);
const valuesFor = (count: number, value: (index: number) => string) =>
  Array.from({ length: count }, (_, i) => value(i));

describe('GzipTemplate', () => {
  it.each([
    ['no hole', Buffer.from('{"total":0,"datos":{}}'), []],
    [
      'holes at both ends and side by side',
      Buffer.from(`${HOLE}[1,${HOLE}${HOLE},2]${HOLE}`),
      ['1', '22', 'null', '4444444'],
    ],
    ['multi-byte text around holes', Buffer.from(`{"a":"Nagüeles","b":${HOLE},"c":"Añora"}`), ['20015.1']],
  ])('reads back as the filled text with %s', async (_, text, values) => {
    const template = await GzipTemplate.of(text);
    const plain = template.plain(values);
    expect(gunzipSync(template.gzip(values)).equals(plain)).toBe(true);
    expect(plain.length).toBe(template.length);
    // With a string pattern, `replace` changes just the first match, so each round fills the
    // leftmost hole still open and values land in order.
    const expected = values.reduce(
      (filled, value) => filled.replace(HOLE, value.padEnd(HOLE_WIDTH)),
      text.toString(),
    );
    expect(plain.toString()).toBe(expected);
  });

  it('keeps every back-reference right whatever the holes hold, and stays compressed', async () => {
    const template = await GzipTemplate.of(manyHoles);
    expect(template.holes).toBe(beaches.length);
    // The three fills differ in width and content: whole numbers, the same word everywhere, and
    // decimals such as 12.5.
    for (const value of [(i: number) => String(i % 997), () => 'null', (i: number) => `${i}.5`]) {
      const values = valuesFor(template.holes, value);
      const gzip = template.gzip(values);
      const read = JSON.parse(gunzipSync(gzip).toString());
      expect(read.map((beach: { distancia: unknown }) => beach.distancia)).toEqual(
        values.map((v) => JSON.parse(v)),
      );
      expect(gzip.length).toBeLessThan(template.length / 4);
    }
  });

  // One bad value is enough: the template has two holes, and the wide value has eight characters.
  it.each([
    ['too few values', ['1']],
    ['a value wider than a hole', ['12345678', '1']],
    ['a value that would break the text', ['"', '1']],
    ['an empty value', ['', '1']],
  ])('refuses %s', async (_, values) => {
    const template = await GzipTemplate.of(Buffer.from(`[${HOLE},${HOLE}]`));
    expect(() => template.gzip(values)).toThrow();
    expect(() => template.plain(values)).toThrow();
  });
});
