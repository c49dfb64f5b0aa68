import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import '../db/waterQuality';
import type { SeedStep } from './run';
import { insertInBatches } from './batch';
import { INLAND } from './coasts';
import { bathingWaterFingerprint, loadBathingWaters } from './bathingWaters';
import { linkBeaches } from './waterLinks';

/** Replaces the classification table with the links of the beaches the database holds now; nothing else is touched. */
async function relinkWaterQuality(db: Kysely<Database>): Promise<void> {
  const beaches = await db
    .selectFrom('beaches')
    .select(['id', 'lat', 'lon', 'costa'])
    .orderBy('id')
    .execute();
  const links = linkBeaches(
    beaches.map(({ id, lat, lon, costa }) => ({ id, lat, lon, inland: costa === INLAND.costa })),
    loadBathingWaters(),
  );
  await db.deleteFrom('beach_water_quality').execute();
  await insertInBatches(db, 'beach_water_quality', links);
}

/** Named after the data file's fingerprint, so that a newer file links again at the next start. */
export const waterQualitySeedStep: SeedStep = {
  get name() {
    return `004-water-quality-${bathingWaterFingerprint()}`;
  },
  run: ({ db }) => relinkWaterQuality(db),
};
