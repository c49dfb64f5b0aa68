// The swiped sections of the beach page and the rows each one shows.
import {
  accessibilityOutline,
  bedOutline,
  beerOutline,
  bicycleOutline,
  bodyOutline,
  boatOutline,
  carOutline,
  cogOutline,
  colorPaletteOutline,
  cubeOutline,
  earOutline,
  enterOutline,
  eyeOutline,
  fishOutline,
  flagOutline,
  footballOutline,
  gitNetworkOutline,
  handLeftOutline,
  layersOutline,
  leafOutline,
  manOutline,
  mapOutline,
  pawOutline,
  peopleOutline,
  pulseOutline,
  reorderFourOutline,
  resizeOutline,
  ribbonOutline,
  trendingUpOutline,
  umbrellaOutline,
  walkOutline,
  warningOutline,
  waterOutline,
  wifiOutline,
} from 'ionicons/icons';
import { translate } from '@/app/i18n';
import type { Playa } from '@/server/playa';

/**
 * One line of a section: which beach field to read and how to present it. It holds no beach data,
 * so the same rows serve every beach, and `rowText` joins the two.
 */
export interface SectionRow {
  field: keyof Playa & string;
  /** A translation key, except the labels shown as they stand. */
  label: string;
  /**
   * False for "Wifi" and "Pasarela", whose labels stay the same in every language.
   */
  translateLabel: boolean;
  /** Location values are shown as received; every other value is translated. */
  translateValue: boolean;
  /**
   * The icon's SVG as a data address, ready to be used as an image source.
   */
  icon: string;
}

export interface BeachSection {
  /**
   * Tells the page what to draw: only "filas" sections carry rows here, while comments and
   * description take their content from elsewhere.
   */
  kind: 'comentarios' | 'descripcion' | 'filas';
  /** Translation key of the title. */
  title: string;
  /**
   * Empty for the comments and the description.
   */
  rows: SectionRow[];
}

/**
 * Builds a row with the usual settings, label and value both translated. The label doubles as the
 * translation key, so changing its wording here also requires a change in the tables.
 */
function row(field: SectionRow['field'], label: string, icon: string, translateLabel = true): SectionRow {
  return { field, label, icon, translateLabel, translateValue: true };
}

/**
 * The flag is set after the spread so that it replaces the true from `row`. "Costa Blanca"
 * therefore stays the same in English, while the label "Costa" becomes "Coast".
 */
const location: SectionRow[] = [
  { ...row('mar_que_lo_bania', 'Mar que lo baña', waterOutline), translateValue: false },
  { ...row('costa', 'Costa', mapOutline), translateValue: false },
];

/**
 * The order of the entries is the order of the rows on the page, here and in the lists below.
 */
const characteristics = [
  row('composicion', 'Composición', layersOutline),
  row('tipo_de_playa', 'Tipo de playa', umbrellaOutline),
  row('color_de_la_arena', 'Color de la arena', colorPaletteOutline),
  row('tamanio', 'Tamaño', resizeOutline),
  row('que_ves_desde_la_playa', 'Qué ves', eyeOutline),
  row('ambiente1', 'Ambiente', peopleOutline),
];

/**
 * The values are mostly yes or no words: a stored "Si" reads "Yes" in English.
 */
const services = [
  row('parking', 'Parking', carOutline),
  row('paseo_maritimo', 'Paseo marítimo', walkOutline),
  row('bandera_azul', 'Bandera azul', flagOutline),
  row('nudismo', 'Nudismo', bodyOutline),
  row('socorrista', 'Socorrista', pulseOutline),
  row('senalizacion_de_bandera', 'Señalización de bandera', warningOutline),
  row('fondeadero_de_barcos', 'Fondadero de barcos', boatOutline),
  row('aseos', 'Aseos', manOutline),
  row('duchas', 'Duchas', waterOutline),
  row('alquiler_de_hamacas', 'Alquiler de hamacas', bedOutline),
  row('alquiler_de_sombrillas', 'Alquiler de sombrillas', umbrellaOutline),
  row('perros', 'Perros', pawOutline),
  row('bandera_q', 'Bandera Q', ribbonOutline),
  row('bandera_ecoplaya', 'Ecoplaya', leafOutline),
  row('wifi', 'Wifi', wifiOutline, false),
];

