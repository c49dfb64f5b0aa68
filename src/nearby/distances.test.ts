/*
 * Checks how distances in km are worded and how points are sorted by them. The wording depends on
 * the shared language, while the sorting needs nothing but the list it is given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguage, useLanguage } from '@common/i18n';
import { byDistance, distanciaactualText } from './distances';

describe('distanciaactualText', () => {
  // useLanguage changes a setting shared by the whole module, so without this the last English
  // case would leak into later tests.
  afterEach(resetLanguage);

  it.each([
    ['es', 2, '2km'],
    ['es', 20, '20km'],
    ['es', 5000, '+20km · todas las playas'],
    ['en', 15, '15km'],
    ['en', 5000, '+20km · every beach'],
  ])('in %s reads %s km as %j', (idioma, km, text) => {
    useLanguage(idioma);
    expect(distanciaactualText(km)).toBe(text);
  });
});

describe('byDistance', () => {
  const at = (name: string, distancia: number | string) => ({ name, distancia });

  // Number and text distances mix in one list: "10,5" is read as 10.5 and so lands between "9.75"
  // and the number 10.6.
  it.each([
    ['numbers', [at('b', 3.2), at('a', 0.4), at('c', 12)], ['a', 'b', 'c']],
    ['texts with a comma or a point', [at('b', '10,5'), at('a', '9.75'), at('c', 10.6)], ['a', 'b', 'c']],
    // Text order would put "10" before "9".
    ['whole numbers as texts', [at('b', '10'), at('a', '9')], ['a', 'b']],
    ['ties, in the order they came', [at('x', 2), at('y', 2), at('z', 1)], ['z', 'x', 'y']],
    ['unknown distances, last', [at('u', ''), at('v', 'lejos'), at('a', 5)], ['a', 'u', 'v']],
  ])('orders %s nearest first', (_name, points, names) => {
    expect(byDistance(points).map((point) => point.name)).toEqual(names);
  });

  it('leaves the list it was given as it was', () => {
    const points = [at('b', 2), at('a', 1)];
    byDistance(points);
    expect(points.map((point) => point.name)).toEqual(['b', 'a']);
  });
});
