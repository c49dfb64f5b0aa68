/*
 * Checks how a guide row and OpenStreetMap's tags turn into the text facts of one beach. Each case
 * fills a few columns, `row` completes them into a full guide row, and `fromGuide` reads one fact
 * back with no tag set, so the first group sees the guide's side alone. The second group sets
 * tags, with and without a row, to hold the precedence: a tag fills a fact that is still empty and
 * leaves a stated one as it is. The guide file is read when the module loads, since the column
 * names come from it.
 */
import { describe, expect, it } from 'vitest';
import { beachFacts, FACTS, type BeachFacts } from './beachFacts';
import { loadGuide, type GuideRow } from './guideCsv';
import type { Fact } from './guideFacts';

/**
 * A false tag means untagged, which `beachFacts` takes as telling nothing: the fact stays empty
 * rather than "No".
 */
const NO_TAGS = { nudismo: false, socorrista: false, perros: false, acceso_discapacitados: false };

/**
 * The column names come from the first beach of the real guide, its values emptied so that none of
 * its facts leak into a case. The readers thus get an empty text, not undefined, for a column a
 * case leaves out.
 */
const EMPTY_ROW: GuideRow = Object.fromEntries(Object.keys(loadGuide()[0]).map((column) => [column, '']));

/** A guide row with only the given columns filled, the others empty as the guide leaves them. */
const row = (columns: Record<string, string>): GuideRow => {
  // A misspelt column would otherwise pass unnoticed: no reader looks at it, so a case that
  // expects the empty text would succeed without testing anything. Names as close as `Auxilio_y_`
  // and `Auxilio_y1` make that easy.
  for (const column of Object.keys(columns))
    if (!(column in EMPTY_ROW)) throw new Error(`No column ${column}`);
  // The given columns come last so that they win over the empty ones, and the copy keeps
  // `EMPTY_ROW` unchanged for the next case.
  return { ...EMPTY_ROW, ...columns };
};

/**
 * Looks at a single fact, though one column may feed several: `Condicione` gives both `oleaje` and
 * `condiciones_de_banio`, and a case here checks one of them.
 */
const fromGuide = (columns: Record<string, string>, fact: Fact) => beachFacts(NO_TAGS, row(columns))[fact];

