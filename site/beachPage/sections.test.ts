/*
 * Checks how the application's beach page words its sections: labels and values in each language,
 * units, second lines, and which rows count as unknown or are left out. It also ties the site's
 * vocabulary to the translation tables, so that a word the site can store has an entry in both.
 * The language in use is shared state that outlives a test, so the tests that compare translated
 * texts set it first; those that compare flags, section titles or table keys do not need it.
 */
import { describe, expect, it } from 'vitest';
import type { Playa } from '../../common/playa';
import { en } from '../../common/tables/en';
import { es } from '../../common/tables/es';
import { CHOICE_ATTRIBUTES, COASTS, SEAS, YES_NO, YES_NO_ATTRIBUTES } from '../db/vocabulary';
import { INLAND } from '../seed/coasts';
import { beachSections, rowText, sectionRows } from '../../common/sections';
import { useLanguage } from '../../common/i18n';

/**
 * Holds only some fields, hence the cast; the absent ones, such as the size, serve the cases that
 * expect "No data". The ramp is a number, to show that rowText gives it as the text "12".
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
 * Finds the section by its untranslated title and maps each label to its value. It calls rowText
 * directly, not sectionRows, so unknown rows stay in the result.
 */
function shownRows(title: string): Record<string, string> {
  const rows = beachSections(false).find((section) => section.title === title)!.rows;
  return Object.fromEntries(rows.map((row) => rowText(row, playa)).map(({ label, value }) => [label, value]));
}

describe('rowText', () => {
  // "Bullicioso" is expected unchanged in English. The French case follows English ones and still
  // expects Spanish, so an unsupported language must not keep the language used before it.
  it.each([
    ['es', 'localizacion', { 'Mar que lo baña': 'Mar Mediterráneo', Costa: 'Costa Blanca' }],
    ['en', 'localizacion', { Sea: 'Mediterranean Sea', Coast: 'Costa Blanca' }],
    ['es', 'caracteristicas', { Composición: 'Arena', 'Tipo de playa': 'Cala', Ambiente: 'Bullicioso' }],
    [
      'en',
      'caracteristicas',
      { Composition: 'Sand', 'Beach Type': 'Cove', Atmosphere: 'Bullicioso', Size: 'No data' },
    ],
    ['es', 'servicios', { Parking: 'Sí', Wifi: 'No', 'Bandera Q': 'Sin datos' }],
    ['en', 'servicios', { Parking: 'Yes', Wifi: 'No', 'Q flag': 'No data' }],
    ['en', 'accesibilidad', { 'Difficult to access': 'High', Boardwalk: 'Yes', Ramp: '12' }],
    ['fr', 'servicios', { Parking: 'Sí', Duchas: 'Sin datos' }],
  ])('in %s, the %s rows read', async (language, title, expected) => {
    useLanguage(language);
    // Only the rows named in the case are compared; a section may hold more.
    expect(shownRows(title)).toMatchObject(expected);
  });
});

/**
 * Gives the row's definition, not a beach's value. The field must be in one of the sections, or
 * rowText receives undefined.
 */
const row = (field: string) =>
  beachSections(false)
    .flatMap((section) => section.rows)
    .find((candidate) => candidate.field === field)!;

