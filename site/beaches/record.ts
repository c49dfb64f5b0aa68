import type { BeachRow, LiveFields } from '../db/catalogue';
import { ACCESSIBILITY_ATTRIBUTES, LEISURE_ATTRIBUTES, SEASONAL_CLIMATE, SERVICE_ATTRIBUTES } from './vocabulary';
import { averageRating } from './ratings';
import type { CatalogueBeach } from './catalogue';

/** The text fields of a beach record after its figures and pictures, in the order the beach page shows them. */
export const RECORD_TEXT_FIELDS = [
  'descripcion',
  'descripcion_en',
  'composicion',
  'tipo_de_playa',
  'color_de_la_arena',
  'tamanio',
  'que_ves_desde_la_playa',
  'ambiente1',
  ...SERVICE_ATTRIBUTES,
  ...LEISURE_ATTRIBUTES,
  ACCESSIBILITY_ATTRIBUTES[0],
  ACCESSIBILITY_ATTRIBUTES[1],
  'dificultad_de_acceso',
  ...ACCESSIBILITY_ATTRIBUTES.slice(2),
  'viento',
  'oleaje',
  ...Object.values(SEASONAL_CLIMATE).flatMap((climate) => climate.columns),
] as const;

export interface FixedRecordFields {
  post_id: number;
  permalink: string;
  costa: string;
  mar_que_lo_bania: string;
  lat: string;
  lon: string;
  texts: Record<(typeof RECORD_TEXT_FIELDS)[number], string>;
}

export function fixedRecordFields(row: BeachRow): FixedRecordFields {
  const texts = {} as FixedRecordFields['texts'];
  for (const field of RECORD_TEXT_FIELDS) texts[field] = row[field];
  return {
    post_id: row.post_id,
    permalink: row.permalink,
    costa: row.costa,
    mar_que_lo_bania: row.mar_que_lo_bania,
    lat: String(row.lat),
    lon: String(row.lon),
    texts,
  };
}

/** Makes a site path absolute for the client that asked; full addresses stay as they are. */
export function absoluteAddress(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}

export interface RecordContext {
  origin: string;
  /** Kilometres from the position sent; null when none was sent. */
  distancia: number | null;
  posicion?: number;
}

/** The beach record of the answers. */
export function beachRecord(beach: CatalogueBeach, live: LiveFields, context: RecordContext) {
  const { fixed } = beach;
  return {
    id: beach.id,
    post_id: fixed.post_id,
    localizador: beach.localizador,
    permalink: absoluteAddress(context.origin, fixed.permalink),
    ...(context.posicion === undefined ? {} : { posicion: context.posicion }),
    nombre: beach.nombre,
    localidad: beach.localidad,
    provincia: beach.provincia,
    c_autonoma: beach.c_autonoma,
    costa: fixed.costa,
    mar_que_lo_bania: fixed.mar_que_lo_bania,
    lat: fixed.lat,
    lon: fixed.lon,
    distancia: context.distancia,
    puntuacionmedia: averageRating(live.totalpuntuaciones, live.sumapuntuaciones),
    totalmegustas: live.totalmegustas,
    totalhuellas: live.totalhuellas,
    recomendada: beach.recomendada,
    imagenes: live.pictures.map((address) => absoluteAddress(context.origin, address)),
    ...fixed.texts,
  };
}

export type BeachRecord = ReturnType<typeof beachRecord>;

/** JSON schema of the beach record, which also makes its serialisation fast. */
export const beachRecordSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    post_id: { type: 'integer' },
    localizador: { type: 'string' },
    permalink: { type: 'string' },
    posicion: { type: 'integer' },
    nombre: { type: 'string' },
    localidad: { type: 'string' },
    provincia: { type: 'string' },
    c_autonoma: { type: 'string' },
    costa: { type: 'string' },
    mar_que_lo_bania: { type: 'string' },
    lat: { type: 'string' },
    lon: { type: 'string' },
    distancia: { type: ['number', 'null'] },
    puntuacionmedia: { type: 'number' },
    totalmegustas: { type: 'integer' },
    totalhuellas: { type: 'integer' },
    recomendada: { type: 'integer' },
    imagenes: { type: 'array', items: { type: 'string' } },
    ...Object.fromEntries(RECORD_TEXT_FIELDS.map((field) => [field, { type: 'string' }])),
  },
} as const;
