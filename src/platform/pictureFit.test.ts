/*
 * Checks the order in which a picture is re-encoded and which result is returned, using an encoder
 * that only computes sizes. Each test picks a starting size and compares the recorded scale and
 * quality pairs, or the final size, with a 10 MB limit.
 */
import { describe, expect, it } from 'vitest';
import { fitPicture, type JpegEncoder } from './pictureFit';

const MB = 1024 * 1024;
const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

/** An encoder whose output shrinks with the quality and with the area, as JPEG's roughly does. */
function encoder(fullSizeAtBest: number) {
  const asked: [scale: number, quality: number][] = [];
  const encode: JpegEncoder = async (scale, quality) => {
    // Rounded because repeated multiplication drifts: 0.8 * 0.8 gives 0.6400000000000001.
    asked.push([Number(scale.toFixed(3)), quality]);
    return picture(Math.round(fullSizeAtBest * quality * scale * scale));
  };
  return { encode, asked };
}

describe('fitPicture', () => {
  it('sends a picture within the limit as it is, encoding nothing', async () => {
    const { encode, asked } = encoder(30 * MB);
    const original = picture(10 * MB);
    expect(await fitPicture(original, 10 * MB, encode)).toBe(original);
    expect(asked).toEqual([]);
  });

  it('lowers the quality first, keeping every pixel, until it fits', async () => {
    const { encode, asked } = encoder(14 * MB);
    const fitted = await fitPicture(picture(14 * MB), 10 * MB, encode);
    expect(fitted.size).toBeLessThanOrEqual(10 * MB);
    // The sizes are 12.6, 11.2 and then 9.8 MB, the first under the limit.
    expect(asked).toEqual([
      [1, 0.9],
      [1, 0.8],
      [1, 0.7],
    ]);
  });

  it('then makes the sides smaller until it fits', async () => {
    const { encode, asked } = encoder(40 * MB);
    const fitted = await fitPicture(picture(40 * MB), 10 * MB, encode);
    expect(fitted.size).toBeLessThanOrEqual(10 * MB);
    // Skips the four full-size tries, which end at 24 MB. Scale 0.8 gives 15.36 MB and 0.64 gives
    // about 9.83 MB.
    expect(asked.slice(4)).toEqual([
      [0.8, 0.6],
      [0.64, 0.6],
    ]);
  });

  it('ends with the smallest encoding when nothing fits', async () => {
    // Here smaller sides give larger files, from 11 MB at full size up to nearly 12 MB, so
    // returning the last try instead of the smallest would fail the 11.2 MB bound below.
    const encode: JpegEncoder = async (scale) => picture(Math.round(12 * MB - scale * MB));
    const fitted = await fitPicture(picture(12 * MB), 10 * MB, encode);
    expect(fitted.size).toBeGreaterThan(10 * MB);
    expect(fitted.size).toBeLessThan(12 * MB - 0.8 * MB);
  });
});
