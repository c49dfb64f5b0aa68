// The swiped sections of the beach page and the rows each one shows.
import { translate } from './i18n';
import type { Playa } from './playa';
import { away, measure, type Unit } from './measures';

type Field = keyof Playa & string;

export interface SectionRow {
  field: Field;
  /** A translation key, except the labels shown as they stand. */
  label: string;
  translateLabel: boolean;
  /** Location values and names are shown as received; every other value is translated. */
  translateValue: boolean;
  /** What only the beach guide tells: the row is left out where the beach has no value for it. */
  extra?: boolean;
  /** The value is a number of these units ("650" reads "650 m"). */
  unit?: Unit;
  /** A field shown on a second line: the lifeguard's season (translated), the marina's distance (away). */
  detail?: { field: Field; form: 'translated' | 'away' };
  /** Free text too long to sit beside its label: shown under it. */
  below?: boolean;
}

export interface BeachSection {
  kind: 'comentarios' | 'descripcion' | 'filas';
  /** Translation key of the title. */
  title: string;
  rows: SectionRow[];
}

function row(field: SectionRow['field'], label: string, translateLabel = true): SectionRow {
  return { field, label, translateLabel, translateValue: true };
}

/** A row of the guide's own facts, shown only where the beach has them. */
function extra(field: Field, label: string, more: Partial<SectionRow> = {}): SectionRow {
  return { ...row(field, label), extra: true, ...more };
}

const location: SectionRow[] = [
  row('mar_que_lo_bania', 'Mar que lo baña'),
  row('costa', 'Costa'),
  extra('puerto_deportivo', 'Puerto deportivo más cercano', {
    translateValue: false,
    below: true,
    detail: { field: 'puerto_deportivo_distancia', form: 'away' },
  }),
];

const characteristics = [
  row('composicion', 'Composición'),
  row('tipo_de_playa', 'Tipo de playa'),
  row('color_de_la_arena', 'Color de la arena'),
  row('tamanio', 'Tamaño'),
  extra('longitud', 'Longitud', { unit: 'm', translateValue: false }),
  extra('anchura', 'Anchura', { unit: 'm', translateValue: false }),
  row('que_ves_desde_la_playa', 'Qué ves'),
  row('ambiente1', 'Ambiente'),
  extra('condiciones_de_banio', 'Condiciones de baño', { below: true }),
  extra('espacio_protegido', 'Espacio protegido', { below: true }),
];

const lifeguardSeason: SectionRow['detail'] = { field: 'socorrista_horario', form: 'translated' };

const services = [
  row('parking', 'Parking'),
  row('paseo_maritimo', 'Paseo marítimo'),
  row('bandera_azul', 'Bandera azul'),
  row('nudismo', 'Nudismo'),
  { ...row('socorrista', 'Socorrista'), detail: lifeguardSeason },
  row('senalizacion_de_bandera', 'Señalización de bandera'),
  row('fondeadero_de_barcos', 'Fondeadero de barcos'),
  row('aseos', 'Aseos'),
  row('duchas', 'Duchas'),
  row('alquiler_de_hamacas', 'Alquiler de hamacas'),
  row('alquiler_de_sombrillas', 'Alquiler de sombrillas'),
  row('perros', 'Perros'),
  row('bandera_q', 'Bandera Q'),
  row('bandera_ecoplaya', 'Ecoplaya'),
  row('wifi', 'Wifi', false),
];

const leisure = [
  row('zona_deportiva', 'Zona deportiva'),
  row('buceo', 'Buceo'),
  row('surf', 'Surf'),
  row('chiringito', 'Chiringuito'),
];

const accessibility = [
  row('acceso_a_discapacitados', 'Acceso a discapacitados'),
  row('acceso_a_la_playa', 'Acceso a la playa'),
  row('dificultad_de_acceso', 'Dificultad de acceso'),
  row('boyas_y_redes', 'Boyas y redes'),
  row('deporte_adaptado', 'Deporte adaptado'),
  row('dispositivos_visuales', 'Dispositivos visuales'),
  row('sistemas_auditivos', 'Sistemas auditivos'),
  row('sillas_anfibias', 'Sillas anfibias'),
  row('rampa', 'Rampa'),
  row('personal_de_apoyo_al_banio', 'Personal de apoyo al baño'),
  row('pasarela', 'Pasarela'),
  row('muletas_anfibias', 'Muletas anfibias'),
  row('maquina_novaf', 'Máquina NOVAF'),
];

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
  return storedLanguage === 'en' && !playa.descripcion_en;
}

/** The seven sections, or six without the description. */
export function beachSections(withoutDescription: boolean): BeachSection[] {
  return withoutDescription ? allSections.filter((section) => section.kind !== 'descripcion') : allSections;
}

/** The description for the language in use: English for "en", Spanish otherwise. */
export function descriptionFor(idioma: string, playa: Pick<Playa, 'descripcion' | 'descripcion_en'>): string {
  return idioma === 'en' ? playa.descripcion_en : playa.descripcion;
}

function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** Several values joined by "/" ("Oleaje moderado / Ventosa", "LIC/ZEPA"), each through the tables. */
function translateParts(value: string): string {
  return value
    .split(/\s*\/\s*/)
    .map((part) => translate(part))
    .join(' / ');
}

function written(value: string, unit: Unit | undefined, translated: boolean): string {
  if (unit) return measure(value, unit);
  return translated ? translateParts(value) : value;
}

/** A row as the page shows it, in the language in use. */
export interface ShownRow {
  field: Field;
  label: string;
  /** "Sin datos" / "No data" where no source says. */
  value: string;
  /** The second line, or ''. */
  detail: string;
  unknown: boolean;
  below: boolean;
}

export function rowText(row: SectionRow, playa: Playa): ShownRow {
  const value = shown(playa[row.field]);
  const detail = row.detail ? shown(playa[row.detail.field]) : '';
  return {
    field: row.field,
    label: row.translateLabel ? translate(row.label) : row.label,
    value: value === '' ? translate('sin_datos') : written(value, row.unit, row.translateValue),
    detail: row.detail?.form === 'away' ? away(detail) : translateParts(detail),
    unknown: value === '',
    below: row.below === true,
  };
}

/**
 * The rows a section shows for a beach: the guide's extras only where the beach has them.
 * `allUnknown` when no row holds a fact, so the section says so once instead of row by row.
 */
export function sectionRows(rows: SectionRow[], playa: Playa): { rows: ShownRow[]; allUnknown: boolean } {
  const shownRows = rows
    .filter((row) => !row.extra || shown(playa[row.field]) !== '')
    .map((row) => rowText(row, playa));
  return { rows: shownRows, allUnknown: shownRows.every((row) => row.unknown) };
}
