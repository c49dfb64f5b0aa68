import type { Position } from './distance';

// Cells of the curve: 2^16 across each axis, some 600 m at the equator.
const CELLS = 0xffff;

/** The low 16 bits of `n` moved to the even bits of a 32-bit word. */
function spread(n: number): number {
  n &= 0xffff;
  n = (n | (n << 8)) & 0x00ff00ff;
  n = (n | (n << 4)) & 0x0f0f0f0f;
  n = (n | (n << 2)) & 0x33333333;
  return (n | (n << 1)) & 0x55555555;
}

/** A position's place along a Z-shaped curve that covers the map. */
export function mapCurveKey({ lat, lon }: Position): number {
  const x = Math.round(((lon + 180) / 360) * CELLS);
  const y = Math.round(((lat + 90) / 180) * CELLS);
  return (spread(x) | (spread(y) << 1)) >>> 0;
}

/**
 * The indexes of `positions` along the curve (in their own order where the keys are equal): each
 * comes mostly next to its neighbours on the map, with the same town, province and leading digits,
 * which compression takes best.
 */
export function mapOrder(positions: readonly Position[]): number[] {
  const keys = positions.map(mapCurveKey);
  return positions.map((_, index) => index).sort((a, b) => keys[a] - keys[b] || a - b);
}
