import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import '../db/waterQuality';
import type { SeedStep } from './run';
import { insertInBatches } from './batch';
import { INLAND, shoreOf } from './coasts';
import { bathingWaterFingerprint, loadBathingWaters } from './bathingWaters';
import { LINK_RULES_VERSION, linkBeaches } from './waterLinks';
import type { Position } from '../beaches/distance';
import { guideRowOf } from './guide/guideIndex';
import type { SourceBeach } from './source';

/** Where the guide puts a beach that is still at its id in the catalogue. */
function guidePosition(source: SourceBeach | undefined, osmId: string): Position | undefined {
  const row = source && source.osm_id === osmId ? guideRowOf(source) : undefined;
  return row && { lat: Number(row.Y), lon: Number(row.X) };
}

/** Replaces the classification table with the links of the beaches the database holds now; nothing else is touched. */
async function relinkWaterQuality(db: Kysely<Database>, sources: readonly SourceBeach[]): Promise<void> {
  const beaches = await db
    .selectFrom('beaches')
    .select(['id', 'osm_id', 'nombre', 'provincia', 'lat', 'lon', 'longitud'])
    .orderBy('id')
    .execute();
  const links = linkBeaches(
    beaches.map((beach) => ({
      id: beach.id,
      nombre: beach.nombre,
      lat: beach.lat,
      lon: beach.lon,
      longitud: Number(beach.longitud) || 0,
      // Worked out again rather than read from the stored coast, which an older seed may have written.
      inland: shoreOf(beach).costa === INLAND.costa,
      guide: guidePosition(sources[beach.id - 1], beach.osm_id),
    })),
    loadBathingWaters(),
  );
  await db.deleteFrom('beach_water_quality').execute();
  await insertInBatches(db, 'beach_water_quality', links);
}

/** Named after the linking rules' version and the data file's fingerprint: a change of either links again at the next start. */
export const waterQualitySeedStep: SeedStep = {
  get name() {
    return `004-water-quality-${bathingWaterFingerprint()}-rules-${LINK_RULES_VERSION}`;
  },
  run: ({ db, beaches }) => relinkWaterQuality(db, beaches),
};
