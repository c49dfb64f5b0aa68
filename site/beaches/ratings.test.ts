/*
 * Checks that RatingBoard counts a new snapshot only when a reload finds different rows, and that
 * averages follow the latest ones.
 */
import { describe, expect, it } from 'vitest';
import { RatingBoard, type RatingRow } from './ratings';

const row = (id: number, totalpuntuaciones: number, sumapuntuaciones: number): RatingRow => ({
  id,
  totalpuntuaciones,
  sumapuntuaciones,
});

describe('RatingBoard', () => {
  it.each([
    ['nothing changed', [row(1, 2, 15), row(2, 0, 0)], 1, 7.5],
    ['a new rating', [row(1, 3, 24), row(2, 0, 0)], 2, 8],
    ['a new beach', [row(1, 2, 15), row(2, 0, 0), row(3, 1, 9)], 2, 7.5],
  ])('after a reload that finds %s, counts %i snapshot(s)', async (_, second, loads, average) => {
    // Each reload takes the next list. The first always counts, so an unchanged second leaves the
    // count at 1.
    const found = [[row(1, 2, 15), row(2, 0, 0)], second];
    const board = new RatingBoard(async () => found.shift()!);
    await board.reload();
    await board.reload();
    expect(board.loads).toBe(loads);
    expect(board.current().average(1)).toBe(average);
  });
});
