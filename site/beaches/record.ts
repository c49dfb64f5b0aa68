import type { BeachRow, LiveFields } from '../db/catalogue';
import {
  ACCESSIBILITY_ATTRIBUTES,
  GUIDE_FIELDS,
  LEISURE_ATTRIBUTES,
  SEASONAL_CLIMATE,
  SERVICE_ATTRIBUTES,
} from '../db/vocabulary';
import { averageRating } from './ratings';
import { waterFields, waterFieldsSchema } from './waterFields';
import type { WaterLink } from '../db/waterQuality';

// The answers that list beaches are written from JSON fragments made once per beach at start,
// with only the figures that change (distance, counters, pictures) written per request: the
// records are large and the search pages are the site's busiest answers.

/** The text fields of a beach record, in the order the beach page shows them. */
const RECORD_TEXT_FIELDS = [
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
  ...GUIDE_FIELDS,
] as const;

/** What never changes in a beach's answers, written out once as UTF-8 JSON. */
export interface BeachFragments {
  permalink: string;
  /** The record's opening brace and fixed fields, in pieces; `recordEnd` closes it. */
  record: readonly Buffer[];
  /** The map point's opening brace and fixed fields; `pointEnd` closes it. */
  point: Buffer;
  /** The bathing-water fields that close the record, as JSON text. */
  water: string;
}

/** An object's JSON without its closing brace. */
function opened(fields: Record<string, unknown>): Buffer {
  return Buffer.from(JSON.stringify(fields).slice(0, -1));
}

/** The fields that begin a piece of the record: a group of attributes many beaches share. */
const PIECE_STARTS: ReadonlySet<string> = new Set([
  'costa',
  'lat',
  'composicion',
  SERVICE_ATTRIBUTES[0],
  LEISURE_ATTRIBUTES[0],
  ACCESSIBILITY_ATTRIBUTES[0],
  'viento',
  ...Object.values(SEASONAL_CLIMATE).map((climate) => climate.columns[0]),
  GUIDE_FIELDS[0],
]);

/**
 * Pieces already made while a catalogue is read, by their text. Most beaches share their coast, their
 * services' values or an unknown climate: shared, the records weigh a third as much.
 */
export class RecordPieces {
  private readonly made = new Map<string, Buffer>();
  private readonly texts = new Map<string, string>();

  piece(json: string): Buffer {
    let bytes = this.made.get(json);
    if (!bytes) this.made.set(json, (bytes = Buffer.from(json)));
    return bytes;
  }

  /** The same, kept as text (half the beaches have no sampling point: one text for all of them). */
  text(json: string): string {
    let kept = this.texts.get(json);
    if (kept === undefined) this.texts.set(json, (kept = json));
    return kept;
  }
}

