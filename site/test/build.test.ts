/*
 * Builds one site per engine in `testEngines` and asks it in process through `inject`, with no
 * port opened. `useTestSite` registers its hooks, so it is called in the `describe` body, while
 * `site.app` is read only inside tests.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from './build';

describe.each(testEngines)('a test site on %s', (engine) => {
  const site = useTestSite({ engine });

  it('answers its health address', async () => {
    const response = await site.app.inject({ method: 'GET', url: '/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok', limits: 'per-process' });
  });

  it('answers unknown addresses with a 404 that says so', async () => {
    const response = await site.app.inject({ method: 'GET', url: '/nothing-here' });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toContain('/nothing-here');
  });
});
