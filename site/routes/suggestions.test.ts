/*
 * Asks the two search scripts, Spanish and English, for suggestions and checks which names come,
 * in what order and with what markup. The site of each engine is filled once with the fixture
 * beaches plus some made for these tests, and the tests only read, so their order does not matter.
 * `suggest` fetches and parses an answer. `plain` undoes the markup of a shown `value`, so that it
 * can be held against the raw name in `valueorig`.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { beachesInTown, fixtureBeaches } from '../test/fixture';
import { get } from '../test/query';
import { SUGGESTIONS_PER_LIST } from '../beaches/suggestions';

const SPANISH = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php';
const ENGLISH = '/wp-content/themes/tramuna/shortcodes/searchplayasapp_en.php';
/**
 * The order counts: it is compared with the key order of the answer.
 */
const LISTS = ['playa', 'localidad', 'provincia', 'c_autonoma', 'google'];

/**
 * The name becomes part of `osm_id`, which keeps the six beaches made for the same town apart.
 */
const named = (nombre: string, town: string, province = 'Málaga') =>
  beachesInTown(1, town, province).map((beach) => ({
    ...beach,
    osm_id: `${beach.osm_id}-${nombre}`,
    nombre,
  }));
// Six names that start with the word, and one that is nothing but it, in five towns.
const caletas = [
  ...['Aquilón', 'de Arriba', 'del Burro', 'de Pepo', 'del Río', 'Larga'].flatMap((rest) =>
    named(`Caleta ${rest}`, 'Villa Calas'),
  ),
  ...named('Playa de La Caleta', 'Cádiz', 'Cádiz'),
  ...['Nerja', 'Algarrobo', 'Málaga', 'Vélez-Málaga'].flatMap((town) => named('Playa de La Caleta', town)),
];
/**
 * The one name with `<`, `>` and `&` is there for the escaping test; the `caletas` serve the
 * ranking and grouping tests.
 */
const beaches = [
  ...fixtureBeaches(),
  ...beachesInTown(1, 'Villa Nomarcable', 'Islas Baleares', 'Baleares').map((beach) => ({
    ...beach,
    nombre: 'Cala <Rosa> & Sal',
  })),
  ...caletas,
];

type Suggestion = { value: string; valueorig: string };
type Answer = Record<string, Suggestion[]>;

