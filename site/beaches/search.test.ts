/*
 * Checks `nearestIndexes` against a plain sort of the same beaches by the shared `nearestFirst`
 * comparison. Both sides start from the same `onSphere` points, but `expected` sorts objects while
 * `nearestIndexes` reads packed coordinates.
 */
import { describe, expect, it } from 'vitest';
import { onSphere } from './distance';
import { nearestIndexes } from './search';
import { closeness, nearestFirst } from '../../common/searchOrder';

// Beaches along a stretch of coast, some of them at the very same spot (as near as each other).
const spots = Array.from({ length: 400 }, (_, index) => ({
  lat: 36 + ((index * 37) % 101) / 100,
  lon: -6 + ((index * 53) % 97) / 50,
}));
/**
 * The copies take indexes 400 to 459, so `spots[105]` is also beach 445, and such ties must come
 * out lower index first.
 */
const beaches = [...spots, ...spots.slice(0, 40), ...spots.slice(100, 120)].map((spot, index) => ({
  id: index + 1,
  index,
  sphere: onSphere(spot),
}));
const xyz = new Float64Array(beaches.flatMap(({ sphere }) => [sphere.x, sphere.y, sphere.z]));

/** The order every nearest-first list follows, the phone's included. */
function expected(indexes: number[], from: { lat: number; lon: number }, count: number): number[] {
  const point = onSphere(from);
  return indexes
    .map((index) => ({ beach: beaches[index], closeness: closeness(point, beaches[index].sphere) }))
    .sort(nearestFirst)
    .slice(0, count)
    .map(({ beach }) => beach.index);
}

describe('nearestIndexes', () => {
  const every = beaches.map((beach) => beach.index);
  // Leaves gaps, so a beach's index differs from its place in the list passed.
  const some = every.filter((index) => index % 3 !== 1);
  // Both branches run: 30 of 460 indexes gives 30 * 8 = 240 and keeps a short list, while 60 of
  // the 307 in `some` gives 480 and sorts them whole.
  it.each([
    ['the nearest one', every, spots[7], 1],
    ['a page, among beaches at the same spots', every, spots[105], 30],
    ['two pages, from between beaches', some, { lat: 36.42, lon: -5.3 }, 60],
    ['most of them (sorted whole)', some, spots[3], some.length - 1],
    ['more than there are', some, spots[3], some.length + 5],
    ['from the far side of the Earth', every, { lat: -36.5, lon: 174 }, 30],
  ])('gives %s in the order of every nearest-first list', (_, indexes, from, count) => {
    expect(nearestIndexes(xyz, indexes, onSphere(from), count)).toEqual(expected(indexes, from, count));
  });
});
