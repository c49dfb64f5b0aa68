// Settings of the build, from VITE_* variables (see the README). An empty site base
// address means the site that serves the application itself (the web build).

export interface AppConfig {
  /** Scheme and host of the site, no trailing slash, e.g. "https://www.tramuna.com"; empty: same origin. */
  siteBase: string;
  pushSenderId: string;
  analyticsTrackingId: string;
  conversionId: string;
  conversionLabel: string;
  facebookAppId: string;
  /** Map tile address with {z}/{x}/{y}; empty: no tiles. */
  tileAddress: string;
  /** Route service (OSRM) address; empty: no drawn routes. */
  routeServiceAddress: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

export function readConfig(env: Env): AppConfig {
  return {
    siteBase: text(env, 'VITE_SITE_BASE').replace(/\/+$/, ''),
    pushSenderId: text(env, 'VITE_PUSH_SENDER_ID'),
    analyticsTrackingId: text(env, 'VITE_ANALYTICS_ID'),
    conversionId: text(env, 'VITE_CONVERSION_ID'),
    conversionLabel: text(env, 'VITE_CONVERSION_LABEL'),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID'),
    tileAddress: text(env, 'VITE_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    routeServiceAddress: text(env, 'VITE_ROUTE_URL', 'https://router.project-osrm.org').replace(/\/+$/, ''),
  };
}

/** The settings in use; tests may assign to its fields and call resetConfig() after. */
export const config: AppConfig = readConfig(import.meta.env);

export function resetConfig(): void {
  Object.assign(config, readConfig(import.meta.env));
}
