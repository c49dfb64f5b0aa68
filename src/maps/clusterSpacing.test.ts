/*
 * Checks how `spaceClusters` turns overlapping circles and covered markers into fewer, larger
 * clusters. The helpers build circles, markers and marker boxes in pixels, and the tests look at
 * who absorbs whom, what stays clear and whether the total of beaches holds.
 */
import { describe, expect, it } from 'vitest';
import { spaceClusters, type DrawnBox, type DrawnCircle } from './clusterSpacing';

/**
 * 9 beaches give 17 px, 10 give 20 and 100 give 23, so a cluster can grow as it takes others in.
 */
const radiusFor = (count: number) => (count < 10 ? 17 : count < 100 ? 20 : 23);
const circle = (x: number, y: number, count: number): DrawnCircle => ({
  x,
  y,
  count,
  radius: radiusFor(count),
});
/** A 31 px marker whose tip is at (x, y). */
const marker = (x: number, y: number, selected = false) => ({ x, y, selected });
/**
 * Null means no box to cover, which is how the selected marker is kept out of merging.
 */
const boxOf = ({ x, y, selected }: ReturnType<typeof marker>): DrawnBox | null =>
  selected ? null : { left: x - 15.5, top: y - 31, width: 31, height: 31 };

/**
 * Compares each pair once; circles that just touch count as apart.
 */
const apart = (circles: DrawnCircle[]) =>
  circles.every((a, i) =>
    circles.slice(i + 1).every((b) => Math.hypot(a.x - b.x, a.y - b.y) >= a.radius + b.radius),
  );

describe('spaceClusters', () => {
  it('leaves clusters that stand clear as they are', () => {
    const clusters = [circle(0, 0, 50), circle(100, 0, 5)];
    expect(spaceClusters(clusters, [], boxOf, radiusFor).clusters).toEqual(clusters);
  });

  it('makes overlapping clusters one, the bigger taking in the smaller, until all stand clear', () => {
    // As Spain's east coast drew at the first fit: 29, 15 and 1234 over one another.
    const { clusters } = spaceClusters(
      [circle(20, 10, 29), circle(40, -5, 15), circle(60, 15, 1234), circle(200, 200, 579)],
      [],
      boxOf,
      radiusFor,
    );
    // 29 + 15 + 1234 = 1278, drawn where the biggest stood.
    expect(clusters.map(({ x, y, count }) => ({ x, y, count }))).toEqual([
      { x: 60, y: 15, count: 1278 },
      { x: 200, y: 200, count: 579 },
    ]);
    expect(apart(clusters)).toBe(true);
  });

  it('takes in a marker a cluster would cover, but never the selected beach', () => {
    const { clusters, markers } = spaceClusters(
      [circle(0, 0, 5)],
      [marker(10, 40), marker(-12, 30, true), marker(100, 100)],
      boxOf,
      radiusFor,
    );
    // The first marker's box spans y 9 to 40, so it comes within 9 px of the centre of a 17 px
    // circle and is taken in: 5 + 1.
    expect(clusters[0].count).toBe(6);
    expect(markers).toEqual([marker(-12, 30, true), marker(100, 100)]);
  });

  it('counts every beach once, whatever it merges', () => {
    // Centres 30 px apart are closer than two of the smallest radii, 34 px, so neighbours overlap
    // and merges follow from merges.
    const clusters = Array.from({ length: 40 }, (_, i) =>
      circle((i % 8) * 30, Math.floor(i / 8) * 30, i + 2),
    );
    const markers = Array.from({ length: 30 }, (_, i) =>
      marker((i % 6) * 45 + 10, Math.floor(i / 6) * 45 + 10),
    );
    const spaced = spaceClusters(clusters, markers, boxOf, radiusFor);
    // A cluster stands for its count and a marker for one beach: 860 + 30 = 890 here.
    const before = clusters.reduce((sum, each) => sum + each.count, 0) + markers.length;
    const after = spaced.clusters.reduce((sum, each) => sum + each.count, 0) + spaced.markers.length;
    expect(after).toBe(before);
    expect(apart(spaced.clusters)).toBe(true);
  });
});
