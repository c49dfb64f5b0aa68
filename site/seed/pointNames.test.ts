import { describe, expect, it } from 'vitest';
import { namedAfter } from './pointNames';

// Real pairs of a beach (beaches.json) and a sampling point near it (bathing-water-es.json).
describe('a sampling point named after a beach', () => {
  it.each([
    ['Praia de Area da Vila', 'PLAYA AREA DA VILA PM2'],
    ['Playa de Zahara', 'PLAYA ZAHARA DE LOS ATUNES PM1'],
    ['Praia de Lariño', 'PLAYA LARINO - CARNOTA PM1'],
    ['A Boca do Río', 'PLAYA SAN MAMEDE (BOCA DO RIO) - CARNOTA PM1'],
    ["Platja d'es Trenc", 'PLAYA ES TRENC PM1'],
    ['Cala en Fonoll', 'PLAYA CALA EN FONOLL PM1'],
    ['Playa del Moro', 'PLAYA MORO EL PM1'],
    ['Playa de Pedregalejo', 'PLAYA PEDREGALEJOS-ACACIAS PM1'],
    ['2ª Playa de Luarca', 'PLAYA 1 Y 2 DE LUARCA PM1'],
    ['Praia Fluvial da Cova', 'RIO MINO SAVINAO O PM1', false],
    ['Playa de Santa Amalia', 'PLAYA FUENGIROLA PM1', false],
    ['Praia de Lingunde', 'PLAYA AREA DA VILA PM1', false],
    // A name of nothing but beach words names no beach in particular.
    ['Praia', 'PLAYA AREA DA VILA PM1', false],
    ['Cala', 'PLAYA CALA EN FONOLL PM1', false],
    // The municipality after the point's own name names no beach.
    ['Playa de Carnota', 'PLAYA LARINO - CARNOTA PM1', false],
  ])('%s, %s', (beach, point, named = true) => {
    expect(namedAfter(beach, point)).toBe(named);
  });
});
