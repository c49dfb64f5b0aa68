import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { SeedStep } from './run';
import { beachFactsRow } from './beachFactsRow';
import { insertNewBeaches, newBeach, type NewBeach } from './beachRow';
import { guideRowOf } from './guide/guideIndex';
import { placeSeedStep } from './placeStep';

/** Raise when the way facts are read from the sources changes, so that existing databases take them again. */
const FACTS_RULES_VERSION = 1;

function factsFingerprint(): string {
  const hash = createHash('sha256').update(String(FACTS_RULES_VERSION));
  for (const file of ['./beaches.json', './guia-playas.csv'])
    hash.update(readFileSync(new URL(file, import.meta.url)));
  return hash.digest('hex').slice(0, 12);
}

/**
 * Brings the beaches of a database made by an earlier seed up to date in place: every beach still at
 * its id takes the facts its sources give now, and beaches the catalogue has gained are added after
 * the others. Ids, locators, counters, pictures and everything people added stay as they are. On a
 * database seeded from the current data nothing differs, so nothing is written.
 */
export const beachFactsSeedStep: SeedStep = {
  get name() {
    return `006-beach-facts-${factsFingerprint()}`;
  },
  async run(context) {
    const { db, beaches, demo } = context;
    const rows = new Map((await db.selectFrom('beaches').selectAll().execute()).map((row) => [row.id, row]));
    const added: NewBeach[] = [];
    for (const [index, source] of beaches.entries()) {
      const id = index + 1;
      const row = rows.get(id);
      if (!row) {
        added.push(newBeach(source, id, demo));
        continue;
      }
      // Another beach at this id (a catalogue that lost one): keep the row, and what people wrote on it.
      if (row.osm_id !== source.osm_id) continue;
      const facts = beachFactsRow(source, guideRowOf(source));
      const changed = Object.fromEntries(
        Object.entries(facts).filter(([column, value]) => row[column as keyof typeof row] !== value),
      );
      if (Object.keys(changed).length > 0)
        await db.updateTable('beaches').set(changed).where('id', '=', id).execute();
    }
    await insertNewBeaches(db, added);
    // New beaches may lie in towns the map places do not hold yet.
    if (added.length > 0) {
      await db.deleteFrom('places').execute();
      await placeSeedStep.run(context);
    }
  },
};
