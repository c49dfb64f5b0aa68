/*
 * Feeds partial records to the three readers of the bathing-water fields and checks their results
 * for usable, missing and malformed values.
 */
import { describe, expect, it } from 'vitest';
import type { Playa } from './playa';
import { latestWaterClass, waterHistory, samplingPoint } from './waterQuality';

const record = (fields: Record<string, unknown>) => fields as unknown as Playa;

describe('the bathing-water fields of a record', () => {
  // A null season becomes 0 through Number and fails the check for a positive integer, so class 3
  // is kept with season null; an unusable class makes the whole result null, even beside season
  // 2025.
  it.each([
    [1, 2025, { waterClass: 1, season: 2025 }],
    [4, 2024, { waterClass: 4, season: 2024 }],
    ['2', '2025', { waterClass: 2, season: 2025 }],
    [3, null, { waterClass: 3, season: null }],
    [null, null, null],
    [undefined, undefined, null],
    [0, 2025, null],
    [5, 2025, null],
    ['', 2025, null],
    ['Excelente', 2025, null],
  ])('reads class %j of season %j as %j', (calidad_agua, calidad_agua_temporada, expected) => {
    expect(latestWaterClass(record({ calidad_agua, calidad_agua_temporada }))).toEqual(expected);
  });

  // Position alone gives the year: the '4' at index 3 is 2011 + 3 = 2014, so the dot must keep its
  // place for 2013.
  it('numbers the history from 2011 on, a season not classified having no class', () => {
    expect(waterHistory(record({ calidad_agua_historial: '12.4' }))).toEqual([
      { year: 2011, waterClass: 1 },
      { year: 2012, waterClass: 2 },
      { year: 2013, waterClass: null },
      { year: 2014, waterClass: 4 },
    ]);
  });

  it.each([null, undefined, 7])('has no history when the field holds %j', (calidad_agua_historial) => {
    expect(waterHistory(record({ calidad_agua_historial }))).toEqual([]);
  });

  it('gives the sampling point when there is one, and null otherwise', () => {
    const punto = { id: 'ES617M0692420', nombre: 'PLAYA NAGUELES PM2', distancia_m: 108 };
    expect(samplingPoint(record({ calidad_agua_punto: punto }))).toEqual(punto);
    expect(samplingPoint(record({ calidad_agua_punto: null }))).toBeNull();
    expect(samplingPoint(record({}))).toBeNull();
  });
});
