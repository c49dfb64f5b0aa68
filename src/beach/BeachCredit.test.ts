/*
 * Mounts the credit for a beach record that holds only `fuente` and compares its paragraphs, in
 * order, with the expected lines for each language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { useLanguage } from '@common/i18n';
import type { Playa } from '@common/playa';
import BeachCredit from './BeachCredit.vue';

/**
 * The cast lets a record with a single field pass as a `Playa`. A component that renders no
 * paragraph gives an empty list, which is how 'no credit' is checked.
 */
const credit = (fuente: string | undefined) =>
  mount(BeachCredit, { props: { playa: { fuente } as unknown as Playa } })
    .findAll('p')
    .map((line) => line.text());

// The language is shared state, so it goes back to Spanish after each case.
afterEach(() => useLanguage('es'));

describe('the credit of a beach’s facts', () => {
  it.each([
    [
      'es',
      'guia',
      [
        'Datos de la playa: Guía de Playas, Ministerio para la Transición Ecológica y el Reto Demográfico',
        'Los distintivos, como la Bandera azul, son los que recogía la guía (2015–2017).',
      ],
    ],
    [
      'en',
      'guia',
      [
        'Beach facts: Spanish Ministry for the Ecological Transition, beach guide',
        'Awards such as the Blue Flag are as the guide recorded them (2015–2017).',
      ],
    ],
    ['es', 'osm', ['Datos de la playa: OpenStreetMap']],
    ['en', 'osm', ['Beach facts: OpenStreetMap']],
    // A record from a site that does not say where its facts come from credits nobody.
    ['es', undefined, []],
    ['es', '', []],
  ])('in %s, a beach from %j reads %j', (language, fuente, lines) => {
    // Set before mounting, so that the first render already uses it.
    useLanguage(language);
    expect(credit(fuente)).toEqual(lines);
  });
});
