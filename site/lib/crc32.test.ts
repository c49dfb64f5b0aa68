/*
 * Compares CRCs joined from two parts with zlib's CRC of the whole text.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32Shift, joinCrc32 } from './crc32';

const text = (length: number, seed: number) =>
  Buffer.from(Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff));

describe('CRC-32 in pieces', () => {
  // With an empty second text the shift is 0x80000000, which multiplies as one, so the first CRC
  // comes back unchanged.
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
    expect(joinCrc32(crc32(first), crc32(second), crc32Shift(secondLength))).toBe(
      crc32(Buffer.concat([first, second])),
    );
  });
});
