/*
 * Checks the rounding of degrees to sixteen sectors of 22.5° and the Spanish spelling of the
 * points.
 */
import { describe, expect, it } from 'vitest';
import { compassPoint, localCompassPoint } from './compass';

describe('compass points', () => {
  // The first boundary lies at 11.25°, between 11 and 12. At the top, 349 / 22.5 rounds to 16,
  // which must wrap to 0, and -45 is first turned into 315.
  it.each([
    [0, 'N'],
    [11, 'N'],
    [12, 'NNE'],
    [45, 'NE'],
    [90, 'E'],
    [180, 'S'],
    [202.5, 'SSW'],
    [270, 'W'],
    [315, 'NW'],
    [349, 'N'],
    [360, 'N'],
    [-45, 'NW'],
  ])('%s° is %s', (degrees, point) => {
    expect(compassPoint(degrees)).toBe(point);
  });

  it.each([
    ['NW', 'es', 'NO'],
    ['WSW', 'es', 'OSO'],
    ['SSE', 'es', 'SSE'],
    ['NW', 'en', 'NW'],
  ])('%s reads %s in %s', (point, idioma, shown) => {
    expect(localCompassPoint(point, idioma)).toBe(shown);
  });
});
