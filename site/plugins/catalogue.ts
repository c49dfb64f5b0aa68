import type { FastifyInstance } from 'fastify';
import { Catalogue } from '../beaches/catalogue';
import { SuggestionIndex } from '../beaches/suggestions';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: Catalogue;
    suggestions: SuggestionIndex;
  }
}

/** Reads the searchable catalogue once the database is seeded. */
export async function setupCatalogue(app: FastifyInstance): Promise<void> {
  const catalogue = await Catalogue.load(app.db);
  app.decorate('catalogue', catalogue);
  app.decorate('suggestions', new SuggestionIndex(catalogue));
}
