/*
 * Covers both outcomes of `beachDescriptions`: the guide's text passed through unchanged, or a
 * line built from the beach's own fields in Spanish and English.
 */
import { describe, expect, it } from 'vitest';
import { beachDescriptions } from './descriptions';

const place = { nombre: 'La Venus', localidad: 'Marbella', provincia: 'Málaga', costa: 'Costa del Sol' };

describe('beach descriptions', () => {
  it('are the guide’s own where it has one, with no English one', () => {
    expect(beachDescriptions(place, { Descripci: 'Playa situada en el casco urbano de Marbella.' })).toEqual({
      descripcion: 'Playa situada en el casco urbano de Marbella.',
      descripcion_en: '',
    });
  });

  // A row with a blank description must fall back to the built line just as a missing row does.
  it.each([
    ['no guide row', undefined],
    ['a guide row without one', { Descripci: '' }],
  ])('say only name, town, province and coast, in both languages, for %s', (_, row) => {
    expect(beachDescriptions(place, row)).toEqual({
      descripcion: 'La Venus: playa de Marbella (Málaga), Costa del Sol.',
      descripcion_en: 'La Venus: a beach in Marbella (Málaga), Costa del Sol.',
    });
  });

  // The coast is added only when it is one of `COASTS`. Any other value drops the comma along with
  // the name, so the line ends right after the province.
  it.each(['Interior', ''])('name no coast for a beach whose coast is "%s"', (costa) => {
    expect(
      beachDescriptions({ ...place, localidad: 'O Saviñao', provincia: 'Lugo', costa }, undefined),
    ).toEqual({
      descripcion: 'La Venus: playa de O Saviñao (Lugo).',
      descripcion_en: 'La Venus: a beach in O Saviñao (Lugo).',
    });
  });
});
