import type { IncomingMessage, OutgoingHttpHeader, ServerResponse } from 'node:http';
import type { FastifyInstance, onSendHookHandler } from 'fastify';
import { LRUCache } from 'lru-cache';

// Request headers an answer may differ by: where the site was reached (the origin checks, the
// addresses it writes), who asks (CORS), what the client takes (the type, the compression).
const KEY_HEADERS = ['host', 'origin', 'accept', 'accept-encoding', 'x-forwarded-proto', 'x-forwarded-host'];
// A request with a body, or that asks on a condition or for a part, always goes the whole way.
const WHOLE_WAY_HEADERS = [
  'content-length',
  'transfer-encoding',
  'expect',
  'range',
  'if-range',
  'if-match',
  'if-none-match',
  'if-modified-since',
  'if-unmodified-since',
];

/** Log levels at which every request is written to the log: lean replies would skip it. */
const LEVELS_LOGGING_EACH_REQUEST = new Set(['info', 'debug', 'trace']);

/** What kept replies may weigh together: every suggestion of two letters, in both languages, fits. */
const MAX_BYTES = 4 * 1024 * 1024;
// A header line's share of a reply: its values are the very strings every reply shares.
const LINE_BYTES = 16;

type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** An answer as the site sent it: its header lines and its body. */
interface Reply {
  headers: OutgoingHttpHeader[];
  body: Buffer;
}

declare module 'fastify' {
  interface FastifyInstance {
    leanReplies: LeanReplies;
  }
}

/**
 * The key of a request's answer, or undefined when it must go the whole way. Behind a trusted
 * proxy, forwarded headers count only from it: the peer is part of the key.
 */
function keyOf(request: IncomingMessage, byPeer: boolean): string | undefined {
  const { headers } = request;
  for (const name of WHOLE_WAY_HEADERS) if (headers[name] !== undefined) return undefined;
  let key = request.url ?? '';
  for (const name of KEY_HEADERS) key += `\n${headers[name] ?? ''}`;
  return byPeer ? `${key}\n${request.socket.remoteAddress ?? ''}` : key;
}

function pathOf(request: IncomingMessage): string {
  const url = request.url ?? '';
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** The header lines the response was sent with, or undefined when they cannot all be read back. */
function headersOf(response: ServerResponse, body: Buffer): OutgoingHttpHeader[] | undefined {
  const lines: OutgoingHttpHeader[] = [];
  for (const [name, value] of Object.entries(response.getHeaders())) {
    if (value === undefined) return undefined;
    if (Array.isArray(value)) for (const each of value) lines.push(name, each);
    else lines.push(name, value);
  }
  // Node keeps the lines given to writeHead only beside ones set before: without them all, none.
  if (Number(response.getHeader('content-length')) !== body.length) return undefined;
  return lines;
}

/**
 * Answers that stay the same for as long as the site runs (suggestions), sent again to a request
 * that asks for the same address with the same headers as one answered before, ahead of the
 * framework, its hooks and the route: the same status, every header line (security headers, CORS,
 * Vary) and the same bytes. Only GET requests without a body or condition; only while each request
 * is not logged (below, at warn, a success writes nothing).
 */
export class LeanReplies {
  private readonly kept = new LRUCache<string, Reply>({
    maxSize: MAX_BYTES,
    sizeCalculation: (reply, key) => reply.body.length + key.length + LINE_BYTES * reply.headers.length,
  });

  // The paths of the routes that record: any other request is let through at once.
  private readonly paths = new Set<string>();

  constructor(
    private readonly enabled: boolean,
    /** The site trusts a proxy's forwarded headers. */
    private readonly byPeer: boolean,
  ) {}

  /**
   * Route options of a route whose successful answers are the same for every request with the same
   * address and headers: they are kept as sent, to be sent again. Never for a route with a limit of
   * its own: a reply sent again counts nothing.
   */
  readonly recording: { onSend: onSendHookHandler } = {
    onSend: (request, reply, payload, done) => {
      if (this.enabled && request.method === 'GET' && reply.statusCode === 200 && Buffer.isBuffer(payload)) {
        reply.raw.once('finish', () => this.record(request.raw, reply.raw, payload));
      }
      done(null, payload);
    },
  };

  /** The answer kept for a request like this one, if any. */
  find(request: IncomingMessage): Reply | undefined {
    if (!this.enabled || request.method !== 'GET' || !this.paths.has(pathOf(request))) return undefined;
    const key = keyOf(request, this.byPeer);
    return key === undefined ? undefined : this.kept.get(key);
  }

  /** How many answers are kept. */
  get size(): number {
    return this.kept.size;
  }

  private record(request: IncomingMessage, response: ServerResponse, body: Buffer): void {
    const key = keyOf(request, this.byPeer);
    if (key === undefined || response.statusCode !== 200) return;
    const headers = headersOf(response, body);
    if (!headers) return;
    this.kept.set(key, { headers, body });
    this.paths.add(pathOf(request));
  }
}

/**
 * Puts the lean replies ahead of the framework on the site's server: a request answered there goes
 * no further. Routes opt in with `app.leanReplies.recording`.
 */
export function setupLeanReplies(app: FastifyInstance): void {
  const server = app.server;
  // The framework's own handler, which the site's server was made with.
  const routes = server.listeners('request') as RequestHandler[];
  const replies = new LeanReplies(
    routes.length === 1 && !LEVELS_LOGGING_EACH_REQUEST.has(app.log.level),
    Boolean(app.settings.trustProxy),
  );
  app.decorate('leanReplies', replies);
  if (routes.length !== 1) return;
  const [route] = routes;
  let closing = false;
  server.removeListener('request', route);
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const kept = closing ? undefined : replies.find(request);
    if (!kept) return route(request, response);
    response.writeHead(200, kept.headers);
    response.end(kept.body);
  });
  // A closing site answers every request the whole way (it refuses new ones, and says it closes).
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
}
