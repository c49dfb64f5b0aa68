/*
 * Checks the contract of the shared filter store: argument order, entry order, the difference
 * between no value and empty text, and live access. The store outlives a single test, so it is
 * emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getFiltrosData, getFiltrosDatabyname, resetFiltrosData, saveFiltrosData } from './filtrosData';

beforeEach(resetFiltrosData);

describe('filtrosData', () => {
  it('takes the value first and the key second', () => {
    saveFiltrosData('Conil', 'localidad');
    expect(getFiltrosDatabyname('localidad')).toBe('Conil');
    expect(getFiltrosDatabyname('Conil')).toBeUndefined();
  });

  it('keeps an entry where its key first arrived when it is stored again', () => {
    saveFiltrosData('', 'localidad');
    saveFiltrosData('Si', 'chiringito');
    // Setting an existing map key replaces its value without moving it, so `localidad` stays ahead
    // of `chiringito` although it was written last.
    saveFiltrosData('Conil', 'localidad');
    expect([...getFiltrosData()]).toEqual([
      ['localidad', 'Conil'],
      ['chiringito', 'Si'],
    ]);
  });

  it('holds an entry with no value apart from one with the empty text', () => {
    saveFiltrosData(undefined, 'densidad_de_ocupacion_mensual');
    saveFiltrosData('', 'duchas');
    // Only `has` can tell an entry held without a value from a missing key, since looking up
    // either gives `undefined`.
    expect(getFiltrosData().has('densidad_de_ocupacion_mensual')).toBe(true);
    expect(getFiltrosDatabyname('densidad_de_ocupacion_mensual')).toBeUndefined();
    expect(getFiltrosDatabyname('duchas')).toBe('');
  });

  it('hands out the live store', () => {
    const held = getFiltrosData();
    saveFiltrosData('Si', 'wifi');
    expect(held.get('wifi')).toBe('Si');
  });
});
