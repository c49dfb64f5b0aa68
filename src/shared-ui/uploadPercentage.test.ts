/*
 * Pins how the upload percentage is rounded, and its null answer when the total is not a positive
 * number.
 */
import { describe, expect, it } from 'vitest';
import { uploadPercentage } from './uploadPercentage';

describe('uploadPercentage', () => {
  // 1 of 200 is 0.5 and rounds up to 1; 1 of 201 falls just below and gives 0.
  it.each([
    [0, 3, '0'],
    [1, 3, '33'],
    [2, 3, '67'],
    [3, 3, '100'],
    [1, 200, '1'],
    [1, 201, '0'],
    [999, 1000, '100'],
    [5, 8, '63'],
  ])('%i of %i bytes → %s', (sent, total, expected) => {
    expect(uploadPercentage(sent, total)).toBe(expected);
  });

  it.each([0, NaN, -1])('an unknown total (%s) gives no value', (total) => {
    expect(uploadPercentage(10, total)).toBeNull();
  });
});
