import type { SiteMigration } from '../migrate';

/** Never holds a row: the health check writes one in a transaction it rolls back, to prove writes work. */
export const healthProbesMigration: SiteMigration = {
  name: '310-health-probes',
  async up(db) {
    await db.schema
      .createTable('health_probes')
      .addColumn('probe', 'text', (column) => column.primaryKey())
      .execute();
  },
};
