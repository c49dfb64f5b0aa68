/*
 * Measures known distances, each within its own tolerance in kilometres, and checks that direction
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from './greatCircle';

describe('distanceKm', () => {
  // A degree of longitude shrinks with the cosine of the latitude: at 40° it is about 111.2 ×
  // 0.766 = 85.2 km.
  it.each([
    ['the same place', { lat: 36.5, lon: -4.9 }, { lat: 36.5, lon: -4.9 }, 0, 0.001],
    ['Madrid to Barcelona', { lat: 40.4168, lon: -3.7038 }, { lat: 41.3874, lon: 2.1686 }, 505, 2],
    ['one degree of latitude', { lat: 36, lon: -5 }, { lat: 37, lon: -5 }, 111.2, 0.2],
    ['across the meridian', { lat: 40, lon: -0.5 }, { lat: 40, lon: 0.5 }, 85.2, 0.3],
  ])('measures %s', (_name, from, to, km, within) => {
    expect(Math.abs(distanceKm(from, to) - km)).toBeLessThanOrEqual(within);
    expect(distanceKm(to, from)).toBeCloseTo(distanceKm(from, to), 9);
  });
});
