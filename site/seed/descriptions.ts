/*
 * Writes the Spanish and English descriptions of a beach from its attributes and shore. Both have
 * three sentences: ground and place, atmosphere and access, then services. The wording comes from
 * lookup tables keyed by the stored Spanish values, so a new value in the vocabulary needs an
 * entry here.
 */
import type { Attributes } from './beachAttributes';
import { INLAND, type Shore } from './coasts';

interface Described {
  localidad: string;
  provincia: string;
  shore: Shore;
  attributes: Attributes;
}

/**
 * Also sets which services are mentioned, and in what order, for both languages. A key added here
 * needs its English wording below, or the English text would read "undefined".
 */
const SPANISH_SERVICES: [keyof Attributes, string][] = [
  ['chiringito', 'chiringuito'],
  ['socorrista', 'socorrista'],
  ['duchas', 'duchas'],
  ['aseos', 'aseos'],
  ['parking', 'aparcamiento'],
  ['alquiler_de_hamacas', 'alquiler de hamacas'],
  ['paseo_maritimo', 'paseo marítimo'],
];
const ENGLISH_SERVICES: Record<string, string> = {
  chiringito: 'a beach bar',
  socorrista: 'a lifeguard',
  duchas: 'showers',
  aseos: 'toilets',
  parking: 'parking',
  alquiler_de_hamacas: 'sunbed rental',
  paseo_maritimo: 'a promenade',
};

/**
 * The texts call the entry directly, so a `composicion` without one throws.
 */
const SPANISH_GROUND: Record<string, (colour: string) => string> = {
  Arena: (colour) => `de arena ${colour.toLowerCase()}`,
  Grava: () => 'de grava',
  Pedregosa: () => 'de piedras',
  Rocosa: () => 'rocosa',
};
const ENGLISH_COLOURS: Record<string, string> = { Blanca: 'white', Dorada: 'golden', Oscura: 'dark' };
/**
 * Only sand mentions the colour. The other grounds open the sentence themselves, hence the
 * lower-case kind: "Cove with golden sand", but "Gravel cove".
 */
const ENGLISH_GROUND: Record<string, (kind: string, colour: string) => string> = {
  Arena: (kind, colour) => `${kind} with ${ENGLISH_COLOURS[colour]} sand`,
  Grava: (kind) => `Gravel ${kind.toLowerCase()}`,
  Pedregosa: (kind) => `Pebble ${kind.toLowerCase()}`,
  Rocosa: (kind) => `Rocky ${kind.toLowerCase()}`,
};
const ENGLISH_WORDS: Record<string, string> = {
  Familiar: 'family',
  Relajado: 'relaxed',
  Divertido: 'lively',
  Alta: 'high',
  Media: 'medium',
  Baja: 'low',
};
/**
 * Kept apart from the words above because the attribute measures difficulty: "Alta" means
 * difficult access here, but high occupancy there.
 */
const ENGLISH_ACCESS: Record<string, string> = { Alta: 'difficult', Media: 'fairly easy', Baja: 'easy' };

/**
 * Three items give "duchas, aseos y aparcamiento"; a single one is returned as it is, and none
 * gives an empty string.
 */
function joinSpanish(items: string[]): string {
  return items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} y ${items[items.length - 1]}`;
}

function joinEnglish(items: string[]): string {
  return items.length < 2
    ? items.join('')
    : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

function offered(attributes: Attributes): (keyof Attributes)[] {
  return SPANISH_SERVICES.map(([key]) => key).filter((key) => attributes[key] === 'Si');
}

export function spanishDescription({ localidad, provincia, shore, attributes: a }: Described): string {
  const kind = a.tipo_de_playa === 'Cala' ? 'Cala' : 'Playa';
  const where = shore.costa === INLAND.costa ? 'playa de interior' : shore.costa;
  // The lookup cannot miss, as `offered` takes its keys from this same list.
  const services = offered(a).map((key) => SPANISH_SERVICES.find(([k]) => k === key)![1]);
  return [
    `${kind} ${SPANISH_GROUND[a.composicion](a.color_de_la_arena)} en ${localidad} (${provincia}), ${where}.`,
    `Ambiente ${a.ambiente1.toLowerCase()}, ocupación ${a.densidad_de_ocupacion_mensual.toLowerCase()} y acceso de dificultad ${a.dificultad_de_acceso.toLowerCase()}.`,
    services.length ? `Cuenta con ${joinSpanish(services)}.` : 'No tiene servicios.',
  ].join(' ');
}

export function englishDescription({ localidad, provincia, shore, attributes: a }: Described): string {
  const kind = a.tipo_de_playa === 'Cala' ? 'Cove' : 'Beach';
  // Inland beaches share one placeholder coast, which is replaced by a phrase; real coasts keep
  // their Spanish names in the English text.
  const where = shore.costa === INLAND.costa ? 'an inland beach' : shore.costa;
  const services = offered(a).map((key) => ENGLISH_SERVICES[key]);
  return [
    `${ENGLISH_GROUND[a.composicion](kind, a.color_de_la_arena)} in ${localidad} (${provincia}), ${where}.`,
    `A ${ENGLISH_WORDS[a.ambiente1]} atmosphere, ${ENGLISH_WORDS[a.densidad_de_ocupacion_mensual]} occupancy and ${ENGLISH_ACCESS[a.dificultad_de_acceso]} access.`,
    services.length ? `It has ${joinEnglish(services)}.` : 'It has no services.',
  ].join(' ');
}
