/*
 * Runs the whole guide file through `beachFacts` and holds the results to the record's
 * vocabularies and number format, then compares a few beaches with the facts expected of them. The
 * file is read once, when the module loads, and no tags are set, so the values come from the guide
 * alone. Most general checks collect stray values and expect an empty list, so that a failure
 * shows the values themselves.
 */
import { describe, expect, it } from 'vitest';
import { CHOICE_ATTRIBUTES, YES_NO, YES_NO_ATTRIBUTES } from '../../db/vocabulary';
import { beachFacts } from './beachFacts';
import { loadGuide } from './guideCsv';
import type { Fact } from './guideFacts';

const NO_TAGS = { nudismo: false, socorrista: false, perros: false, acceso_discapacitados: false };
const guide = loadGuide();
/**
 * An identifier the guide lacks does not throw: `find` gives undefined, and the facts come back
 * empty with "osm" as their source.
 */
const factsOf = (identifica: string) =>
  beachFacts(
    NO_TAGS,
    guide.find((row) => row.Identifica === identifica),
  );
/**
 * Kept in the order of `guide`; the Blue Flag check pairs the two lists by index.
 */
const everyBeach = guide.map((row) => beachFacts(NO_TAGS, row));

describe('the facts of every beach of the committed guide', () => {
  it.each(Object.entries(CHOICE_ATTRIBUTES))(
    '%s holds a word of its vocabulary or nothing',
    (fact, words) => {
      // The cast only satisfies the compiler, as the vocabularies have different word types; the
      // comparison itself is unchanged.
      const strays = everyBeach
        .map((facts) => facts[fact as Fact])
        .filter((value) => value && !words.includes(value as never));
      expect(strays).toEqual([]);
    },
  );

  // `nudismo` has a third answer, "Parcial", and is checked on its own below.
  it.each(YES_NO_ATTRIBUTES.filter((fact) => fact !== 'nudismo'))('%s is "Si", "No" or nothing', (fact) => {
    const strays = everyBeach
      .map((facts) => facts[fact])
      .filter((value) => value && !YES_NO.includes(value as never));
    expect(strays).toEqual([]);
  });

  it('says nudism is "Si", "No", "Parcial" or nothing', () => {
    // Equal sets ask for more than no stray value: each of the four must also occur somewhere in
    // the guide.
    expect(new Set(everyBeach.map((facts) => facts.nudismo))).toEqual(new Set(['Si', 'No', 'Parcial', '']));
  });

  it.each<Fact>(['longitud', 'anchura', 'hospital_distancia', 'puerto_deportivo_distancia'])(
    '%s is a plain number or nothing',
    (fact) => {
      const strays = everyBeach
        .map((facts) => facts[fact])
        .filter((value) => value && !/^\d+(\.\d+)?$/.test(value));
      expect(strays).toEqual([]);
    },
  );

  it('gives the Blue Flag to the beaches the guide gives it, and to no other', () => {
    const flagged = guide.filter((row) => row.Bandera_az === 'Sí').map((row) => row.Identifica);
    // Without this, a renamed column would leave both lists empty, and they would agree.
    expect(flagged.length).toBeGreaterThan(500);
    expect(
      guide.filter((_, index) => everyBeach[index].bandera_azul === 'Si').map((row) => row.Identifica),
    ).toEqual(flagged);
  });
});

describe('beaches against their guide rows', () => {
  // "0" is a known distance, unlike the empty text, which means unknown.
  it.each<[string, string, Record<string, string>]>([
    [
      'La Venus, Marbella',
      '316',
      {
        composicion: 'Arena',
        color_de_la_arena: 'Dorada',
        tamanio: 'Mediana',
        longitud: '650',
        anchura: '35',
        que_ves_desde_la_playa: 'Urbano',
        densidad_de_ocupacion_mensual: 'Alta',
        dificultad_de_acceso: 'Baja',
        oleaje: 'Aguas tranquilas',
        condiciones_de_banio: 'Aguas tranquilas',
        paseo_maritimo: 'Si',
        bandera_azul: 'No',
        socorrista: 'Si',
        nudismo: 'No',
        chiringito: 'Si',
        fondeadero_de_barcos: 'Si',
        acceso_a_discapacitados: 'Si',
        espacio_protegido: 'No',
        hospital: 'Hospital Costa del Sol de Marbella',
        hospital_direccion: 'A-7 Km. 186,7 (Marbella)',
        hospital_telefono: '951976669',
        hospital_distancia: '6',
        puerto_deportivo: 'Puerto Deportivo de Marbella',
        puerto_deportivo_distancia: '0',
        ambiente1: '',
        perros: '',
        fuente: 'guia',
      },
    ],
    ['La Barceloneta, Barcelona', '877', { socorrista: 'Si', composicion: 'Arena', bandera_azul: 'No' }],
    ['Maspalomas', '2914', { tamanio: 'Grande', longitud: '2710', bandera_azul: 'Si', composicion: 'Arena' }],
    [
      'Las Cañas, Marbella',
      '318',
      { composicion: 'Arena', longitud: '1100', puerto_deportivo_distancia: '1.5' },
    ],
  ])('%s (guide id %s)', (_, identifica, expected) => {
    expect(factsOf(identifica)).toMatchObject(expected);
  });
});
