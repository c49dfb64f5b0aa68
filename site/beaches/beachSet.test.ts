/*
 * Checks `BeachSet` around the edges of its 32-bit words, where a misplaced shift would lose or
 * add an index.
 */
import { describe, expect, it } from 'vitest';
import { BeachSet } from './beachSet';

describe('BeachSet', () => {
  // A size of 33 needs a second word with 31 spare bits, which must stay out of the count.
  it.each([1, 31, 32, 33, 100])('holds every index of a full set of %i and no more', (size) => {
    const all = BeachSet.all(size);
    expect(all.count()).toBe(size);
    expect([...all.indexes()]).toEqual(Array.from({ length: size }, (_, index) => index));
  });

  it('combines sets', () => {
    const a = BeachSet.of(70, [0, 5, 31, 32, 69]);
    const b = BeachSet.of(70, [5, 32, 40]);
    expect([...a.and(b).indexes()]).toEqual([5, 32]);
    expect([...a.or(b).indexes()]).toEqual([0, 5, 31, 32, 40, 69]);
    expect(a.and(b).count()).toBe(2);
    expect(a.has(31)).toBe(true);
    expect(a.has(30)).toBe(false);
  });
});
