import { createHmac } from 'node:crypto';

/** What Facebook itself says about the holder of an access token. */
export interface FacebookIdentity {
  id: string;
  email: string;
  name: string;
}

/** Checks a Facebook access token with Facebook; undefined when Facebook does not vouch for it. */
export interface FacebookVerifier {
  verify(accessToken: string): Promise<FacebookIdentity | undefined>;
}

export interface FacebookApp {
  appId: string;
  appSecret: string;
  /** Graph API address; tests point it at a stand-in. */
  graphUrl?: string;
}

const GRAPH_URL = 'https://graph.facebook.com/v19.0';

interface DebugTokenAnswer {
  data?: { is_valid?: boolean; app_id?: string | number; user_id?: string | number };
}

interface ProfileAnswer {
  id?: string | number;
  name?: unknown;
  email?: unknown;
}

async function getJson<T>(url: URL): Promise<T | undefined> {
  const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  if (!response.ok) return undefined;
  return (await response.json()) as T;
}

/**
 * Asks the Graph API whether the token was issued to our own app and is still valid, then reads
 * the profile with it. A token made for another app is refused: it would let that app's
 * developers sign in as any of its users here.
 */
export function graphVerifier(app: FacebookApp): FacebookVerifier {
  const base = app.graphUrl ?? GRAPH_URL;
  return {
    async verify(accessToken) {
      const debug = new URL(`${base}/debug_token`);
      debug.searchParams.set('input_token', accessToken);
      debug.searchParams.set('access_token', `${app.appId}|${app.appSecret}`);
      const check = (await getJson<DebugTokenAnswer>(debug).catch(() => undefined))?.data;
      if (!check?.is_valid || String(check.app_id) !== app.appId || !check.user_id) return undefined;

      const me = new URL(`${base}/me`);
      me.searchParams.set('fields', 'id,name,email');
      me.searchParams.set('access_token', accessToken);
      me.searchParams.set(
        'appsecret_proof',
        createHmac('sha256', app.appSecret).update(accessToken).digest('hex'),
      );
      const profile = await getJson<ProfileAnswer>(me).catch(() => undefined);
      if (!profile || String(profile.id) !== String(check.user_id) || typeof profile.email !== 'string')
        return undefined;
      return {
        id: String(profile.id),
        email: profile.email,
        name: typeof profile.name === 'string' ? profile.name : '',
      };
    },
  };
}

/** No Facebook app configured: nobody can sign in with Facebook, rather than being trusted blindly. */
export const noFacebook: FacebookVerifier = { verify: async () => undefined };