/** An object's JSON without its closing brace, in pieces that begin at `PIECE_STARTS`. */
function openedInPieces(fields: Record<string, unknown>, pieces: RecordPieces): Buffer[] {
  const texts: string[] = [];
  let text = '{';
  for (const [field, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (PIECE_STARTS.has(field)) {
      texts.push(text);
      text = '';
    }
    text += `${text === '{' ? '' : ','}${JSON.stringify(field)}:${JSON.stringify(value)}`;
  }
  texts.push(text);
  return texts.map((piece) => pieces.piece(piece));
}

export function beachFragments(
  row: BeachRow,
  water: WaterLink | undefined,
  pieces: RecordPieces,
): BeachFragments {
  const texts: Record<string, string> = {};
  for (const field of RECORD_TEXT_FIELDS) texts[field] = row[field];
  const lat = String(row.lat);
  const lon = String(row.lon);
  return {
    permalink: row.permalink,
    record: openedInPieces(
      {
        id: row.id,
        post_id: row.post_id,
        localizador: row.localizador,
        nombre: row.nombre,
        localidad: row.localidad,
        provincia: row.provincia,
        c_autonoma: row.c_autonoma,
        costa: row.costa,
        mar_que_lo_bania: row.mar_que_lo_bania,
        lat,
        lon,
        recomendada: row.recomendada,
        ...texts,
      },
      pieces,
    ),
    point: opened({
      id: row.id,
      localizador: row.localizador,
      playa: row.nombre,
      localidad: row.localidad,
      provincia: row.provincia,
      coordenadas_lat: lat,
      coordenadas_lon: lon,
      // The last bathing-water class, which the map's strip shows.
      calidad_agua: water?.calidad ?? null,
    }),
    water: pieces.text(`,${waterFields(water)}`),
  };
}

/** Makes a site path absolute for the client that asked; full addresses stay as they are. */
export function absoluteAddress(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}

export interface RecordContext {
  origin: string;
  /** Kilometres from the position sent; null when none was sent, or when the client works it out. */
  distancia: number | null;
  posicion?: number;
}

/** The fields of a beach record that change, and its closing brace. */
export function recordEnd(fragments: BeachFragments, live: LiveFields, context: RecordContext): string {
  return recordLinks(fragments, context) + recordRest(fragments, live, context.origin);
}

/** Writes the fields of a beach record that change and its closing brace, as `recordEnd`. */
export function writeRecordEnd(
  json: JsonWriter,
  fragments: BeachFragments,
  live: LiveFields,
  context: RecordContext,
): JsonWriter {
  // The counters and pictures are read once for many pages in a row: their JSON too.
  let rest = writtenRests.get(live);
  if (rest?.origin !== context.origin) {
    rest = { origin: context.origin, bytes: Buffer.from(recordRest(fragments, live, context.origin)) };
    writtenRests.set(live, rest);
  }
  return json.text(recordLinks(fragments, context)).bytes(rest.bytes);
}

const writtenRests = new WeakMap<LiveFields, { origin: string; bytes: Buffer }>();

function recordLinks(fragments: BeachFragments, context: RecordContext): string {
  return (
    (context.posicion === undefined ? '' : `,"posicion":${context.posicion}`) +
    `,"permalink":${JSON.stringify(absoluteAddress(context.origin, fragments.permalink))}` +
    `,"distancia":${context.distancia === null ? 'null' : context.distancia}`
  );
}

/** The counters, the pictures and the water, and the closing brace. */
function recordRest(fragments: BeachFragments, live: LiveFields, origin: string): string {
  let pictures = '';
  for (const address of live.pictures)
    pictures += (pictures ? ',' : '') + JSON.stringify(absoluteAddress(origin, address));
  return (
    `,"puntuacionmedia":${averageRating(live.totalpuntuaciones, live.sumapuntuaciones)}` +
    `,"totalmegustas":${live.totalmegustas},"totalhuellas":${live.totalhuellas},"imagenes":[${pictures}]` +
    `${fragments.water}}`
  );
}

/** The fields of a map point that change, and its closing brace. */
export function pointEnd(distancia: RecordContext['distancia'], puntuacion: number): string {
  return `,"distancia":${distancia === null ? 'null' : distancia},"puntuacion":${puntuacion}}`;
}

/** Joins pieces of JSON, fixed ones already as bytes, into one buffer written once. */
export class JsonWriter {
  private readonly pieces: (string | Buffer)[] = [];
  private length = 0;

  text(text: string): this {
    this.pieces.push(text);
    this.length += Buffer.byteLength(text);
    return this;
  }

  bytes(bytes: Buffer | readonly Buffer[]): this {
    for (const piece of Buffer.isBuffer(bytes) ? [bytes] : bytes) {
      this.pieces.push(piece);
      this.length += piece.length;
    }
    return this;
  }

  toBuffer(): Buffer {
    const out = Buffer.allocUnsafe(this.length);
    let at = 0;
    for (const piece of this.pieces)
      at += typeof piece === 'string' ? out.write(piece, at) : piece.copy(out, at);
    return out;
  }
}

/** JSON schema of the beach record (the answers are written from fragments; this says what they hold). */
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
    ...waterFieldsSchema,
  },
} as const;

export const mapPointSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    localizador: { type: 'string' },
    playa: { type: 'string' },
    localidad: { type: 'string' },
    provincia: { type: 'string' },
    coordenadas_lat: { type: 'string' },
    coordenadas_lon: { type: 'string' },
    calidad_agua: waterFieldsSchema.calidad_agua,
    distancia: { type: ['number', 'null'] },
    puntuacion: { type: 'number' },
  },
} as const;
