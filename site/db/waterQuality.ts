import type { Kysely } from 'kysely';
import type { Database } from './schema';
import type { WaterLink } from '../seed/waterLinks';

// The bathing-water classification of the beaches that have an official sampling point near them.
// The seed replaces the whole table when the data file changes; nothing else writes it.

export type WaterQualityTable = WaterLink;

declare module './schema' {
  interface Database {
    beach_water_quality: WaterQualityTable;
  }
}

export function loadWaterQuality(db: Kysely<Database>) {
  return db.selectFrom('beach_water_quality').selectAll().execute();
}
