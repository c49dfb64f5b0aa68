/*
 * Checks how `linkBeaches` picks a sampling point and turns its season string into a class, a
 * season and a history. The helpers build one beach and points at a chosen distance north of it,
 * so each test states only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { linkBeaches, type LinkableBeach } from './waterLinks';
import type { BathingWaterFile, SamplingPoint } from './bathingWaters';

// Seasons 1998 to 2025: thirteen before 2011, then the fifteen the history keeps.
const FROM_2011 = '112233441111211';
const UNCLASSIFIED_LAST = '11223344111121.';

// Sampling points around a beach at 36.5000, -6.0000: 0.0001 degree of latitude is some 11 m.
const point = (id: string, metresNorth: number, extra: Partial<SamplingPoint> = {}): SamplingPoint => ({
  id,
  name: `PLAYA ${id}`,
  lat: 36.5 + metresNorth / 111_195,
  lon: -6,
  h: '.'.repeat(13) + FROM_2011,
  ...extra,
});
/**
 * The 28 seasons match the 28 characters of `h`. 2011 is at index 13, so the history is what
 * remains after the thirteen leading dots.
 */
const file = (...points: SamplingPoint[]): BathingWaterFile => ({
  seasons: Array.from({ length: 28 }, (_, index) => 1998 + index),
  beaches: points,
});
const beach = (inland = false): LinkableBeach => ({ id: 7, lat: 36.5, lon: -6, inland });

describe('linking a beach to its sampling point', () => {
  // The farther point comes first in the file, so taking the first match would fail. The class 1
  // is the last character of the history.
  it('takes the nearest point, with its last class, that season and the seasons from 2011 on', () => {
    expect(linkBeaches([beach()], file(point('far', 300), point('near', 140)))).toEqual([
      {
        beach_id: 7,
        punto_id: 'near',
        punto_nombre: 'PLAYA near',
        distancia_m: 140,
        calidad: 1,
        temporada: 2025,
        historial: FROM_2011,
      },
    ]);
  });

  // The limit is 0.5 km, so 499 and 501 m fall on either side of it. A beach without a point
  // yields an empty list, hence the `undefined`.
  it.each([
    ['a point 499 m away', point('p', 499), 'p'],
    ['a point 501 m away', point('p', 501), undefined],
    ['a lake point, for a coastal beach', point('p', 10, { lake: true }), undefined],
  ])('links %s: %s', (_, sampling, linked) => {
    expect(linkBeaches([beach()], file(sampling))[0]?.punto_id).toBe(linked);
  });

  // The same two points serve both cases, so `inland` alone changes the result from 200 m to 20 m.
  it('passes over a nearer lake point for a coastal beach, and takes it for an inland one', () => {
    const points = file(point('lake', 20, { lake: true }), point('coast', 200));
    expect(linkBeaches([beach(false)], points)[0].punto_id).toBe('coast');
    expect(linkBeaches([beach(true)], points)[0].punto_id).toBe('lake');
  });

  // The final "." is not a number from 1 to 4, so the class is null and the season goes with it.
  it('gives no class and no season when the last season was not classified, but keeps the history', () => {
    const [link] = linkBeaches([beach()], file(point('p', 50, { h: '.'.repeat(13) + UNCLASSIFIED_LAST })));
    expect(link).toMatchObject({ calidad: null, temporada: null, historial: UNCLASSIFIED_LAST });
  });

  // `a` takes the place of `name` when the point has one; the other points here have none and keep
  // their `name`.
  it('names the point by its plain spelling where the reported one lost its accents', () => {
    const damaged = point('p', 50, { name: 'PLAYA ORZ?N PM2', a: 'PLAYA ORZON PM2' });
    expect(linkBeaches([beach()], file(damaged))[0].punto_nombre).toBe('PLAYA ORZON PM2');
  });
});
