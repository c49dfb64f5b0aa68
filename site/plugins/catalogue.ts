import type { FastifyInstance } from 'fastify';
import { Catalogue } from '../beaches/catalogue';
import { SuggestionIndex } from '../beaches/suggestions';
import { LiveFieldsCache } from '../beaches/liveFields';
import { loadLiveFields, type LiveFields } from '../db/catalogue';
import { isDatabaseUnavailable } from './databaseDown';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: Catalogue;
    suggestions: SuggestionIndex;
    liveFields: LiveFieldsCache;
  }
}

/** Reads the searchable catalogue once the database is seeded. */
export async function setupCatalogue(app: FastifyInstance): Promise<void> {
  const writes = app.database.writes;
  const catalogue = await Catalogue.load(app.db, () => writes.generation);
  app.decorate('catalogue', catalogue);
  app.decorate('suggestions', new SuggestionIndex(catalogue));
  app.decorate(
    'liveFields',
    new LiveFieldsCache(
      lastKnownWhenDown(app, (ids) => loadLiveFields(app.db, ids)),
      () => writes.generation,
    ),
  );
}

const NOTHING_KNOWN: LiveFields = {
  totalmegustas: 0,
  totalhuellas: 0,
  totalpuntuaciones: 0,
  sumapuntuaciones: 0,
  pictures: [],
};

/**
 * While the database does not answer, result pages and beach pages still come from the catalogue in
 * memory, with the counters and pictures last read (none for a beach never read since the start).
 */
function lastKnownWhenDown(
  app: FastifyInstance,
  load: (ids: number[]) => Promise<Map<number, LiveFields>>,
): (ids: number[]) => Promise<Map<number, LiveFields>> {
  const known = new Map<number, LiveFields>();
  return async (ids) => {
    try {
      const loaded = await load(ids);
      for (const [id, fields] of loaded) known.set(id, fields);
      return loaded;
    } catch (error) {
      if (!isDatabaseUnavailable(error)) throw error;
      app.databaseOutage.record(error);
      return new Map(ids.map((id) => [id, known.get(id) ?? NOTHING_KNOWN]));
    }
  };
}

/** Moves whenever a kept answer of the catalogue may be out of date: a write, or a new rating snapshot. */
export function answersVersion(app: FastifyInstance): string {
  return `${app.database.writes.generation}:${app.catalogue.ratings.loads}`;
}
