/*
 * Runs a table of addresses through beachIdOfLink and expects the id's digits as a string, or ''
 * when the address names no beach.
 */
import { describe, expect, it } from 'vitest';
import { beachIdOfLink } from './sharedLink';

describe('the beach a shared link names', () => {
  // The eleven nines give '' because the pattern takes at most ten digits and any text before them
  // must end in a hyphen, so no digit can be split off.
  it.each([
    ['a whole address', 'https://tramuna.test/playa/playa-de-la-caleta-4261', '4261'],
    ['a path', '/playa/playa-de-la-caleta-4261', '4261'],
    [
      'an address with a query and a fragment',
      'https://tramuna.test/playa/bolonia-12?utm_source=x#top',
      '12',
    ],
    ['a locator that is only the number', '/playa/12', '12'],
    ['a locator with digits in its name', '/playa/playa-2-de-mayo-77', '77'],
    ['another page of the site', 'https://tramuna.test/servicios/bar-1', ''],
    ['a locator without its number', '/playa/bolonia', ''],
    ['a locator in capitals', '/playa/BOLONIA-12', ''],
    ['a number too long for an id', `/playa/x-${'9'.repeat(11)}`, ''],
    ['no path at all', '', ''],
  ])('%s', (_case, address, id) => {
    expect(beachIdOfLink(address)).toBe(id);
  });
});
