import type { FastifyInstance, FastifyReply } from 'fastify';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
// The native apps' own origins (capacitor://localhost, http://localhost…), a local build, tests.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
// Load balancers ask for it by the instance's own address.
const ANY_HOST_PATHS = new Set(['/health']);

function hostnameOf(host: string): string {
  return host.replace(/:\d+$/, '').toLowerCase();
}

const DEFAULT_PORTS: Record<string, string> = { 'https:': ':443', 'http:': ':80' };

/** A Host header as the site's address names it: without letter case, and without the scheme's own port. */
function hostOf(host: string, protocol: string): string {
  const lower = host.toLowerCase();
  const port = DEFAULT_PORTS[protocol];
  return port && lower.endsWith(port) ? lower.slice(0, -port.length) : lower;
}

function refuse(reply: FastifyReply, status: 400 | 403, message: string) {
  return reply
    .code(status)
    .send({ statusCode: status, error: status === 400 ? 'Bad Request' : 'Forbidden', message });
}

/**
 * With `SITE_URL` set, requests for other hosts are refused (the site's addresses come from it).
 * A state-changing request sent by a page of another site (its Origin, or Sec-Fetch-Site when the
 * browser sends no Origin) is refused: only the site's own pages and the native apps may write.
 */
export function setupOriginChecks(app: FastifyInstance): void {
  const site = app.settings.siteUrl ? new URL(app.settings.siteUrl) : undefined;
  // URL gives the host in lower case and without the scheme's own port.
  const siteHost = site?.host ?? '';
  app.addHook('onRequest', async (request, reply) => {
    const requestHost = site ? hostOf(request.host, site.protocol) : request.host;
    if (siteHost && requestHost !== siteHost && !LOOPBACK_HOSTS.has(hostnameOf(request.host))) {
      if (!ANY_HOST_PATHS.has(request.url))
        return refuse(reply, 400, `This site answers at ${siteHost} only.`);
    }
    if (SAFE_METHODS.has(request.method)) return;
    const origin = request.headers.origin;
    if (origin !== undefined) {
      if (!allowedOrigin(origin, requestHost, siteHost))
        return refuse(reply, 403, 'Requests from other sites are not accepted.');
    } else if (['cross-site', 'same-site'].includes(String(request.headers['sec-fetch-site']))) {
      return refuse(reply, 403, 'Requests from other sites are not accepted.');
    }
  });
}

function allowedOrigin(origin: string, requestHost: string, siteHost: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false; // "null" from sandboxed frames and files
  }
  return url.host === requestHost || url.host === siteHost || LOOPBACK_HOSTS.has(url.hostname);
}
