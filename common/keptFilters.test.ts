/*
 * Runs filter pairs through keptFilter and checks both outcomes: a test over the kept facts,
 * applied here to two sample beaches, or the keys that need the site. The kind of the result
 * decides which fields can be read, so the tests check it before calling matches.
 */
import { describe, expect, it } from 'vitest';
import { keptFilter, type FilterPairs } from './keptFilters';
import type { CatalogueFacts } from './catalogueFacts';

const beach = (facts: Partial<CatalogueFacts>): CatalogueFacts => ({
  id: 1,
  localizador: 'a',
  nombre: 'Playa',
  localidad: '',
  provincia: '',
  c_autonoma: '',
  lat: 0,
  lon: 0,
  calidad_agua: null,
  bandera_azul: false,
  socorrista: false,
  ...facts,
});

/**
 * The two samples differ in every filtered fact, so each expected pair shows which filter acted.
 * Class 2 keeps this one out of the excellent-water filter.
 */
const flagAndGuard = beach({ bandera_azul: true, socorrista: true, calidad_agua: 2 });
const excellentOnly = beach({ calidad_agua: 1 });

describe('keptFilter', () => {
  // Empty values are skipped before the key is looked up, so even chiringito, which has no kept
  // fact, does not need the site. The combined row matches neither beach, since each passes just
  // one of its two filters.
  it.each<[string, FilterPairs, boolean[]]>([
    ['no filter at all', [], [true, true]],
    [
      'empty and missing values',
      [
        ['bandera_azul', ''],
        ['socorrista', undefined],
        ['chiringito', ''],
      ],
      [true, true],
    ],
    ['Blue Flag', [['bandera_azul', 'Si']], [true, false]],
    ['lifeguard', [['socorrista', 'Si']], [true, false]],
    ['excellent water', [['calidad_agua', 'Excelente']], [false, true]],
    [
      'Blue Flag and excellent water',
      [
        ['bandera_azul', 'Si'],
        ['calidad_agua', 'Excelente'],
      ],
      [false, false],
    ],
  ])('answers %s from the kept facts', (_case, pairs, expected) => {
    const filter = keptFilter(pairs);
    if (filter.kind !== 'answered') throw new Error(`needs the site for ${filter.keys.join()}`);
    expect([flagAndGuard, excellentOnly].map(filter.matches)).toEqual(expected);
  });

  // One unanswerable key is enough to refuse the whole search, and the answerable ones are left
  // out of the list. The value "No" is refused too, because bandera_azul is answered for "Si"
  // alone.
  it.each<[string, FilterPairs, string[]]>([
    ['a fact the phone does not keep', [['chiringito', 'Si']], ['chiringito']],
    ['a kept fact with a value it does not know', [['bandera_azul', 'No']], ['bandera_azul']],
    [
      'several, among answerable ones',
      [
        ['bandera_azul', 'Si'],
        ['duchas', 'Si'],
        ['oleaje', 'Fuerte'],
      ],
      ['duchas', 'oleaje'],
    ],
  ])('names %s as needing the site', (_case, pairs, keys) => {
    expect(keptFilter(pairs)).toEqual({ kind: 'needsSite', keys });
  });

  // The caller's test is built in two steps, first from the filter's value and then applied to
  // each beach.
  it('answers a key given its own test by the caller', () => {
    const filter = keptFilter([['localidad', 'Nerja']], {
      localidad: (value) => (b) => b.localidad === value,
    });
    if (filter.kind !== 'answered') throw new Error('answered');
    expect([beach({ localidad: 'Nerja' }), beach({ localidad: 'Mijas' })].map(filter.matches)).toEqual([
      true,
      false,
    ]);
  });
});