describe('a row of a beach with and without facts', () => {
  // Empty, blank and missing values all read as no data, while "No" is a fact. Values joined by a
  // slash are translated part by part: "Parque Natural / LIC / ANEI" becomes "Natural Park / SCI /
  // ANEI", with the part that has no translation kept. "ZEC/Reserva de la Biosfera" also gains
  // spaces around its slash. The sentence with a dash stays whole in Spanish.
  it.each([
    ['es', 'socorrista', '', 'Sin datos'],
    ['en', 'socorrista', '', 'No data'],
    ['es', 'socorrista', '  ', 'Sin datos'],
    ['es', 'socorrista', undefined, 'Sin datos'],
    ['es', 'perros', 'Si', 'Sí'],
    ['en', 'perros', 'Si', 'Yes'],
    ['es', 'nudismo', 'Parcial', 'Parcial'],
    ['en', 'nudismo', 'Parcial', 'Partly'],
    ['es', 'nudismo', 'No', 'No'],
    ['en', 'condiciones_de_banio', 'Oleaje moderado / Ventosa', 'Moderate waves / Windy'],
    ['es', 'condiciones_de_banio', 'Oleaje moderado / Ventosa', 'Oleaje moderado / Ventosa'],
    [
      'en',
      'condiciones_de_banio',
      'Oleaje moderado - cuidado con corrientes',
      'Oleaje moderado - cuidado con corrientes',
    ],
    ['en', 'espacio_protegido', 'Parque Natural / LIC / ANEI', 'Natural Park / SCI / ANEI'],
    ['en', 'espacio_protegido', 'Si', 'Yes'],
    ['en', 'espacio_protegido', 'ZEC/Reserva de la Biosfera', 'SAC / Biosphere Reserve'],
    ['es', 'longitud', '650', '650 m'],
    ['en', 'anchura', '35', '35 m'],
    ['es', 'puerto_deportivo', 'Puerto Deportivo de Marbella', 'Puerto Deportivo de Marbella'],
    ['en', 'costa', 'Costa del Sol', 'Costa del Sol'],
    ['en', 'costa', 'Islas Canarias', 'Canary Islands'],
    ['en', 'costa', 'Interior', 'Inland'],
    ['es', 'costa', 'Rias Bajas', 'Rías Bajas'],
    ['en', 'mar_que_lo_bania', 'Océano Atlántico', 'Atlantic Ocean'],
    ['en', 'mar_que_lo_bania', 'Agua dulce', 'Fresh water'],
    ['es', 'mar_que_lo_bania', 'Océano Atlántico', 'Océano Atlántico'],
    ['en', 'costa', '', 'No data'],
  ])('in %s, %s %j reads %j', async (language, field, value, expected) => {
    useLanguage(language);
    const shown = rowText(row(field), { [field]: value } as unknown as Playa);
    expect(shown.value).toBe(expected);
    // The flag must agree with the text in both directions: set for either wording of no data, and
    // unset for every other value, "No" included.
    expect(shown.unknown).toBe(expected === 'Sin datos' || expected === 'No data');
  });

  // The season is translated when it is a known phrase and kept as written when it is free text. A
  // beach without a lifeguard has an empty second line.
  it.each([
    ['es', { socorrista: 'Si', socorrista_horario: 'Temporada estival' }, 'Sí', 'Temporada estival'],
    ['en', { socorrista: 'Si', socorrista_horario: 'Temporada estival' }, 'Yes', 'Summer season'],
    [
      'en',
      { socorrista: 'Si', socorrista_horario: 'Julio y agosto de 12:00 a 20:00 hrs.' },
      'Yes',
      'Julio y agosto de 12:00 a 20:00 hrs.',
    ],
    ['es', { socorrista: 'No' }, 'No', ''],
  ])('in %s, the lifeguard of %j reads %j with %j beneath', async (language, fields, value, detail) => {
    useLanguage(language);
    expect(rowText(row('socorrista'), fields as unknown as Playa)).toMatchObject({ value, detail });
  });

  // The distance is stored as text with a decimal point, and Spanish shows a comma: "1.5" reads "a
  // 1,5 km".
  it.each([
    ['es', '1.5', 'a 1,5 km'],
    ['en', '1.5', '1.5 km away'],
    ['en', '0.3', '0.3 km away'],
  ])('in %s, a marina %s km away says %j beneath its name', async (language, km, detail) => {
    useLanguage(language);
    const marina = { puerto_deportivo: 'Puerto de Cabopino', puerto_deportivo_distancia: km };
    expect(rowText(row('puerto_deportivo'), marina as unknown as Playa)).toMatchObject({
      value: 'Puerto de Cabopino',
      detail,
      below: true,
    });
  });
});

