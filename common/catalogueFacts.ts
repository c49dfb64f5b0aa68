// The facts of each beach that phones keep to find beaches without a connection, as the site sends
// them: one row per beach, its values in the order of these fields.

export const CATALOGUE_FIELDS = [
  'id',
  'localizador',
  'nombre',
  'localidad',
  'provincia',
  'c_autonoma',
  'lat',
  'lon',
  'calidad_agua',
  'bandera_azul',
  'socorrista',
] as const;

export interface CatalogueFacts {
  id: number;
  localizador: string;
  nombre: string;
  localidad: string;
  provincia: string;
  c_autonoma: string;
  lat: number;
  lon: number;
  /** Bathing-water class, 1 (excellent) to 4; null without a sampling point. */
  calidad_agua: number | null;
  bandera_azul: boolean;
  socorrista: boolean;
}

type Row = readonly unknown[];

/** The beaches of a catalogue answer whose fields are read by name, so a field added later is no harm. */
export function readCatalogue(answer: unknown): CatalogueFacts[] | null {
  const { campos, playas } = (answer ?? {}) as { campos?: unknown; playas?: unknown };
  if (!Array.isArray(campos) || !Array.isArray(playas)) return null;
  const at = (field: (typeof CATALOGUE_FIELDS)[number]) => campos.indexOf(field);
  const places = CATALOGUE_FIELDS.map(at);
  if (places.some((place) => place < 0)) return null;
  const [id, localizador, nombre, localidad, provincia, c_autonoma, lat, lon, calidad, flag, guard] = places;
  return (playas as Row[])
    .filter((row) => Array.isArray(row))
    .map((row) => ({
      id: Number(row[id]),
      localizador: String(row[localizador]),
      nombre: String(row[nombre]),
      localidad: String(row[localidad] ?? ''),
      provincia: String(row[provincia] ?? ''),
      c_autonoma: String(row[c_autonoma] ?? ''),
      lat: Number(row[lat]),
      lon: Number(row[lon]),
      calidad_agua: row[calidad] === null ? null : Number(row[calidad]),
      bandera_azul: row[flag] === 1,
      socorrista: row[guard] === 1,
    }));
}
