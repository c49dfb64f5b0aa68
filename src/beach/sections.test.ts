/*
 * Checks the beach page's sections at three levels: the text of single rows, the order and size of
 * the sections, and the translation tables behind them. The row tests set the language through a
 * fresh shell and then read label and value through `rowText`. The last group compares the
 * translated fields with the site's vocabulary, so a stored word without an entry in either table
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { freshShell } from '@/app/testing';
import type { Playa } from '@/server/playa';
import { en } from '@/app/tables/en';
import { es } from '@/app/tables/es';
import { CHOICE_ATTRIBUTES, YES_NO, YES_NO_ATTRIBUTES } from '../../site/beaches/vocabulary';
import { beachSections, rowText } from './sections';

/**
 * Holds only some of the fields, so rows such as "Bandera Q" test the missing value, and `rampa`
 * is a number to test the conversion to text.
 */
const playa = {
  mar_que_lo_bania: 'Mar Mediterráneo',
  costa: 'Costa Blanca',
  composicion: 'Arena',
  tipo_de_playa: 'Cala',
  ambiente1: 'Bullicioso',
  parking: 'Si',
  wifi: 'No',
  dificultad_de_acceso: 'Alta',
  pasarela: 'Si',
  rampa: 12,
} as unknown as Playa;

/**
 * Turns a section into a map from shown label to shown value. It asks for the sections with the
 * description included; a title that does not exist makes it throw.
 */
function shownRows(title: string): Record<string, string> {
  const rows = beachSections(false).find((section) => section.title === title)!.rows;
  return Object.fromEntries(rows.map((row) => rowText(row, playa)).map(({ label, value }) => [label, value]));
}

describe('rowText', () => {
  // Only the rows listed in a case are compared. An empty text marks a field the sample beach
  // lacks, "Pasarela" keeps its label in English while its value becomes "Yes", and French is
  // expected to read as Spanish.
  it.each([
    ['es', 'localizacion', { 'Mar que lo baña': 'Mar Mediterráneo', Costa: 'Costa Blanca' }],
    ['en', 'localizacion', { 'Sea that it belongs to': 'Mar Mediterráneo', Coast: 'Costa Blanca' }],
    ['es', 'caracteristicas', { Composición: 'Arena', 'Tipo de playa': 'Cala', Ambiente: 'Bullicioso' }],
    [
      'en',
      'caracteristicas',
      { Composition: 'Sand', 'Beach Type': 'Cove', Environment: 'Bullicioso', Size: '' },
    ],
    ['es', 'servicios', { Parking: 'Si', Wifi: 'No', 'Bandera Q': '' }],
    ['en', 'servicios', { Parking: 'Yes', Wifi: 'No', 'Q flag': '' }],
    ['en', 'accesibilidad', { 'Difficult to access': 'High', Pasarela: 'Yes', Ramp: '12' }],
    ['fr', 'servicios', { Parking: 'Si', Duchas: '' }],
  ])('in %s, the %s rows read', async (language, title, expected) => {
    await freshShell({ language });
    expect(shownRows(title)).toMatchObject(expected);
  });
});

describe('beachSections', () => {
  it.each([
    [
      false,
      ['Comentarios', 'descripcion', 'localizacion', 'caracteristicas', 'servicios', 'ocio', 'accesibilidad'],
    ],
    [true, ['Comentarios', 'localizacion', 'caracteristicas', 'servicios', 'ocio', 'accesibilidad']],
  ])('without description %s', (withoutDescription, titles) => {
    expect(beachSections(withoutDescription).map((section) => section.title)).toEqual(titles);
  });

  it.each([
    ['caracteristicas', 6],
    ['servicios', 15],
    ['ocio', 4],
    ['accesibilidad', 13],
  ])('%s holds %i rows, each with an icon', (title, count) => {
    const rows = beachSections(false).find((section) => section.title === title)!.rows;
    expect(rows).toHaveLength(count);
    expect(rows.every((row) => row.icon.startsWith('data:image/svg+xml'))).toBe(true);
  });
});

describe('the words the site stores', () => {
  // Every value the site can hold for a field the page translates needs an entry in both tables.
  const translatedFields = beachSections(false)
    .flatMap((section) => section.rows)
    .filter((row) => row.translateValue)
    .map((row) => row.field);

  // The words a field may hold: its own choices first, then yes and no, otherwise an empty list,
  // which the next test reports as a gap.
  function storedWords(field: string): readonly string[] {
    const choices = (CHOICE_ATTRIBUTES as Record<string, readonly string[]>)[field];
    if (choices) return choices;
    return (YES_NO_ATTRIBUTES as readonly string[]).includes(field) ? YES_NO : [];
  }

  it('come from the site’s vocabulary for every translated field', () => {
    // Needed because a field without words would add no case to the table test below and so pass
    // unnoticed.
    expect(translatedFields.filter((field) => storedWords(field).length === 0)).toEqual([]);
  });

  it.each(translatedFields.flatMap((field) => storedWords(field).map((word) => [field, word])))(
    '%s %j reads in both tables',
    (_field, word) => {
      // The stored Spanish word is itself the key, so the Spanish table needs it too.
      expect(Object.keys(es)).toContain(word);
      expect(Object.keys(en)).toContain(word);
    },
  );

  it('shows "Urbano" as "Urban" in English', async () => {
    await freshShell({ language: 'en' });
    const seen = beachSections(false)
      .flatMap((section) => section.rows)
      .find((row) => row.field === 'que_ves_desde_la_playa')!;
    // One field is enough, since `rowText` reads only the field its row names.
    expect(rowText(seen, { que_ves_desde_la_playa: 'Urbano' } as unknown as Playa).value).toBe('Urban');
  });
});
