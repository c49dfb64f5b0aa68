/*
 * Checks which zone a beach position falls in, then how one UTC moment reads as a local day and as
 * minutes since midnight. The island rows include El Hierro and Lanzarote, each half a degree
 * inside the longitude bounds.
 */
import { describe, expect, it } from 'vitest';
import { beachTimeZone, localDay, localMinutes } from './beachClock';

describe('beach clock', () => {
  it.each([
    ['Málaga', 36.72, -4.42, 'Europe/Madrid'],
    ['A Coruña', 43.37, -8.4, 'Europe/Madrid'],
    ['Mallorca', 39.57, 2.65, 'Europe/Madrid'],
    ['Las Palmas', 28.1, -15.41, 'Atlantic/Canary'],
    ['El Hierro', 27.75, -18.0, 'Atlantic/Canary'],
    ['Lanzarote', 29.03, -13.5, 'Atlantic/Canary'],
  ])('%s runs on %s', (_place, lat, lon, zone) => {
    expect(beachTimeZone(lat, lon)).toBe(zone);
  });

  // Madrid is two hours ahead of UTC in summer, so 22:30Z is 00:30 on the 4th, 30 minutes in; the
  // Canaries still read 23:30 on the 3rd.
  it.each([
    ['just after midnight in Madrid, summer', '2026-07-03T22:30:00Z', 'Europe/Madrid', '2026-07-04', 30],
    [
      'the same moment in the Canaries',
      '2026-07-03T22:30:00Z',
      'Atlantic/Canary',
      '2026-07-03',
      23 * 60 + 30,
    ],
    ['just after midnight in Madrid, winter', '2026-01-14T23:10:00Z', 'Europe/Madrid', '2026-01-15', 10],
    ['midday in the Canaries, winter', '2026-01-15T12:00:00Z', 'Atlantic/Canary', '2026-01-15', 12 * 60],
  ])('%s', (_name, moment, zone, day, minutes) => {
    expect(localDay(new Date(moment), zone)).toBe(day);
    expect(localMinutes(new Date(moment), zone)).toBe(minutes);
  });
});