describe.each(testEngines)('suggestions on %s', (engine) => {
  const site = useTestSite({ engine, beaches });
  const suggest = async (path: string, term: string) => {
    const response = await get(site.app, path, { term });
    expect(response.statusCode, response.body).toBe(200);
    return response.json() as Answer;
  };
  // Tags go before the entities are decoded. The other way round, a `<b>` that belongs to a name
  // would be taken for markup and lost.
  const plain = (value: string) =>
    value
      .replace(/ <small>.*<\/small>$/, '')
      .replace(/<\/?b>/g, '')
      .replace(/&amp;/g, '&')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&#39;/g, "'");

  it('answers the five lists, empty for an empty term', async () => {
    const answer = await suggest(SPANISH, '');
    expect(Object.keys(answer)).toEqual(LISTS);
    expect(Object.values(answer).every((list) => list.length === 0)).toBe(true);
  });

  it.each([['ca'], ['CÁ'], ['cá']])(
    'matches %s whatever its case and accents, marking the typed part',
    async (term) => {
      const answer = await suggest(SPANISH, term);
      const all = Object.values(answer).flat();
      expect(all.length).toBeGreaterThan(0);
      for (const { value, valueorig } of all) {
        // A value without any mark gives an empty string here and so fails the next check.
        const bold = /<b>(.*?)<\/b>/.exec(value)?.[1] ?? '';
        // NFD splits a letter from its accent and `\p{M}` drops the accent, so a marked "Cá" is
        // compared as "ca".
        expect(bold.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()).toBe('ca');
        expect(plain(value)).toBe(valueorig);
      }
      // Whole answers are equal, markup included, because the mark goes around the name's own
      // letters and not around the text as typed.
      expect(answer).toEqual(await suggest(SPANISH, 'ca'));
    },
  );

  it('keeps each list short', async () => {
    const answer = await suggest(SPANISH, 'a');
    for (const list of LISTS) expect(answer[list].length).toBeLessThanOrEqual(SUGGESTIONS_PER_LIST);
    // A list filled exactly to the limit shows that the limit cut it; the check above would also
    // pass on a short list.
    expect(answer.playa).toHaveLength(SUGGESTIONS_PER_LIST);
  });

  it('lists names that start with the text before names that merely hold it', async () => {
    const { provincia } = await suggest(SPANISH, 'a');
    const starts = provincia.map((suggestion) => suggestion.valueorig.toLowerCase().startsWith('a'));
    // Sorting puts true before false, so the list equals its sorted copy only if no later name
    // starts with the text after one that does not. [true, false, true] would sort to [true, true,
    // false] and fail.
    expect(starts).toEqual([...starts].sort((a, b) => Number(b) - Number(a)));
    // Without this, a list in which no name starts with "a" would pass the check above.
    expect(starts[0]).toBe(true);
  });

  it('finds towns, provinces, regions and map places', async () => {
    const answer = await suggest(SPANISH, 'cadiz');
    expect(answer.provincia.map((suggestion) => suggestion.valueorig)).toContain('Cádiz');
    expect(answer.google.map((suggestion) => suggestion.valueorig)).toContain('Catedral de Cádiz');
    expect((await suggest(SPANISH, 'andalu')).c_autonoma).toEqual([
      { value: '<b>Andalu</b>cía', valueorig: 'Andalucía' },
    ]);
  });

  it('escapes markup in names, so only the mark is markup', async () => {
    const { playa } = await suggest(SPANISH, 'rosa');
    // `valueorig` stays unescaped, as it is the plain name and not text for a page.
    expect(playa).toContainEqual({
      value: 'Cala &lt;<b>Rosa</b>&gt; &amp; Sal <small>Villa Nomarcable</small>',
      valueorig: 'Cala <Rosa> & Sal',
    });
  });

  describe('beach names', () => {
    // The winner starts with "Playa de", yet it outranks names that begin with "Caleta". For "la
    // caleta", names without "la" are still offered, after it.
    it.each([['caleta'], ['la caleta'], ['LA CÁLETA']])(
      'offer the name that is the typed word first, before the names that start with it (%s)',
      async (term) => {
        const { playa } = await suggest(SPANISH, term);
        expect(playa[0].valueorig).toBe('Playa de La Caleta');
        expect(playa.slice(1).map((suggestion) => suggestion.valueorig)).toEqual(
          expect.arrayContaining(['Caleta Aquilón', 'Caleta de Arriba']),
        );
      },
    );

    it('show a name several beaches bear once, with their towns', async () => {
      const { playa } = await suggest(SPANISH, 'caleta');
      // Five beaches in five towns fold into one entry. Two towns are named, in alphabetical order
      // and not in the order they were added, and 5 − 2 = 3 are counted.
      expect(playa.filter((suggestion) => suggestion.valueorig === 'Playa de La Caleta')).toEqual([
        {
          value: 'Playa de La <b>Caleta</b> <small>Algarrobo, Cádiz y 3 más</small>',
          valueorig: 'Playa de La Caleta',
        },
      ]);
      expect((await suggest(ENGLISH, 'caleta')).playa[0].value).toBe(
        'Playa de La <b>Caleta</b> <small>Algarrobo, Cádiz and 3 more</small>',
      );
      // One town is shown alone, with no count after it.
      expect((await suggest(SPANISH, 'aquilon')).playa).toEqual([
        { value: 'Caleta <b>Aquilón</b> <small>Villa Calas</small>', valueorig: 'Caleta Aquilón' },
      ]);
    });

    it('match words anywhere in the name, marking each', async () => {
      const { playa } = await suggest(SPANISH, 'caleta burro');
      expect(playa).toEqual([
        { value: '<b>Caleta</b> del <b>Burro</b> <small>Villa Calas</small>', valueorig: 'Caleta del Burro' },
      ]);
    });

    it('say nothing for a text no name holds', async () => {
      const answer = await suggest(SPANISH, 'qxzw');
      expect(Object.values(answer).flat()).toEqual([]);
    });
  });

  describe('in English', () => {
    it('shows English names where they differ, with the Spanish name to send back', async () => {
      expect((await suggest(ENGLISH, 'andalu')).c_autonoma).toEqual([
        { value: '<b>Andalu</b>sia', valueorig: 'Andalucía' },
      ]);
      expect((await suggest(ENGLISH, 'balearic')).provincia).toEqual([
        { value: '<b>Balearic</b> Islands', valueorig: 'Islas Baleares' },
      ]);
    });

    it('still finds a name typed in Spanish', async () => {
      // The English script shows the Spanish name when that is the one the text matched, so there
      // is something to mark.
      expect((await suggest(ENGLISH, 'cataluña')).c_autonoma).toEqual([
        { value: '<b>Cataluña</b>', valueorig: 'Cataluña' },
      ]);
    });

    it('shows the same beach and town names as the Spanish script', async () => {
      const english = await suggest(ENGLISH, 'pla');
      const spanish = await suggest(SPANISH, 'pla');
      // Only the words around the towns are the language's.
      const names = (list: Suggestion[]) =>
        list.map(({ value, valueorig }) => [value.replace(/ <small>.*/, ''), valueorig]);
      expect(names(english.playa)).toEqual(names(spanish.playa));
      expect(english.localidad).toEqual(spanish.localidad);
    });
  });
});
