import type { FastifyInstance } from 'fastify';
import { Catalogue } from '../beaches/catalogue';
import { SuggestionIndex } from '../beaches/suggestions';
import { LiveFieldsCache } from '../beaches/liveFields';
import { loadLiveFields } from '../db/catalogue';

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
      (ids) => loadLiveFields(app.db, ids),
      () => writes.generation,
    ),
  );
}

/** Moves whenever a kept answer of the catalogue may be out of date: a write, or a new rating snapshot. */
export function answersVersion(app: FastifyInstance): string {
  return `${app.database.writes.generation}:${app.catalogue.ratings.loads}`;
}
