import type { SeedStep } from './run';
import { insertNewBeaches, newBeach } from './beachRow';

/** The beaches of the source file, numbered from 1 in file order, with their facts and, with demo data on, demo counters and pictures. */
export const beachSeedStep: SeedStep = {
  name: '001-beaches',
  run: ({ db, beaches, demo }) =>
    insertNewBeaches(
      db,
      beaches.map((source, index) => newBeach(source, index + 1, demo)),
    ),
};
