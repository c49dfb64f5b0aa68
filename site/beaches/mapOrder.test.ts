/*
 * Checks that mapOrder returns a true reordering that shortens the steps between successive
 * beaches, keeps ties in their given order, and builds keys spanning the full 32-bit range.
 */
import { describe, expect, it } from 'vitest';
import { loadSourceBeaches } from '../seed/source';
import { distanceKm } from './distance';
import { mapCurveKey, mapOrder } from './mapOrder';

const beaches = loadSourceBeaches();
/**
 * Because of the slice, `at` lags one behind, so order[at] is the beach before `index`; n beaches
 * make n - 1 steps.
 */
const meanStepKm = (order: readonly number[]) =>
  order.slice(1).reduce((sum, index, at) => sum + distanceKm(beaches[order[at]], beaches[index]), 0) /
  (order.length - 1);

describe('map order', () => {
  it('lists every beach once, each mostly beside its neighbours on the map', () => {
    const order = mapOrder(beaches);
    expect([...order].sort((a, b) => a - b)).toEqual(beaches.map((_, index) => index));
    const inCatalogueOrder = meanStepKm(beaches.map((_, index) => index));
    expect(meanStepKm(order)).toBeLessThan(inCatalogueOrder / 10);
  });

  it('keeps the given order between beaches at one spot', () => {
    const spot = { lat: 36.72, lon: -4.42 };
    // Indexes 1, 3 and 4 share one key, so they stay in that order between the southern and the
    // northern point.
    expect(mapOrder([{ lat: 43.3, lon: -2 }, spot, { lat: 28.1, lon: -15.4 }, spot, spot])).toEqual([
      2, 1, 3, 4, 0,
    ]);
  });

  it.each([
    ['the south-west corner', { lat: -90, lon: -180 }, 0],
    ['the north-east corner', { lat: 90, lon: 180 }, 0xffffffff],
  ])('puts %s at an end of the curve', (_, position, key) => {
    // The top key holds only if it is read as unsigned; as a signed 32-bit number it would be -1.
    expect(mapCurveKey(position)).toBe(key);
  });
});