const leisure = [
  row('zona_deportiva', 'Zona deportiva', footballOutline),
  row('buceo', 'Buceo', fishOutline),
  row('surf', 'Surf', trendingUpOutline),
  row('chiringito', 'Chiringuito', beerOutline),
];

/**
 * Mixes kinds of values: `dificultad_de_acceso` holds a word such as "Alta", shown as "High" in
 * English, while `pasarela` holds yes or no.
 */
const accessibility = [
  row('acceso_a_discapacitados', 'Acceso a discapacitados', accessibilityOutline),
  row('acceso_a_la_playa', 'Acceso a la playa', enterOutline),
  row('dificultad_de_acceso', 'Dificultad de acceso', trendingUpOutline),
  row('boyas_y_redes', 'Boyas y redes', gitNetworkOutline),
  row('deporte_adaptado', 'Deporte adaptado', bicycleOutline),
  row('dispositivos_visuales', 'Dispositivos visuales', eyeOutline),
  row('sistemas_auditivos', 'Sistemas auditivos', earOutline),
  row('sillas_anfibias', 'Sillas anfibias', cubeOutline),
  row('rampa', 'Rampa', trendingUpOutline),
  row('personal_de_apoyo_al_banio', 'Personal de apoyo al baño', handLeftOutline),
  row('pasarela', 'Pasarela', reorderFourOutline, false),
  row('muletas_anfibias', 'Muletas anfibias', bodyOutline),
  row('maquina_novaf', 'Maquina novaf', cogOutline),
];

/**
 * The array order is the order of the swiped sections, with the comments first. The titles are
 * translation keys, so their differing capitals matter.
 */
const allSections: BeachSection[] = [
  { kind: 'comentarios', title: 'Comentarios', rows: [] },
  { kind: 'descripcion', title: 'descripcion', rows: [] },
  { kind: 'filas', title: 'localizacion', rows: location },
  { kind: 'filas', title: 'caracteristicas', rows: characteristics },
  { kind: 'filas', title: 'servicios', rows: services },
  { kind: 'filas', title: 'ocio', rows: leisure },
  { kind: 'filas', title: 'accesibilidad', rows: accessibility },
];

/** Yes when the stored language is "en" and the beach has no English description. */
export function comprobardescripcion_en(
  storedLanguage: string | null,
  playa: Pick<Playa, 'descripcion_en'>,
): boolean {
  // An empty description counts as none, just like a missing one. A null stored language gives
  // false, so the description section stays.
  return storedLanguage === 'en' && !playa.descripcion_en;
}

/** The seven sections, or six without the description. */
export function beachSections(withoutDescription: boolean): BeachSection[] {
  // With the description, the shared array itself is returned; without it, a new array holding the
  // same section objects. Callers must treat both as read-only, or the change would show up for
  // every beach.
  return withoutDescription ? allSections.filter((section) => section.kind !== 'descripcion') : allSections;
}

/** The description for the language in use: English for "en", Spanish otherwise. */
export function descriptionFor(idioma: string, playa: Pick<Playa, 'descripcion' | 'descripcion_en'>): string {
  // There is no fallback to Spanish: for "en", an empty English description comes back empty.
  return idioma === 'en' ? playa.descripcion_en : playa.descripcion;
}

/**
 * Keeps text and numbers and turns everything else, such as null, undefined or an object, into an
 * empty text. The number 12 becomes "12", and 0 is kept as "0".
 */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A row as the page shows it, in the language in use. */
export function rowText(row: SectionRow, playa: Playa): { label: string; value: string } {
  // Converted to text before translation, since the stored word serves as the key. With English in
  // use, a `parking` of "Si" gives the label "Parking" and the value "Yes"; a missing field gives
  // an empty value, but its row is still shown.
  const value = shown(playa[row.field]);
  return {
    label: row.translateLabel ? translate(row.label) : row.label,
    value: row.translateValue ? translate(value) : value,
  };
}
