/*
 * Runs the central error handler on a bare Fastify instance whose three routes fail in different
 * ways, and checks through injected requests how much of each failure the caller gets to see.
 */
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { setupErrors } from './errors';

describe('the central error handler', () => {
  const app = Fastify();
  setupErrors(app);
  app.get('/broken', async () => {
    // This error carries no status code, so the handler falls back to 500, the range where it
    // replaces the message.
    throw new Error('secret table name in a stack');
  });
  app.get('/refused', async () => {
    throw Object.assign(new Error('Not yours'), { statusCode: 401 });
  });
  app.get(
    '/typed',
    { schema: { querystring: { type: 'object', properties: { n: { type: 'integer' } } } } },
    async () => 'ok',
  );
  afterAll(() => app.close());

  it('hides what went wrong in a server fault', async () => {
    const response = await app.inject({ url: '/broken' });
    expect(response.statusCode).toBe(500);
    expect(response.body).not.toContain('secret');
    expect(response.json().message).toMatch(/try again/);
  });

  it('passes a refusal on with its status and message', async () => {
    const response = await app.inject({ url: '/refused' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ statusCode: 401, error: 'Unauthorized', message: 'Not yours' });
  });

  it('says which input was wrong', async () => {
    // `many` cannot be converted to an integer, so validation fails before the route runs; the
    // validator's path `/n` reaches the message as `n`.
    const response = await app.inject({ url: '/typed?n=many' });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe('Invalid query: n must be integer');
  });
});
