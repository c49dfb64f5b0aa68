/*
 * Checks that a result page gets its missing distances from the position it was asked from, and
 * that nothing else in the answer changes. Each case wraps one record in a page and compares the
 * whole answer afterwards.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, roundKm } from './greatCircle';
import { fillPageDistances } from './pageDistances';

const pagina = { indicador: 0, total: 30, lat: 36.5, lng: -6.2, filtros: '&', orden: '' };
const at = { lat: '36,7213', lon: '-4.4214' };
/**
 * Computed from the coordinates with a decimal point, while the record carries "36,7213", so the
 * match also requires the comma to be read as a decimal sign.
 */
const fromPagina = roundKm(distanceKm({ lat: 36.5, lon: -6.2 }, { lat: 36.7213, lon: -4.4214 }));

describe('fillPageDistances', () => {
  it.each([
    [
      'a distance left out is worked out from the position sent',
      { ...at, distancia: null },
      pagina,
      fromPagina,
    ],
    ['a distance the site gave stays', { ...at, distancia: 12.3 }, pagina, 12.3],
    [
      'without a position sent, none is made up',
      { ...at, distancia: null },
      { ...pagina, lat: '' as const },
      null,
    ],
    ['a record with no readable place keeps none', { lat: '', lon: 'x', distancia: null }, pagina, null],
  ])('%s', (_, record, asked, distancia) => {
    const answer = { total: { 0: 1 }, datos: { 0: record } };
    expect(fillPageDistances(answer, asked)).toEqual({
      total: { 0: 1 },
      datos: { 0: { ...record, distancia } },
    });
  });

  it('leaves an answer that is no page as it is', () => {
    expect(fillPageDistances('null', pagina)).toBe('null');
  });
});
