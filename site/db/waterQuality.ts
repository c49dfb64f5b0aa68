import type { Kysely } from 'kysely';
import type { Database } from './schema';

// The bathing-water classification of the beaches that have an official sampling point near them.
// The seed replaces the whole table when the data file changes; nothing else writes it.

/** One row of the classification table: a beach, its sampling point and the point's classes. */
// A type, not an interface: rows are inserted as plain records.
export type WaterLink = {
  beach_id: number;
  punto_id: string;
  punto_nombre: string;
  distancia_m: number;
  /** 1 excellent to 4 poor, null when the last season was not classified. */
  calidad: number | null;
  temporada: number | null;
  /** One character per season from the seed's first history season on, as in the data file. */
  historial: string;
};

export type WaterQualityTable = WaterLink;

declare module './schema' {
  interface Database {
    beach_water_quality: WaterQualityTable;
  }
}

export function loadWaterQuality(db: Kysely<Database>) {
  return db.selectFrom('beach_water_quality').selectAll().execute();
}
