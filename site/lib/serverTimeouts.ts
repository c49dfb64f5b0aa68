import type { Server } from 'node:http';
import type { FastifyHttpOptions } from 'fastify';

/** How long a client may take over each stage of a request before its connection is cut. */
export interface ServerTimeouts {
  /** From the first byte of a request to the last byte of its body (a photo upload included). */
  requestMs: number;
  /** From the first byte of a request to the end of its headers. */
  headersMs: number;
  /** A connection on which nothing at all moves. */
  idleMs: number;
  /** An open connection waiting for its next request. */
  keepAliveMs: number;
  /** How often the server looks for requests past their time: a cut comes up to this much late. */
  checkEveryMs: number;
}

/**
 * A client that trickles its request is cut within 30 s (25 s, plus up to 2 s until the next check),
 * so slow connections cannot pile up until the process runs out of file descriptors. 25 s for a
 * whole request still carries a 10 MB photo at about 3.5 Mbit/s.
 */
export const SERVER_TIMEOUTS: ServerTimeouts = {
  requestMs: 25_000,
  headersMs: 10_000,
  idleMs: 20_000,
  keepAliveMs: 10_000,
  checkEveryMs: 2_000,
};

/** Fastify's server options for those timeouts (some go to Node's HTTP server directly). */
export function timeoutOptions(timeouts: ServerTimeouts): FastifyHttpOptions<Server> {
  return {
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  };
}