describe('a section of a beach', () => {
  const rowsOf = (title: string) => beachSections(false).find((section) => section.title === title)!.rows;
  // Holds fields of several sections, so one record can stand for a beach whose fields are present
  // but blank.
  const nothingKnown = { parking: '', wifi: '', composicion: '', costa: '', mar_que_lo_bania: '' };

  // An absent field and an empty one must count the same.
  it.each([
    ['servicios', {}],
    ['servicios', nothingKnown],
    ['caracteristicas', { longitud: '', espacio_protegido: '' }],
    ['localizacion', { costa: '', mar_que_lo_bania: '' }],
  ])('%s of %j holds no fact and says so once', (title, fields) => {
    expect(sectionRows(rowsOf(title), fields as unknown as Playa).allUnknown).toBe(true);
  });

  // One fact is enough to show the rows, and a plain "No" is such a fact.
  it.each([
    ['servicios', { wifi: 'No' }],
    ['caracteristicas', { longitud: '650' }],
    ['localizacion', { puerto_deportivo: 'Puerto de Cabopino' }],
  ])('%s of %j shows its rows', (title, fields) => {
    expect(sectionRows(rowsOf(title), fields as unknown as Playa).allUnknown).toBe(false);
  });

  it('leaves out the guide’s rows the beach has no value for, and keeps the record’s own', async () => {
    useLanguage('en');
    const shown = sectionRows(rowsOf('caracteristicas'), {
      composicion: 'Arena',
      longitud: '650',
      anchura: '',
      espacio_protegido: 'No',
    } as unknown as Playa).rows;
    // Compares the whole list in order. Eight of the section's ten rows remain: the empty width is
    // gone and the length stays, while the record's own rows stay even without data.
    expect(shown.map((entry) => [entry.label, entry.value])).toEqual([
      ['Composition', 'Sand'],
      ['Beach Type', 'No data'],
      ['Sand Colour', 'No data'],
      ['Size', 'No data'],
      ['Length', '650 m'],
      ['What you see', 'No data'],
      ['Atmosphere', 'No data'],
      ['Protected area', 'No'],
    ]);
  });
});

describe('beachSections', () => {
  // Leaving out the description removes that one section and keeps the order of the others.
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
    ['caracteristicas', 10],
    ['servicios', 15],
    ['ocio', 4],
    ['accesibilidad', 13],
  ])('%s holds %i rows, the guide’s extras among them', (title, count) => {
    // Counts definitions before any beach is applied, so the extras are included even where
    // sectionRows would later drop them.
    const rows = beachSections(false).find((section) => section.title === title)!.rows;
    expect(rows).toHaveLength(count);
  });
});

describe('the words the site stores', () => {
  // Every value the site can hold for a field the page translates needs an entry in both tables.
  const translatedFields = beachSections(false)
    .flatMap((section) => section.rows)
    .filter((row) => row.translateValue && !row.extra)
    .map((row) => row.field);

  // Coast and sea have their own lists, to which the values for inland beaches are added. It must
  // be set before the cases below are built, because they call storedWords while the tests are
  // being collected.
  const shores: Record<string, readonly string[]> = {
    costa: [...COASTS, INLAND.costa],
    mar_que_lo_bania: [...SEAS, INLAND.mar_que_lo_bania],
  };

  // Looks in the shores first, then the choices, then the yes/no fields. An empty list means that
  // the vocabulary does not know the field.
  function storedWords(field: string): readonly string[] {
    if (shores[field]) return shores[field];
    const choices = (CHOICE_ATTRIBUTES as Record<string, readonly string[]>)[field];
    if (choices) return choices;
    return (YES_NO_ATTRIBUTES as readonly string[]).includes(field) ? YES_NO : [];
  }

  it('come from the site’s vocabulary for every translated field', () => {
    // Comparing the fields themselves with an empty list makes a failure name the ones at fault.
    // It also guards the next test, where a field without words would produce no case and go
    // unnoticed.
    expect(translatedFields.filter((field) => storedWords(field).length === 0)).toEqual([]);
  });

  it.each(translatedFields.flatMap((field) => storedWords(field).map((word) => [field, word])))(
    '%s %j reads in both tables',
    (_field, word) => {
      // Both tables are keyed by the stored Spanish word, so the Spanish one needs the entry too.
      // Only the key is checked, not its translation.
      expect(Object.keys(es)).toContain(word);
      expect(Object.keys(en)).toContain(word);
    },
  );

  // Reads the translated word itself, which the key check above does not do.
  it('shows "Urbano" as "Urban" in English', async () => {
    useLanguage('en');
    const seen = beachSections(false)
      .flatMap((section) => section.rows)
      .find((row) => row.field === 'que_ves_desde_la_playa')!;
    expect(rowText(seen, { que_ves_desde_la_playa: 'Urbano' } as unknown as Playa).value).toBe('Urban');
  });
});
