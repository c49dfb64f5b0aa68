import type { SiteMigration } from '../migrate';
import { GUIDE_FIELDS } from '../vocabulary';

/** The beach guide's facts beside the attributes; the empty text where nobody knows. */
export const beachFactsMigration: SiteMigration = {
  name: '400-beach-facts',
  async up(db) {
    for (const column of GUIDE_FIELDS) {
      await db.schema
        .alterTable('beaches')
        .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
        .execute();
    }
  },
};
