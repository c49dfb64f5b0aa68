/*
 * Builds the complete site as one Fastify instance. Settings are merged and checked first, then
 * put on the instance with the clock and the weather source, so that later code reads them from
 * there. The database comes before the parts that work on its data, and the routes come last. The
 * caller gets an instance that is ready but not yet listening; when a setup step fails, the
 * instance is closed and the error passed on.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { SiteDatabase } from './db/engine';
import { setupDatabase } from './plugins/database';
import { setupHttp } from './plugins/http';
import { setupOpenApi } from './plugins/openApi';
import { setupAppFiles } from './plugins/appFiles';
import { beachAnswerAhead } from './routes/beachAhead';
import { setupErrors } from './plugins/errors';
import { readSettings, type SiteSettings } from './settings';
import { refuseUnsafeSettings } from './startup/settingsCheck';
import { sweepOrphanPhotos } from './startup/photoSweep';
import { loadSourceBeaches, type SourceBeach } from './seed/source';
import type { WeatherProvider } from './weather/provider';
import { chooseWeatherProvider } from './weather/choose';
import { healthRoutes } from './routes/health';
import { setupCatalogue } from './plugins/catalogue';
import { catalogueSideRoutes } from './routes/catalogueSide';
import { setupAccounts, type AccountOptions } from './auth/plugin';
import { accountSideRoutes } from './routes/accountSide';
import { SERVER_TIMEOUTS, timeoutOptions, type ServerTimeouts } from './lib/serverTimeouts';

/**
 * This merging only tells the compiler about the properties; the `decorate` calls in `buildSite`
 * supply the values, so the two must change together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    settings: SiteSettings;
    /** The site's clock; tests set it. */
    now: () => Date;
    weather: WeatherProvider;
  }
}

export interface SiteOptions extends Partial<SiteSettings>, AccountOptions {
  /** An open database to use (and leave open); otherwise one is opened from the settings. */
  database?: SiteDatabase;
  weather?: WeatherProvider;
  now?: () => Date;
  /** Beaches the first start seeds from; the whole `beaches.json` when not given. */
  beaches?: readonly SourceBeach[];
  logger?: FastifyServerOptions['logger'];
  /** Where the rate-limit counts go in Redis; only tests change it, so that their runs count apart. */
  limitNamespace?: string;
  /** Shorter timeouts for tests that cut slow clients. */
  timeouts?: Partial<ServerTimeouts>;
}

export async function buildSite(options: SiteOptions = {}): Promise<FastifyInstance> {
  // Later spreads win: an option given replaces the value from `readSettings({})`, while one left
  // undefined keeps it.
  const settings: SiteSettings = { ...readSettings({}), ...withoutUndefined(options) };
  // Runs before the instance exists, so a refusal here leaves nothing to close.
  refuseUnsafeSettings(settings);
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: settings.trustProxy,
    ...timeoutOptions({ ...SERVER_TIMEOUTS, ...options.timeouts }),
  });
  app.decorate('settings', settings);
  app.decorate('now', options.now ?? (() => new Date()));
  app.decorate('weather', options.weather ?? chooseWeatherProvider(settings));
  setupErrors(app);

  try {
    // Infrastructure.
    await setupDatabase(app, {
      database: options.database,
      databaseUrl: settings.databaseUrl,
      dataDir: settings.dataDir,
      // A function, so the beaches are not loaded until the database setup asks for them.
      beaches: () => options.beaches ?? loadSourceBeaches(),
      demoPassword: settings.demoPassword,
      demoAccount: settings.demoAccount,
      demoData: settings.demoData,
    });
    await setupHttp(app, options.limitNamespace);
    await setupOpenApi(app);
    await setupAppFiles(app, settings.appDir, async (request, path, screen) =>
      screen === 'beach' ? beachAnswerAhead(app, request, path) : undefined,
    );

    // Repositories.
    await setupCatalogue(app);
    setupAccounts(app, { facebook: options.facebook, mailer: options.mailer });
    await sweepOrphanPhotos(app);

    // Routes.
    await app.register(healthRoutes);
    await app.register(catalogueSideRoutes);
    await app.register(accountSideRoutes);
    // Waits until the registered plugins have loaded, so that their failures also reach the catch
    // below.
    await app.ready();
  } catch (error) {
    // Runs the close hooks of whatever was already set up, before the caller sees the error.
    await app.close();
    throw error;
  }
  return app;
}

/**
 * Without this filter, `{ dataDir: undefined }` would overwrite the default when spread. Only
 * undefined is dropped: false, 0 and an empty string still count as given.
 */
function withoutUndefined(options: SiteOptions): Partial<SiteSettings> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}
