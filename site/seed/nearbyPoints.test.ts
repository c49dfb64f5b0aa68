/*
 * Compares NearbyPoints with a plain scan that measures the distance to each loaded point. The
 * positions range from a crowded coast to open sea, so both full and empty results are covered.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from '../beaches/distance';
import { loadBathingWaters } from './bathingWaters';
import { NearbyPoints } from './nearbyPoints';

const points = loadBathingWaters().beaches;
const index = new NearbyPoints(points);

describe('points near a position', () => {
  it.each([
    ['on a crowded coast (Benidorm)', { lat: 38.535, lon: -0.131 }, 5],
    ['at the first point of all', points[0], 0.5],
    ['far inland, within reach of a few', { lat: 40.4, lon: -3.7 }, 60],
    ['in the open sea, within reach of none', { lat: 37.5, lon: -12 }, 20],
  ])('finds %s every point within reach, nearest first, as measuring each one does', (_, from, km) => {
    const measured = points
      .map((point) => ({ point, km: distanceKm(from, point) }))
      .filter((found) => found.km <= km)
      .sort((a, b) => a.km - b.km);
    // Array equality includes order, so this checks the sorting as well as which points are found.
    expect(index.within(from, km)).toEqual(measured);
    // With nothing in reach both sides are undefined, not zero or infinity.
    expect(index.nearestKm(from, km)).toBe(measured[0]?.km);
  });
});
