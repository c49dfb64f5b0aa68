import { resolve } from 'node:path';

/** Every setting the site reads from its environment, with its default. */
export interface SiteSettings {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built application, served at `/`; empty: the application is not served. */
  appDir: string;
  /** `postgres://…` to run on PostgreSQL instead of the embedded file in `dataDir`. */
  databaseUrl: string;
  weatherProvider: string;
}

export function readSettings(env: NodeJS.ProcessEnv): SiteSettings {
  return {
    port: Number(env.PORT || 8100),
    host: env.HOST || 'localhost',
    dataDir: resolve(env.DATA_DIR || './data'),
    appDir: resolve(env.APP_DIR || 'dist'),
    databaseUrl: env.DATABASE_URL || '',
    weatherProvider: env.WEATHER_PROVIDER || 'sample',
  };
}
