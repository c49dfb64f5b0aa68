import { CHOICE_ATTRIBUTES, COASTS, SEASONAL_CLIMATE, SEAS } from '../db/vocabulary';
import type { Catalogue } from './catalogue';
import type { BeachSet } from './beachSet';

/** Beaches this close to a map place count as near it. */
const NEAR_PLACE_KM = 20;

export type NameField = 'nombre' | 'localidad' | 'provincia' | 'c_autonoma';
type Rule =
  | { kind: 'name'; field: NameField }
  | { kind: 'nameHolds' }
  | { kind: 'place' }
  | { kind: 'choice'; field: string; options: readonly string[] }
  | { kind: 'yes'; field: string; words: readonly string[] }
  | { kind: 'seasonal'; fields: readonly string[]; options: readonly string[] }
  | { kind: 'excellentWater'; options: readonly string[] };

const choice = (field: string, options: readonly string[]): Rule => ({ kind: 'choice', field, options });
/** A yes/no box: the beaches whose attribute holds one of `words`, a source's own yes. */
const yes = (field: string, words: readonly string[] = ['Si']): Rule => ({ kind: 'yes', field, words });
const seasonal = (climate: (typeof SEASONAL_CLIMATE)[keyof typeof SEASONAL_CLIMATE]): Rule => ({
  kind: 'seasonal',
  fields: climate.columns,
  options: climate.words,
});

/** Every filter key the application can send, and what it compares. */
export const FILTER_RULES: Record<string, Rule> = {
  quebuscashome: { kind: 'name', field: 'nombre' },
  localidad: { kind: 'name', field: 'localidad' },
  provincia: { kind: 'name', field: 'provincia' },
  c_autonoma: { kind: 'name', field: 'c_autonoma' },
  dondebuscas: { kind: 'place' },
  // Typed in the name search and in no suggestion: names that hold it.
  nombre_contiene: { kind: 'nameHolds' },
  ambiente: choice('ambiente1', CHOICE_ATTRIBUTES.ambiente1),
  densidad_de_ocupacion_mensual: choice(
    'densidad_de_ocupacion_mensual',
    CHOICE_ATTRIBUTES.densidad_de_ocupacion_mensual,
  ),
  chiringito: yes('chiringito'),
  bandera_azul: yes('bandera_azul'),
  duchas: yes('duchas'),
  mar_que_lo_bania: choice('mar_que_lo_bania', SEAS),
  costas: choice('costa', COASTS),
  viento: choice('viento', CHOICE_ATTRIBUTES.viento),
  lluvia: seasonal(SEASONAL_CLIMATE.lluvia),
  temperatura: seasonal(SEASONAL_CLIMATE.temperatura),
  humedad: seasonal(SEASONAL_CLIMATE.humedad),
  oleaje: choice('oleaje', CHOICE_ATTRIBUTES.oleaje),
  composicion: choice('composicion', CHOICE_ATTRIBUTES.composicion),
  tipo: choice('tipo_de_playa', CHOICE_ATTRIBUTES.tipo_de_playa),
  color: choice('color_de_la_arena', CHOICE_ATTRIBUTES.color_de_la_arena),
  tamanio: choice('tamanio', CHOICE_ATTRIBUTES.tamanio),
  queves: choice('que_ves_desde_la_playa', CHOICE_ATTRIBUTES.que_ves_desde_la_playa),
  parking: yes('parking'),
  paseo: yes('paseo_maritimo'),
  // A beach with a nudist part is one a nudist can go to.
  nudismo: yes('nudismo', ['Si', 'Parcial']),
  socorrista: yes('socorrista'),
  senalbandera: yes('senalizacion_de_bandera'),
  fondeadero: yes('fondeadero_de_barcos'),
  aseos: yes('aseos'),
  alquilerhamacas: yes('alquiler_de_hamacas'),
  alquilersombrillas: yes('alquiler_de_sombrillas'),
  perros: yes('perros'),
  zonadeportiva: yes('zona_deportiva'),
  buceo: yes('buceo'),
  surf: yes('surf'),
  acceso_discapacitados: yes('acceso_a_discapacitados'),
  acceso_playa: yes('acceso_a_la_playa'),
  dificultad_de_acceso: choice('dificultad_de_acceso', CHOICE_ATTRIBUTES.dificultad_de_acceso),
  bandera_q: yes('bandera_q'),
  boyas_y_redes: yes('boyas_y_redes'),
  deporte_adaptado: yes('deporte_adaptado'),
  dispositivos_visuales: yes('dispositivos_visuales'),
  sistemas_auditivos: yes('sistemas_auditivos'),
  bandera_ecoplaya: yes('bandera_ecoplaya'),
  sillas_anfibias: yes('sillas_anfibias'),
  rampa: yes('rampa'),
  personal_de_apoyo_al_banio: yes('personal_de_apoyo_al_banio'),
  pasarela: yes('pasarela'),
  muletas_anfibias: yes('muletas_anfibias'),
  maquina_novaf: yes('maquina_novaf'),
  wifi: yes('wifi'),
  // The last key of the vocabulary: only beaches whose bathing water's last class is excellent.
  calidad_agua: { kind: 'excellentWater', options: ['Excelente'] },
};

/**
 * Names and places are free text that no enum can limit, so their length is bounded instead.
 */
const MAX_NAME_LENGTH = 200;

function schemaOf(rule: Rule): object {
  switch (rule.kind) {
    case 'name':
    case 'nameHolds':
    case 'place':
      return { type: 'string', maxLength: MAX_NAME_LENGTH };
    case 'yes':
      return { type: 'string', enum: ['', 'Si'] };
    default:
      return { type: 'string', enum: ['', ...rule.options] };
  }
}

/** Query-schema properties of every filter key: an empty value, or a value of the key's vocabulary. */
export const filterQueryProperties: Record<string, object> = Object.fromEntries(
  Object.entries(FILTER_RULES).map(([key, rule]) => [key, schemaOf(rule)]),
);

export type FilterQuery = Partial<Record<string, string>>;

/**
 * The beaches that pass every filter key holding a value; an empty value filters nothing. A beach
 * whose attribute is unknown (the empty text) passes no filter on it.
 */
export function filterSet(query: FilterQuery, catalogue: Catalogue): BeachSet {
  let set = catalogue.everything;
  // Walks the rules rather than the query, so a query key without a rule has no effect here.
  for (const [key, rule] of Object.entries(FILTER_RULES)) {
    const value = query[key];
    // With provincia filled in, wifi set to 'Si' and tipo empty, two sets are intersected and tipo
    // is skipped.
    if (value !== undefined && value !== '') set = set.and(setFor(rule, value, catalogue));
  }
  return set;
}

function setFor(rule: Rule, value: string, catalogue: Catalogue): BeachSet {
  switch (rule.kind) {
    case 'name':
      return catalogue.withName(rule.field, value);
    case 'nameHolds':
      return catalogue.withNameHolding(value);
    case 'place': {
      const place = catalogue.findPlace(value);
      return place ? catalogue.near(place, NEAR_PLACE_KM) : catalogue.nothing;
    }
    case 'yes':
      return anyOf(rule.words.map((word) => catalogue.withValue(rule.field, word)));
    case 'choice':
      return catalogue.withValue(rule.field, value);
    case 'seasonal':
      return anyOf(rule.fields.map((field) => catalogue.withValue(field, value)));
    case 'excellentWater':
      return catalogue.excellentWater;
  }
}

function anyOf(sets: BeachSet[]): BeachSet {
  return sets.reduce((union, set) => union.or(set));
}
