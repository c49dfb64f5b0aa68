// Searches and suggestions over the committed beaches of a few provinces, filed by the IGN boundaries.
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { get } from '../test/query';
import { loadSourceBeaches } from '../seed/source';
import { AJAX } from './ajax';

const SUGGEST = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php';
const SUGGEST_EN = '/wp-content/themes/tramuna/shortcodes/searchplayasapp_en.php';
const PAGE = 30;

/**
 * Only these four provinces are loaded, to keep the site small. The counts expected below come
 * from this same list, and a town used in a test must lie in one of them.
 */
const beaches = loadSourceBeaches().filter((beach) =>
  ['Málaga', 'Granada', 'Gipuzkoa', 'Valencia'].includes(beach.provincia),
);

type BeachRecord = { nombre: string; localidad: string; provincia: string };
/**
 * `total[0]` is the number of all matches, not of those on the page; `datos` holds one page as an
 * object, not as an array.
 */
type Answer = { total: Record<string, number>; datos: Record<string, BeachRecord> };
type Suggestions = Record<string, { value: string; valueorig: string }[]>;

describe.each(testEngines)('beaches filed by official boundaries on %s', (engine) => {
  const site = useTestSite({ engine, beaches });

  /** Every result of a search, page after page. */
  const found = async (query: Record<string, string>) => {
    const records: BeachRecord[] = [];
    // The first page comes from one address and the later ones from another. With 45 matches,
    // `indicador` 0 brings 30 records and 30 brings the other 15; 45 then reaches the total and
    // ends the loop. A search without matches ends after its first page.
    for (let indicador = 0; ; indicador += PAGE) {
      const path = `${AJAX}/${indicador === 0 ? 'playas-test' : 'playas'}.php`;
      const response = await get(site.app, path, { indicador, total: PAGE, lat: '', lng: '', ...query });
      expect(response.statusCode, response.body).toBe(200);
      const answer = response.json() as Answer;
      records.push(...Object.values(answer.datos));
      if (records.length >= answer.total[0]) return records;
    }
  };
  const suggest = async (term: string, path = SUGGEST) =>
    (await get(site.app, path, { term })).json() as Suggestions;
  const names = (records: BeachRecord[]) => records.map((record) => record.nombre);

  it('lists the beaches of Málaga city under the province of Málaga, not Granada', async () => {
    const malaga = await found({ provincia: 'Málaga' });
    // Naming two beaches first also proves the list is not empty; `every` on an empty list would
    // pass.
    expect(names(malaga)).toEqual(expect.arrayContaining(['Playa de Pedregalejo', 'Playa de El Palo']));
    expect(malaga.every((record) => record.provincia === 'Málaga')).toBe(true);
    expect(names(await found({ provincia: 'Granada' }))).not.toContain('Playa de Pedregalejo');
  });

  it('suggests Torrox as a town, with its beaches, and no comarca', async () => {
    const towns = (await suggest('Torrox')).localidad.map((suggestion) => suggestion.valueorig);
    expect(towns).toEqual(['Torrox']);
    // The group is still present when nothing matches, as an empty list.
    expect((await suggest('Axarquía')).localidad).toEqual([]);
    const torrox = await found({ localidad: 'Torrox' });
    expect(torrox.length).toBe(beaches.filter((beach) => beach.localidad === 'Torrox').length);
    expect(names(torrox)).toEqual(expect.arrayContaining(['Playa de Ferrara', 'Playa del Morche']));
  });

  // The full name, either half, another case and a missing accent must all lead to the same town.
  it.each([
    ['Donostia/San Sebastián', 'Kontxa hondartza'],
    ['Donostia', 'Kontxa hondartza'],
    ['san sebastian', 'Kontxa hondartza'],
    ['Alboraia/Alboraya', 'Els Peixets'],
    ['Alboraia', 'Els Peixets'],
    ['ALBORAYA', 'Els Peixets'],
  ])('finds the beaches of a bilingual town by %s', async (town, beach) => {
    expect(names(await found({ localidad: town }))).toContain(beach);
  });

  it('suggests a bilingual town for either half of its name', async () => {
    // The second term is only the beginning of the second half. Either way `valueorig` carries the
    // whole name, which the town filter accepts.
    for (const term of ['Donostia', 'San Sebas'])
      expect((await suggest(term)).localidad.map((suggestion) => suggestion.valueorig)).toContain(
        'Donostia/San Sebastián',
      );
  });

  it('names the region in Spanish for the filter, and in English where English speakers say it otherwise', async () => {
    expect((await suggest('Comunidad')).c_autonoma.map((suggestion) => suggestion.valueorig)).toEqual([
      'Comunidad Valenciana',
    ]);
    // `value` is the text to show, translated and with the typed part in bold. `valueorig` stays
    // in Spanish because it is what goes back as the filter.
    expect((await suggest('Valencian', SUGGEST_EN)).c_autonoma).toEqual([
      { value: '<b>Valencian</b> Community', valueorig: 'Comunidad Valenciana' },
    ]);
    // Valencia is the only province of this region among those loaded, so counting by province
    // gives the region's total.
    expect(await found({ c_autonoma: 'Comunidad Valenciana' })).toHaveLength(
      beaches.filter((beach) => beach.provincia === 'Valencia').length,
    );
  });
});
