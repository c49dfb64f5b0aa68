/*
 * Checks how a beach page's address is turned into a beach id, with no site running.
 */
import { describe, expect, it } from 'vitest';
import { beachIdOfPage } from './beachAhead';

describe('the beach a beach page address names', () => {
  // The place in the path counts unless `desde` is "listado" or absent; then `id` decides. So
  // place 0 with `id=77` gives 77, while "7x" or "abc" gives undefined because only digits pass.
  it.each([
    ['/tab/dash/detalleplaya/3489', 'desde=mapa', '3489'],
    ['/tab/dash/detalleplaya/3489/', 'desde=enlace', '3489'],
    ['/tab/playascercanas/detalleplayacercanas/12', 'desde=cercanas', '12'],
    // A place in the result list names its beach by id.
    ['/tab/dash/detalleplaya/0', 'desde=listado&id=77', '77'],
    ['/tab/dash/detalleplaya/0', 'id=77', '77'],
    ['/tab/dash/detalleplaya/0', 'desde=listado', undefined],
    ['/tab/dash/detalleplaya/abc', 'desde=mapa', undefined],
    ['/tab/dash/detalleplaya/0', 'id=7x', undefined],
    ['/tab/dash/serviciosplaya/12', 'desde=mapa', undefined],
  ])('%s?%s names %s', (path, query, id) => {
    expect(beachIdOfPage(path, new URLSearchParams(query))).toBe(id);
  });
});
