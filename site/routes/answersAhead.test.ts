/*
 * Checks that the large map and catalogue answers get their best brotli form in the background,
 * without a client having to ask for brotli first. Each case fetches the plain answer, derives the
 * content key from its bytes, and polls the shared store of forms until one appears under that
 * key. Compression runs apart from the requests, hence the long polling times.
 */
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';
import { waterClassChange } from '../test/rows';
import { loadSourceBeaches } from '../seed/source';
import { bestForms, contentKey } from '../answerCache/bestForms';
import { DISTANCES_IN_APP } from '../../common/mapPoints';
import { AJAX } from './ajax';

describe('the big answers made ahead', () => {
  // Enough beaches for answers worth their best form.
  const site = useTestSite({ beaches: loadSourceBeaches().slice(0, 1000) });

  it.each([
    [
      'the result map as the app asks',
      'puntosmapa.php',
      '?lat=36.72&lng=-4.42&bandera_azul=&duchas=',
      DISTANCES_IN_APP,
    ],
    ['the catalogue phones keep', 'catalogo.php', '', undefined],
  ])(
    '%s goes in its best brotli form from the first request that takes brotli',
    async (_case, script, query, accept) => {
      const headers = accept ? { accept } : {};
      // Asked without `accept-encoding`, so this request gives the raw bytes to compare with and
      // cannot itself call for a brotli form.
      const plain = await site.app.inject({ url: `${AJAX}/${script}`, headers });
      expect(plain.headers['content-encoding']).toBeUndefined();
      const content = contentKey(plain.rawPayload);
      await expect.poll(() => bestForms.ready(content, 'br') !== undefined, { timeout: 60_000 }).toBe(true);
      // For the map, this address carries a query the plain request did not have. The prepared
      // form is still found, because forms are looked up by content and both addresses give the
      // same bytes.
      const first = await site.app.inject({
        url: `${AJAX}/${script}${query}`,
        headers: { ...headers, 'accept-encoding': 'br' },
      });
      expect(first.headers['content-encoding']).toBe('br');
      expect(first.rawPayload.equals(bestForms.ready(content, 'br')!)).toBe(true);
      expect(brotliDecompressSync(first.rawPayload).equals(plain.rawPayload)).toBe(true);
    },
  );

  it('are made again ahead after a write that changes them, before anyone asks for brotli', async () => {
    const water = await waterClassChange(site.database.db);
    try {
      await water.change();
      const plain = await site.app.inject({ url: `${AJAX}/catalogo.php` });
      const content = contentKey(plain.rawPayload);
      // The changed water class gives new bytes and so a new key, which has no form yet. One
      // appears only after the periodic recheck sees a new version of the answers.
      expect(bestForms.ready(content, 'br')).toBeUndefined();
      await expect.poll(() => bestForms.ready(content, 'br') !== undefined, { timeout: 60_000 }).toBe(true);
    } finally {
      // Puts the row back even when an expectation fails, so that the change does not outlive the
      // test.
      await water.undo();
    }
  });
});
