import { crc32 as crc32OfText } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, crc32Shift, joinCrc32 } from './crc32';

const text = (length: number, seed: number) =>
  Buffer.from(Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff));

describe('CRC-32 in pieces', () => {
  it.each([0, 1, 7, 300])('agrees with zlib on %i bytes, after other bytes or none', (length) => {
    const before = text(50, 3);
    expect(crc32(text(length, 1))).toBe(crc32OfText(text(length, 1)));
    expect(crc32(text(length, 1), crc32OfText(before))).toBe(
      crc32OfText(Buffer.concat([before, text(length, 1)])),
    );
  });

  it.each([
    [0, 0],
    [0, 9],
    [5, 0],
    [1, 1],
    [1000, 7],
    [3, 70_000],
  ])('joins the CRCs of %i and %i bytes into that of both', (firstLength, secondLength) => {
    const first = text(firstLength, 5);
    const second = text(secondLength, 11);
    expect(joinCrc32(crc32OfText(first), crc32OfText(second), crc32Shift(secondLength))).toBe(
      crc32OfText(Buffer.concat([first, second])),
    );
  });
});
