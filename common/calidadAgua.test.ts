/*
 * Feeds the readers of the bathing-water fields values of the right and the wrong type, and
 * expects null or an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest';
import type { Playa } from './playa';
import { claseAgua, historialAgua, puntoMuestreo } from './calidadAgua';

/**
 * The cast lets a test give only the fields it needs, with types that Playa may not allow.
 */
const record = (fields: Record<string, unknown>) => fields as unknown as Playa;

describe('the bathing-water fields of a record', () => {
  // Numeric text counts as a class, while 0, 5, empty text and words give null for the whole
  // answer. A missing season loses only the season: Number(null) is 0, which is not above zero.
  it.each([
    [1, 2025, { clase: 1, temporada: 2025 }],
    [4, 2024, { clase: 4, temporada: 2024 }],
    ['2', '2025', { clase: 2, temporada: 2025 }],
    [3, null, { clase: 3, temporada: null }],
    [null, null, null],
    [undefined, undefined, null],
    [0, 2025, null],
    [5, 2025, null],
    ['', 2025, null],
    ['Excelente', 2025, null],
  ])('reads class %j of season %j as %j', (calidad_agua, calidad_agua_temporada, expected) => {
    expect(claseAgua(record({ calidad_agua, calidad_agua_temporada }))).toEqual(expected);
  });

  // Each character is one season, so the dot still takes up 2013 and the 4 lands on 2014.
  it('numbers the history from 2011 on, a season not classified having no class', () => {
    expect(historialAgua(record({ calidad_agua_historial: '12.4' }))).toEqual([
      { anio: 2011, clase: 1 },
      { anio: 2012, clase: 2 },
      { anio: 2013, clase: null },
      { anio: 2014, clase: 4 },
    ]);
  });

  it.each([null, undefined, 7])('has no history when the field holds %j', (calidad_agua_historial) => {
    expect(historialAgua(record({ calidad_agua_historial }))).toEqual([]);
  });

  it('gives the sampling point when there is one, and null otherwise', () => {
    const punto = { id: 'ES617M0692420', nombre: 'PLAYA NAGUELES PM2', distancia_m: 108 };
    expect(puntoMuestreo(record({ calidad_agua_punto: punto }))).toEqual(punto);
    expect(puntoMuestreo(record({ calidad_agua_punto: null }))).toBeNull();
    expect(puntoMuestreo(record({}))).toBeNull();
  });
});
