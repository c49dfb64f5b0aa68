import type { FastifyInstance } from 'fastify';
import { searchRoutes } from './search';
import { beachRoutes } from './beach';
import { mapPointRoutes } from './mapPoints';
import { suggestionRoutes } from './suggestions';
import { weatherRoutes } from './weather';
import { serviceRoutes } from './services';
import { pictureRoutes } from './pictures';
import { servicePageRoutes } from './servicePage';
import { beachLinkRoutes } from './beachLink';
import { appLinkRoutes } from './appLinks';
import { phoneCatalogueRoutes } from './phoneCatalogue';
import { answersAheadRoutes } from './answersAhead';

/**
 * The catalogue's requests: search, suggestions, maps, beaches, forecast, services and pictures; and
 * the beaches' shared links with the files by which phones open them in the application; the big
 * answers made ahead.
 */
export async function catalogueSideRoutes(app: FastifyInstance): Promise<void> {
  await app.register(searchRoutes);
  await app.register(beachRoutes);
  await app.register(mapPointRoutes);
  await app.register(suggestionRoutes);
  await app.register(weatherRoutes);
  await app.register(serviceRoutes);
  await app.register(pictureRoutes);
  await app.register(servicePageRoutes);
  await app.register(beachLinkRoutes);
  await app.register(appLinkRoutes);
  await app.register(phoneCatalogueRoutes);
  await app.register(answersAheadRoutes);
}
