/*
 * Runs the verifier over real HTTP against a small loopback server that plays both Graph endpoints
 * from a fixed table of tokens. A case picks a token by name; the verifier first asks about the
 * token and then, if that passes, reads the profile, so the table decides at which step it gives
 * up. The server's address is known only once it listens, which is why each case builds its own
 * verifier instead of sharing one made up front.
 */
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { graphVerifier } from './facebook';

const APP = { appId: '1234567890', appSecret: 'app-secret' };

/**
 * `user_id` goes into the token check and `profile` into the `/me` answer. Keeping them apart lets
 * an entry name one holder in the first answer and another in the second.
 */
interface FakeToken {
  app_id: string;
  is_valid: boolean;
  user_id: string;
  profile: Record<string, unknown>;
}

/** A stand-in for the Graph API on loopback: debug_token and /me for a few known tokens. */
const TOKENS: Record<string, FakeToken> = {
  good: {
    app_id: APP.appId,
    is_valid: true,
    user_id: '77',
    profile: { id: '77', name: 'Marisa', email: 'marisa@example.com' },
  },
  'other-app': {
    app_id: '999',
    is_valid: true,
    user_id: '77',
    profile: { id: '77', name: 'Marisa', email: 'marisa@example.com' },
  },
  expired: {
    app_id: APP.appId,
    is_valid: false,
    user_id: '77',
    profile: { id: '77', email: 'marisa@example.com' },
  },
  'no-email': { app_id: APP.appId, is_valid: true, user_id: '78', profile: { id: '78', name: 'Sin Correo' } },
  'someone-else': {
    app_id: APP.appId,
    is_valid: true,
    user_id: '79',
    profile: { id: '80', email: 'otro@example.com' },
  },
};

describe('the Facebook verifier', () => {
  let server: Server;
  let graphUrl = '';
  // Shared by the cases and never emptied, so only its newest entry says something about the
  // request just made.
  const seen: URL[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      // `request.url` holds just path and query, and `URL` needs a base to parse them; the host
      // given here is not looked at.
      const url = new URL(request.url ?? '/', 'http://graph');
      seen.push(url);
      const json = (status: number, body: unknown) =>
        response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      if (url.pathname === '/debug_token') {
        // The verifier must identify the app as id and secret joined by a bar, here
        // `1234567890|app-secret`.
        if (url.searchParams.get('access_token') !== `${APP.appId}|${APP.appSecret}`)
          return json(400, { error: 'bad app token' });
        const token = TOKENS[url.searchParams.get('input_token') ?? ''];
        return token
          ? json(200, { data: { app_id: token.app_id, is_valid: token.is_valid, user_id: token.user_id } })
          : json(400, { error: 'unknown' });
      }
      if (url.pathname === '/me') {
        const accessToken = url.searchParams.get('access_token') ?? '';
        // Recomputed from the secret and the received token, so a verifier that left out the proof
        // or keyed it differently would get a 400 and refuse even `good`.
        const proof = createHmac('sha256', APP.appSecret).update(accessToken).digest('hex');
        if (url.searchParams.get('appsecret_proof') !== proof) return json(400, { error: 'bad proof' });
        const token = TOKENS[accessToken];
        return token ? json(200, token.profile) : json(400, { error: 'unknown' });
      }
      json(404, {});
    });
    // Port 0 lets the system choose a free port, so the address can be read only after the listen
    // callback has run.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    graphUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('vouches for a valid token of our app with what Facebook says about its holder', async () => {
    const verifier = graphVerifier({ ...APP, graphUrl });
    expect(await verifier.verify('good')).toEqual({ id: '77', name: 'Marisa', email: 'marisa@example.com' });
    // The last request is the profile one, because the token check goes out before it.
    expect(seen.at(-1)?.searchParams.get('fields')).toBe('id,name,email');
  });

  it.each([
    ['a token made for another app', 'other-app'],
    ['a token no longer valid', 'expired'],
    ['a token Facebook does not know', 'made-up'],
    ['a profile without an e-mail address', 'no-email'],
    ['a profile of someone other than the token holder', 'someone-else'],
  ])('refuses %s', async (_case, token) => {
    // The first three stop at the token check: app id 999, `is_valid` false, and a 400 for
    // `made-up`. The other two pass it and fail on the profile, which lacks an e-mail string or
    // has id 80 where the token says 79.
    expect(await graphVerifier({ ...APP, graphUrl }).verify(token)).toBeUndefined();
  });

  it('refuses when our app secret is wrong', async () => {
    expect(
      await graphVerifier({ appId: APP.appId, appSecret: 'wrong', graphUrl }).verify('good'),
    ).toBeUndefined();
  });

  it('refuses when Facebook cannot be reached', async () => {
    // Here `fetch` rejects instead of returning a bad status, so this covers the verifier's
    // `catch` and not its `response.ok` check.
    expect(await graphVerifier({ ...APP, graphUrl: 'http://127.0.0.1:9' }).verify('good')).toBeUndefined();
  });
});
