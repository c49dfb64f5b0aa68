import type { SeedStep } from './run';
import { insertInBatches } from './batch';
import { newBeach } from './beachRow';

/** The beaches of the source file, numbered from 1 in file order, with their facts and, with demo data on, demo counters and pictures. */
export const beachSeedStep: SeedStep = {
  name: '001-beaches',
  async run({ db, beaches, demo }) {
    const made = beaches.map((source, index) => newBeach(source, index + 1, demo));
    await insertInBatches(
      db,
      'beaches',
      made.map((beach) => beach.row),
    );
    await insertInBatches(
      db,
      'beach_pictures',
      made.flatMap((beach) => beach.pictures),
    );
  },
};
