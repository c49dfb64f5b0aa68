/*
 * Checks which requests the site refuses by their Host, Origin and Sec-Fetch-Site headers. The
 * first group runs without a configured address and sends password reminders as the state-changing
 * request, with a fake mailer recording what goes out. The second sets the site's address and
 * checks which hosts are taken as its own. Both groups draw their reminder addresses from one
 * counter.
 */
import { describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';
import { AJAX, FakeMailer, registerAccount } from '../auth/testSupport';

let reminders = 0;
// A new address each time, so the reminder limit of one address never answers instead.
const remind = () => ({ email: `nadie.${++reminders}@example.com` });

describe('requests sent by pages of other sites', () => {
  const mailer = new FakeMailer();
  const site = useTestSite({ mailer });
  // The Host is fixed at localhost:8100 so that the rows below can name the site's own Origin; a
  // row's headers come last and could replace it.
  const post = (url: string, headers: Record<string, string>) =>
    site.app.inject({
      method: 'POST',
      url,
      payload: remind(),
      headers: { host: 'localhost:8100', ...headers },
    });

  // The Origin null is not a URL, so parsing it throws and it counts as not allowed. The two rows
  // with Sec-Fetch-Site are judged by that header only because they have no Origin.
  it.each([
    ['another site’s Origin', { origin: 'https://hostile.example' }],
    ['the Origin of a sandboxed frame', { origin: 'null' }],
    ['no Origin but Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }],
    ['no Origin but Sec-Fetch-Site same-site', { 'sec-fetch-site': 'same-site' }],
  ])('are refused with 403 when they carry %s', async (_case, headers) => {
    const sent = mailer.sent.length;
    const response = await post(`${AJAX}/olvidopass.php`, headers);
    expect(response.statusCode).toBe(403);
    expect(mailer.sent).toHaveLength(sent);
  });

  it.each([
    ['the site’s own Origin', { origin: 'http://localhost:8100' }],
    ['the iOS app’s origin', { origin: 'capacitor://localhost' }],
    ['the Android app’s origin', { origin: 'https://localhost' }],
    ['a development server’s origin', { origin: 'http://localhost:5173' }],
    ['Sec-Fetch-Site same-origin', { 'sec-fetch-site': 'same-origin' }],
    ['neither header (a native HTTP client)', {}],
  ])('are answered when they carry %s', async (_case, headers) => {
    expect((await post(`${AJAX}/olvidopass.php`, headers)).statusCode).toBe(200);
  });

  // GET is let through before the Origin is looked at.
  it('still answers reads from anywhere', async () => {
    const response = await site.app.inject({
      method: 'GET',
      url: `${AJAX}/obtenercomentarios.php?id=1`,
      headers: { origin: 'https://hostile.example' },
    });
    expect(response.statusCode).toBe(200);
  });

  it('cannot send the reminder as a form, which a page of another site could post unasked', async () => {
    // Counted before the account is registered, so the check below also relies on registration
    // sending no mail.
    const sent = mailer.sent.length;
    const account = await registerAccount(site.app);
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/olvidopass.php`,
      payload: `email=${encodeURIComponent(account.email)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The request has no Origin, so the origin check does not stop it; the refusal comes from the
    // content type. Browsers send this type to other sites without a preflight, which JSON would
    // need.
    expect(response.statusCode).toBe(415);
    expect(mailer.sent).toHaveLength(sent);
  });
});

describe('the site with SITE_URL set', () => {
  const site = useTestSite({ siteUrl: 'https://playas.example.org' });
  const get = (url: string, host: string) => site.app.inject({ method: 'GET', url, headers: { host } });

  it('builds absolute addresses from it, whatever scheme the request came in by', async () => {
    const response = await get(`${AJAX}/playas.php?indicador=0&total=1`, 'playas.example.org');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('https://playas.example.org/');
    // Injected requests come in over plain http, so an address built from the request would show
    // the wrong scheme.
    expect(response.body).not.toContain('http://playas.example.org/');
  });

  it('refuses another host with 400', async () => {
    const response = await get(`${AJAX}/playas.php?indicador=0&total=1`, 'hostile.example');
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain('hostile.example/');
  });

  // Lowercasing and cutting a final :443 bring all three to playas.example.org, the form in which
  // URL gives the configured host.
  it.each([
    ['its host in capitals', 'PLAYAS.EXAMPLE.ORG'],
    ['its host with the scheme’s own port', 'playas.example.org:443'],
    ['its host in mixed case with that port', 'Playas.Example.Org:443'],
  ])('takes %s as its own', async (_case, host) => {
    expect((await get(`${AJAX}/obtenercomentarios.php?id=1`, host)).statusCode).toBe(200);
    // A write goes through the Origin check as well, which compares against the same normalised
    // host.
    const write = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/olvidopass.php`,
      payload: remind(),
      headers: { host, origin: 'https://playas.example.org' },
    });
    expect(write.statusCode).toBe(200);
  });

  // The default port is matched with its colon: :8443 does not end in :443, so nothing is cut and
  // the host stays different.
  it('still refuses the site’s host on another port', async () => {
    expect((await get(`${AJAX}/obtenercomentarios.php?id=1`, 'playas.example.org:8443')).statusCode).toBe(
      400,
    );
  });

  // /health is exempt by its path, whatever the host. The other row passes because localhost:8100
  // without its port is a loopback name.
  it.each([
    ['the health check by the instance’s address', '/health', '10.0.0.7:8100'],
    ['a request from the machine itself', `${AJAX}/obtenercomentarios.php?id=1`, 'localhost:8100'],
  ])('answers %s', async (_case, url, host) => {
    expect((await get(url, host)).statusCode).toBe(200);
  });
});
