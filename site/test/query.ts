import type { FastifyInstance } from 'fastify';

/** Sends a GET with the query keys in the given order, as the application does. */
export function get(app: FastifyInstance, path: string, query: Record<string, string | number> = {}) {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return app.inject({ method: 'GET', url: search ? `${path}?${search}` : path });
}
