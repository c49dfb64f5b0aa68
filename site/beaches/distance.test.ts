/*
 * Checks that the distance taken between two positions converted by onSphere agrees with
 * distanceKm on the raw latitudes and longitudes, and that sorting by closeness gives the same
 * order as sorting by kilometres.
 */
import { describe, expect, it } from 'vitest';
import { closeness, distanceKm, onSphere, roundKm, sphereDistanceKm, type Position } from './distance';

const MALAGA = { lat: 36.7213, lon: -4.4214 };
/**
 * The last case pairs a point with its antipode: the latitude changes sign and the longitude moves
 * by 180, from -4.4214 to 175.5786.
 */
const PAIRS: [string, Position, Position][] = [
  ['one spot', MALAGA, MALAGA],
  ['a metre apart', MALAGA, { lat: 36.72131, lon: -4.4214 }],
  ['along the coast', MALAGA, { lat: 36.5106, lon: -4.8825 }],
  ['to the Canaries', MALAGA, { lat: 28.1, lon: -15.4 }],
  ['across the antimeridian', { lat: -17.7, lon: 179.9 }, { lat: -17.8, lon: -179.9 }],
  ['round the north pole', { lat: 89.9, lon: 0 }, { lat: 89.9, lon: 180 }],
  ['pole to pole', { lat: 90, lon: 10 }, { lat: -90, lon: -170 }],
  ['to the far side of the Earth', MALAGA, { lat: -36.7213, lon: 175.5786 }],
];

describe('distances on the sphere', () => {
  it.each(PAIRS)('measures %s as the great-circle distance does', (_, from, to) => {
    const km = sphereDistanceKm(onSphere(from), onSphere(to));
    // A millionth of a kilometre is one millimetre.
    expect(Math.abs(km - distanceKm(from, to))).toBeLessThan(1e-6);
    expect(roundKm(km)).toBe(roundKm(distanceKm(from, to)));
  });

  it('orders by closeness exactly as by distance', () => {
    const from = onSphere(MALAGA);
    const places = PAIRS.flatMap(([, a, b]) => [a, b]);
    // The operands are swapped because a larger closeness means a nearer place.
    const byCloseness = [...places].sort(
      (a, b) => closeness(from, onSphere(b)) - closeness(from, onSphere(a)),
    );
    const byDistance = [...places].sort((a, b) => distanceKm(MALAGA, a) - distanceKm(MALAGA, b));
    // Distances are compared, not places, so the order among equally distant places does not
    // matter.
    expect(byCloseness.map((place) => distanceKm(MALAGA, place))).toEqual(
      byDistance.map((place) => distanceKm(MALAGA, place)),
    );
  });
});
