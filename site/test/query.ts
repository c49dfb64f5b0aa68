import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { AJAX } from '../routes/ajax';

/** Sends a GET with the query keys in the given order, as the application does. */
export function get(app: FastifyInstance, path: string, query: Record<string, string | number> = {}) {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return app.inject({ method: 'GET', url: search ? `${path}?${search}` : path });
}

/** A search answer as the application asks for it without a position: the first 30 beaches unless `query` says otherwise. */
export async function searchAnswer(
  app: FastifyInstance,
  query: Record<string, string | number>,
  path = 'playas-test.php',
) {
  const response = await get(app, `${AJAX}/${path}`, { indicador: 0, total: 30, lat: '', lng: '', ...query });
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as { total: { 0: number }; datos: Record<string, Record<string, unknown>> };
}