describe('a beach’s facts from its guide row', () => {
  // The compiler checks the fact names against `Fact`; column names are plain strings that `row`
  // checks at run time. Where a fact rests on two columns, the cases cover their combinations:
  // `outlets` says "No" only if both answers are "No", so "No" beside an empty answer stays empty.
  // A distance counts only with a named place: "300 m." to Llanes gives "0.3", while "2 km." with
  // no marina gives nothing.
  it.each<[string, Record<string, string>, Fact, string]>([
    // Mixed case.
    ['"sí" in lower case', { Aseos: 'sí' }, 'aseos', 'Si'],
    ['"SÍ" in capitals', { Espacio_pr: 'SÍ' }, 'espacio_protegido', 'Si'],
    ['"no" in lower case', { Paseo_mar: 'no' }, 'paseo_maritimo', 'No'],
    ['a lower-case occupancy', { Grado_ocup: 'bajo' }, 'densidad_de_ocupacion_mensual', 'Baja'],
    ['a lower-case colour', { Tipo_de_ar: 'dorada' }, 'color_de_la_arena', 'Dorada'],
    [
      'a lower-case bathing condition',
      { Condicione: 'oleaje moderado' },
      'condiciones_de_banio',
      'Oleaje moderado',
    ],
    // Several values: the first the record has a word for.
    ['a mixed ground', { Composici: 'Arena / Grava' }, 'composicion', 'Arena'],
    ['boulders first', { Composici: 'Bolos / Roca' }, 'composicion', 'Pedregosa'],
    ['rock', { Composici: 'Roca' }, 'composicion', 'Rocosa'],
    ['a ground of no known word first', { Composici: 'Cemento / Grava' }, 'composicion', 'Grava'],
    ['a ground of no known word only', { Composici: 'Cemento' }, 'composicion', ''],
    ['two colours', { Tipo_de_ar: 'Blanca / Dorada' }, 'color_de_la_arena', 'Blanca'],
    ['a grey sand', { Tipo_de_ar: 'Grisácea' }, 'color_de_la_arena', ''],
    ['an urban front', { Fachada_Li: 'Urbana' }, 'que_ves_desde_la_playa', 'Urbano'],
    ['a wetland, then dunes', { Fachada_Li: 'Humedal / Dunas' }, 'que_ves_desde_la_playa', 'Dunas'],
    [
      'windy, then a moderate swell',
      { Condicione: 'Ventosa / Oleaje moderado' },
      'oleaje',
      'Oleaje moderado',
    ],
    ['a strong swell', { Condicione: 'Oleaje fuerte / Ventosa' }, 'oleaje', 'Fuerte oleaje'],
    ['windy only', { Condicione: 'Ventosa' }, 'oleaje', ''],
    [
      'the conditions as typed, case tidied',
      { Condicione: 'Aguas tranquilas / Oleaje Moderado' },
      'condiciones_de_banio',
      'Aguas tranquilas / Oleaje moderado',
    ],
    ['an occupancy between two', { Grado_ocup: 'Medio / Alto' }, 'densidad_de_ocupacion_mensual', 'Media'],
    // Nudism.
    ['partly nudist', { Nudismo: 'Parcial' }, 'nudismo', 'Parcial'],
    ['nudism tolerated', { Nudismo: 'Tolerado' }, 'nudismo', 'Si'],
    // Empty is unknown, never "No".
    ['no lifeguard answer', { Auxilio_y_: '' }, 'socorrista', ''],
    ['no Blue Flag answer', {}, 'bandera_azul', ''],
    ['a lifeguard', { Auxilio_y_: 'Sí' }, 'socorrista', 'Si'],
    ['no lifeguard', { Auxilio_y_: 'No' }, 'socorrista', 'No'],
    ['a dash', { Lavapies: '-', Duchas: '-' }, 'duchas', ''],
    // The lifeguard's season.
    [
      'the lifeguard’s season',
      { Auxilio_y_: 'Sí', Auxilio_y1: 'temporada estival' },
      'socorrista_horario',
      'Temporada estival',
    ],
    [
      'hours of a lifeguard the guide says there is not',
      { Auxilio_y_: 'No', Auxilio_y1: 'Temporada estival' },
      'socorrista_horario',
      '',
    ],
    // Food or drink outlets.
    ['food only', { Establecim: 'Sí', Establec_1: 'No' }, 'chiringito', 'Si'],
    ['drink only', { Establecim: 'No', Establec_1: 'Sí' }, 'chiringito', 'Si'],
    ['neither', { Establecim: 'No', Establec_1: 'No' }, 'chiringito', 'No'],
    ['no food and drink unknown', { Establecim: 'No' }, 'chiringito', ''],
    // Flags among the danger signs.
    ['danger signs', { Señalizac: 'Sí' }, 'senalizacion_de_bandera', 'Si'],
    ['danger flags', { Señalizac: 'Sí', Señaliza_: 'banderas' }, 'senalizacion_de_bandera', 'Si'],
    [
      'rock-fall signs only',
      { Señalizac: 'Sí', Señaliza_: 'Desprendimientos' },
      'senalizacion_de_bandera',
      '',
    ],
    ['no danger signs', { Señalizac: 'No' }, 'senalizacion_de_bandera', 'No'],
    // Protected areas.
    [
      'a named protected area',
      { Espacio_pr: 'Sí', Espacio__1: 'ZEPA / LIC' },
      'espacio_protegido',
      'ZEPA / LIC',
    ],
    ['no protected area', { Espacio_pr: 'No' }, 'espacio_protegido', 'No'],
    // Hospital and marina.
    [
      'a hospital’s distance',
      { Hospital: 'Hospital de Montecelo', Distancia1: '30 km.' },
      'hospital_distancia',
      '30',
    ],
    [
      'a marina’s distance in metres',
      { Puerto_dep: 'Llanes', Distancia_: '300 m.' },
      'puerto_deportivo_distancia',
      '0.3',
    ],
    ['a distance to no named marina', { Distancia_: '2 km.' }, 'puerto_deportivo_distancia', ''],
  ])('%s', (_, columns, fact, expected) => {
    // An exact comparison, so an unknown fact has to be the empty text; undefined would fail.
    expect(fromGuide(columns, fact)).toBe(expected);
  });

  // The lengths stand on either side of both limits: 199 is below 200 and small, 200 is medium,
  // 999 is below 1000 and still medium, 1000 is large. The dot marks thousands; read as a decimal
  // point, "1.000 metros" would be 1 and come out small. A range gives no size here, although
  // `lengthKm` takes its larger end for matching.
  it.each([
    ['1 metros', 'Pequeña'],
    ['199 metros', 'Pequeña'],
    ['200 metros', 'Mediana'],
    ['999 metros', 'Mediana'],
    ['1.000 metros', 'Grande'],
    ['17.000 metros', 'Grande'],
    ['70-80 metros', ''],
    ['', ''],
  ])('a beach of %s is of size "%s"', (longitud, size) => {
    expect(fromGuide({ Longitud: longitud }, 'tamanio')).toBe(size);
  });

  // The order of the checks in `accessDifficulty` decides these: an easy walk settles it first,
  // then a car, then a hard walk or a boat. "A pie difícil / Coche" has a car and a hard walk, so
  // "Media"; with "Barco" in place of the car it falls through to "Alta". The empty column matters
  // because `every` holds for an empty set, which must not pass for a beach reached by boat alone.
  it.each([
    ['A pie fácil / Coche', 'Baja'],
    ['a pie fácil', 'Baja'],
    ['Coche', 'Baja'],
    ['A pie / Coche', 'Baja'],
    ['A pie difícil / Coche', 'Media'],
    ['A pie difícil', 'Alta'],
    ['A pie muy difícil', 'Alta'],
    ['A pie difícil / Barco', 'Alta'],
    ['Barco', 'Alta'],
    ['A pie', ''],
    ['', ''],
  ])('reached "%s": access difficulty "%s"', (ways, difficulty) => {
    expect(fromGuide({ Forma_de_a: ways }, 'dificultad_de_acceso')).toBe(difficulty);
  });

  // No column reader in `FROM_GUIDE` gives these facts, so a "Si" here can come only from
  // `mentionedFacts`, which looks at free text. A mention states "Si" or nothing, as silence in a
  // remark is no "No". The cases that expect the empty text use nearly the same words in another
  // sense, such as a ramp for launching boats, and guard against matching too loosely.
  it.each<[string, Record<string, string>, Fact, string]>([
    ['ramps among the works', { Actuacio_1: 'Dispone de escaleras y rampas' }, 'rampa', 'Si'],
    [
      'walkways among the works',
      { Actuacio_1: 'Restauración dunar / Dispone de pasarela' },
      'pasarela',
      'Si',
    ],
    [
      'an amphibious chair in the remarks',
      { Observacio: 'Dispone de infraestructuras adaptadas (silla anfibia, etc.)' },
      'sillas_anfibias',
      'Si',
    ],
    [
      'crutches in the remarks',
      { Observacio: '(silla anfibia, muletas para baño, etc.)' },
      'muletas_anfibias',
      'Si',
    ],
    [
      'assisted bathing',
      { Observacio: 'servicios adaptados (sombreado, asistencia al baño, ducha)' },
      'personal_de_apoyo_al_banio',
      'Si',
    ],
    [
      'a ramp for launching boats',
      { Observacio: 'Existe una rampa para botadura de embarcaciones con marea alta.' },
      'rampa',
      '',
    ],
    ['a slipway', { Observacio: 'Existe una Rampa de Varada en mal estado.' }, 'rampa', ''],
    ['works that name no access', { Actuacio_1: 'Regeneración de playa' }, 'rampa', ''],
    [
      'the Q award',
      { Observacio: 'Galardonada en 2014 con la "Q" de Calidad Turística.' },
      'bandera_q',
      'Si',
    ],
    ['the Q award unquoted', { Observacio: 'Certificación Q de Calidad Turística.' }, 'bandera_q', 'Si'],
    [
      'the Q award mistyped',
      { Observacio: 'Galardonada con la "Q" de calida turística desde 2008.' },
      'bandera_q',
      'Si',
    ],
    [
      'another quality scheme',
      { Observacio: 'Con el compromiso de calidad turística del SICTED.' },
      'bandera_q',
      '',
    ],
    ['no Q mentioned', { Observacio: 'Emergencias (112).' }, 'bandera_q', ''],
    ['the Ecoplaya award', { Observacio: 'Bandera Ecoplayas ATEGRUS.' }, 'bandera_ecoplaya', 'Si'],
  ])('mentions: %s', (_, columns, fact, expected) => {
    expect(fromGuide(columns, fact)).toBe(expected);
  });

  // None of these has a reader in `FROM_GUIDE`. They must still be listed in `FACTS`, which sets
  // them to the empty text at the start; a fact left out of it would be undefined and fail here.
  it.each<Fact>([
    'ambiente1',
    'tipo_de_playa',
    'wifi',
    'viento',
    'lluvia_verano',
    'temperatura_invierno',
    'perros',
    'boyas_y_redes',
  ])('leaves %s unknown: the guide does not tell it', (fact) => {
    // The row is partly filled, so the facts stay empty beside others that are stated.
    expect(fromGuide({ Aseos: 'Sí', Observacio: 'Emergencias (112).' }, fact)).toBe('');
  });

  it('says where the facts come from', () => {
    // The source depends on whether a row was passed, not on what it tells: a row with every
    // column empty still counts as the guide.
    expect(fromGuide({}, 'fuente')).toBe('guia');
    expect(beachFacts(NO_TAGS, undefined).fuente).toBe('osm');
  });
});

