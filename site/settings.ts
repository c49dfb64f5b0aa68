import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

/** The demo account's password in the README, known to everyone: never for a public site. */
export const DEFAULT_DEMO_PASSWORD = 'tramuna-demo';

/** Every setting the site reads from its environment, with its default. */
export interface SiteSettings {
  port: number;
  host: string;
  /** Site processes sharing the port: every core by default, one under tests. */
  workers: number;
  dataDir: string;
  /** Folder of the built application, served at `/`; empty: the application is not served. */
  appDir: string;
  /** `postgres://…` to run on PostgreSQL instead of the embedded file in `dataDir`. */
  databaseUrl: string;
  /** `redis://…` to count rate limits across workers and instances; empty: each process counts its own. */
  redisUrl: string;
  weatherProvider: string;
  /** Open-Meteo's forecast and marine addresses, for the `open-meteo` provider. */
  openMeteoUrl: string;
  openMeteoMarineUrl: string;
  /**
   * The address people open the site at, for absolute addresses in answers and links in e-mails;
   * other hosts are then refused. Empty: addresses follow the request's host (e-mails: localhost).
   */
  siteUrl: string;
  /** `smtp://user:password@host:port` for the password reminder; empty: nothing is mailed. */
  smtpUrl: string;
  mailFrom: string;
  /** `PASSWORD_REMINDERS=off`: no reminders are mailed and no reset page is served (a site without mail). */
  passwordReminders: boolean;
  /** Facebook app that sign-in tokens must belong to; empty: Facebook sign-in is refused. */
  facebookAppId: string;
  facebookAppSecret: string;
  /** Photo uploads one process reads at a time; more are answered 503 with `Retry-After`. */
  uploadsInFlight: number;
  /** Password of the demo account the first start creates. */
  demoPassword: string;
  /** `DEMO_ACCOUNT=off`: the demo account cannot sign in (needed in production unless `DEMO_PASSWORD` is set). */
  demoAccount: boolean;
  /** `DEMO_DATA=off`: a new database holds only real facts: no demo ratings, comments, pictures or services. */
  demoData: boolean;
  /** `NODE_ENV=production`. */
  production: boolean;
  /**
   * Which proxies' X-Forwarded-* headers to believe: none (the default: anyone could forge them and
   * dodge the sign-in limits), `true` for any, or the load balancers' addresses or subnets, comma-separated.
   */
  trustProxy: boolean | string;
  /** Fingerprints (SHA-256) of the certificates the Android app is signed with; none: no Android app links. */
  androidCertSha256: string[];
  /** The Apple team the iOS app is signed by; empty: no iOS universal links. */
  iosTeamId: string;
}

export function readSettings(env: NodeJS.ProcessEnv): SiteSettings {
  return {
    port: Number(env.PORT || 8100),
    host: env.HOST || 'localhost',
    workers: readWorkers(env),
    dataDir: resolve(env.DATA_DIR || './data'),
    appDir: resolve(env.APP_DIR || 'dist'),
    databaseUrl: env.DATABASE_URL || '',
    redisUrl: env.REDIS_URL || '',
    weatherProvider: env.WEATHER_PROVIDER || 'sample',
    openMeteoUrl: env.OPEN_METEO_URL || 'https://api.open-meteo.com/v1/forecast',
    openMeteoMarineUrl: env.OPEN_METEO_MARINE_URL || 'https://marine-api.open-meteo.com/v1/marine',
    siteUrl: env.SITE_URL || '',
    smtpUrl: env.SMTP_URL || '',
    mailFrom: env.MAIL_FROM || 'Tramuna <no-reply@tramuna.localhost>',
    passwordReminders: env.PASSWORD_REMINDERS !== 'off',
    facebookAppId: env.FACEBOOK_APP_ID || '',
    facebookAppSecret: env.FACEBOOK_APP_SECRET || '',
    uploadsInFlight: readCount(env.UPLOADS_IN_FLIGHT) ?? 32,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoAccount: env.DEMO_ACCOUNT !== 'off',
    demoData: env.DEMO_DATA !== 'off',
    production: env.NODE_ENV === 'production',
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    androidCertSha256: readList(env.ANDROID_CERT_SHA256),
    iosTeamId: env.IOS_TEAM_ID?.trim() || '',
  };
}

function readCount(value: string | undefined): number | undefined {
  const count = Number(value);
  return value && Number.isInteger(count) && count >= 1 ? count : undefined;
}

function readTrustProxy(value: string | undefined): boolean | string {
  if (!value || value === 'false') return false;
  return value === 'true' ? true : value;
}

function readList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function readWorkers(env: NodeJS.ProcessEnv): number {
  const count = Number(env.WORKERS);
  if (Number.isInteger(count) && count >= 1) return count;
  return env.NODE_ENV === 'test' ? 1 : availableParallelism();
}
