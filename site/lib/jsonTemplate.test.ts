/*
 * Runs the same expectations over both ways of filling a JSON template: the plain copy, and the
 * gzipped form unpacked again. The expected text is built separately with string replacement, so
 * neither way is checked against the other. The closing test looks at size alone.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { loadSourceBeaches } from '../seed/source';
import { GzipTemplate } from './gzipTemplate';
import { HOLE, HOLE_WIDTH, JsonTemplate, type HoleValue } from './jsonTemplate';

// Real beaches, each with a hole after its name: repeated keys and names make matches that reach
// back over earlier holes, across more than deflate's 32 KB window.
const beaches = loadSourceBeaches().slice(0, 400);
/**
 * Stringifying turns the hole character into a quoted escape; putting the raw character back,
 * quotes included, gives JsonTemplate.of the byte it splits on.
 */
const manyHoles = Buffer.from(
  JSON.stringify(beaches.map((beach) => ({ ...beach, distancia: HOLE }))).replaceAll('"\\u0000"', HOLE),
);
const valuesFor = (count: number, value: (index: number) => HoleValue) =>
  Array.from({ length: count }, (_, i) => value(i));

// Both fillers are async, so an error thrown by a plain `fill` also arrives as a rejected promise
// and the refusal test can treat the two alike.
describe.each([
  ['as it is', async (text: JsonTemplate, values: readonly HoleValue[]) => text.fill(values)],
  [
    'gzipped',
    async (text: JsonTemplate, values: readonly HoleValue[]) =>
      gunzipSync((await GzipTemplate.of(text)).gzip(values)),
  ],
])('a JSON template filled %s', (_, filled) => {
  // 1234567 and 20015.1 are exactly seven characters, the full width of a hole, so they leave no
  // padding; null leaves three spaces.
  it.each([
    ['no hole', '{"total":0,"datos":{}}', []],
    ['holes at both ends and side by side', `${HOLE}[1,${HOLE}${HOLE},2]${HOLE}`, [1, 22.5, null, 1234567]],
    ['multi-byte text around holes', `{"a":"Nagüeles","b":${HOLE},"c":"Añora"}`, [20015.1]],
  ])('reads as the text with its values with %s', async (_, text, values) => {
    const template = JsonTemplate.of(Buffer.from(text));
    const read = await filled(template, values);
    // Each round replaces the first hole left, so values go in from left to right.
    const expected = values.reduce<string>(
      (done, value) => done.replace(HOLE, String(value).padEnd(HOLE_WIDTH)),
      text,
    );
    expect(read.toString()).toBe(expected);
    expect(read.length).toBe(template.length);
  });

  it('reads as the same JSON whatever the holes hold', async () => {
    const template = JsonTemplate.of(manyHoles);
    expect(template.holes).toBe(beaches.length);
    for (const value of [(i: number) => i % 997, () => null, (i: number) => i + 0.5]) {
      const values = valuesFor(template.holes, value);
      const read = JSON.parse((await filled(template, values)).toString());
      expect(read.map((beach: { distancia: unknown }) => beach.distancia)).toEqual(values);
    }
  });

  // The count is refused by `check` before anything is written; the other three pass it and are
  // refused by writeHole: 12345678 has eight characters, and NaN and Infinity are not finite.
  it.each([
    ['too few values', [1]],
    ['a number wider than a hole', [12345678, 1]],
    ['a number JSON cannot write', [NaN, 1]],
    ['an endless one', [Infinity, 1]],
  ])('refuses %s', async (_, values) => {
    await expect(filled(JsonTemplate.of(Buffer.from(`[${HOLE},${HOLE}]`)), values)).rejects.toThrow();
  });
});

it('keeps a template small once gzipped', async () => {
  const template = JsonTemplate.of(manyHoles);
  const gzipped = (await GzipTemplate.of(template)).gzip(valuesFor(template.holes, (i) => i));
  // Holes are stored uncompressed, four bytes of lengths and seven of value each, so the text
  // between them has to shrink enough to make up for it.
  expect(gzipped.length).toBeLessThan(template.length / 4);
});
