/*
 * Checks how a guide row's typed text becomes the names, position, town and length that beaches
 * are matched by.
 */
import { describe, expect, it } from 'vitest';
import { guideSide, lengthKm } from './guideBeach';

describe('a guide beach as the matcher sees it', () => {
  // The dot separates thousands, so "1.100 metros" is 1100 metres, or 1.1 km. "70-80 metros" takes
  // the 80 and gives 0.08. A result of 0 stands for a length not given.
  it.each([
    ['thousands with a dot', '1.100 metros', 1.1],
    ['plain metres', '650 metros', 0.65],
    ['a range, by its larger end', '70-80 metros', 0.08],
    ['a remark after it', '400 metros (sólo 222 de playa)', 0.4],
    ['a short unit', '550 m.', 0.55],
    ['no figure', '- metros', 0],
    ['nothing', '', 0],
  ])('reads a length with %s: "%s"', (_, text, km) => {
    expect(lengthKm(text)).toBe(km);
  });

  it('goes by its name and both lists of alternatives, at the position X and Y give', () => {
    expect(
      guideSide({
        Nombre: 'Calipso',
        Nombre_alt: 'San Juan de los Terreros, Villaricos',
        Nombre_a_1: 'Calypso',
        X: '-1.67609999983285',
        Y: '37.3536999988409',
        Longitud: '250 metros',
        Término_M: 'Pulpí',
      }),
    ).toEqual({
      names: ['Calipso', 'San Juan de los Terreros', 'Villaricos', 'Calypso'],
      lat: 37.3536999988409,
      lon: -1.67609999983285,
      town: 'Pulpí',
      lengthKm: 0.25,
    });
  });
});