describe('OpenStreetMap’s tags', () => {
  const tagged = { nudismo: true, socorrista: true, perros: true, acceso_discapacitados: true };

  it('state no fact for an untagged beach the guide does not list', () => {
    const facts = beachFacts(NO_TAGS, undefined);
    // `fuente` is left out because it is filled for every beach, here with "osm".
    const stated = FACTS.filter((fact) => fact !== 'fuente' && facts[fact] !== '');
    expect(stated).toEqual([]);
  });

  // Tag and fact share a name except the last pair, where the fact has an extra "a":
  // `acceso_discapacitados` fills `acceso_a_discapacitados`.
  it.each<[keyof typeof tagged, keyof BeachFacts]>([
    ['nudismo', 'nudismo'],
    ['socorrista', 'socorrista'],
    ['perros', 'perros'],
    ['acceso_discapacitados', 'acceso_a_discapacitados'],
  ])('tagged %s: %s is "Si" where the guide leaves it empty', (tag, fact) => {
    // One tag at a time, so that a tag wired to the wrong fact shows up.
    const only = { ...NO_TAGS, [tag]: true };
    expect(beachFacts(only, undefined)[fact]).toBe('Si');
    // With an empty row the guide's readers run and write the empty text first; the tag must still
    // fill the fact, which is why tags are applied after the guide.
    expect(beachFacts(only, row({}))[fact]).toBe('Si');
    const stated = FACTS.filter((one) => one !== 'fuente' && beachFacts(only, undefined)[one] !== '');
    expect(stated).toEqual([fact]);
  });

  it('never overrule what the guide says', () => {
    // No answer here is "Si", so a tag that took over would change the value and be seen. The
    // guide has no reader for `perros`, which leaves that one to its tag.
    const guide = row({ Nudismo: 'Parcial', Auxilio_y_: 'No', Acceso_dis: 'No' });
    expect(beachFacts(tagged, guide)).toMatchObject({
      nudismo: 'Parcial',
      socorrista: 'No',
      acceso_a_discapacitados: 'No',
      perros: 'Si',
    });
  });
});
