/*
 * Tests the Spanish and English suggestion scripts, which answer five lists of names for a typed
 * term. Each suggestion has two texts: value is for display, with the typed part in bold and the
 * rest escaped, and valueorig is the plain Spanish name that is sent back. The tests cover
 * matching, order, list length and escaping, then what differs between the two languages.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { beachesInTown, fixtureBeaches } from '../test/fixture';
import { get } from '../test/query';
import { SUGGESTIONS_PER_LIST } from '../beaches/suggestions';

const SPANISH = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php';
const ENGLISH = '/wp-content/themes/tramuna/shortcodes/searchplayasapp_en.php';
const LISTS = ['playa', 'localidad', 'provincia', 'c_autonoma', 'google'];

/**
 * The added beach data has "<", ">" and "&" in its name, which the escaping test below relies on.
 */
const beaches = [
  ...fixtureBeaches(),
  ...beachesInTown(1, 'Villa Nomarcable', 'Islas Baleares', 'Baleares').map((beach) => ({
    ...beach,
    nombre: 'Cala <Rosa> & Sal',
  })),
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
  // Turns a displayed value back into plain text, to compare with valueorig. The bold tags go
  // first; after decoding, a "<b>" that belongs to a name would look the same as the mark.
  const plain = (value: string) =>
    value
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
        const bold = /<b>(.*?)<\/b>/.exec(value)?.[1] ?? '';
        // NFD splits "Á" into "A" and a separate accent, the replace drops the accent, and lower
        // case makes "CÁ" end as "ca". A value without a mark gives an empty text and fails here.
        expect(bold.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()).toBe('ca');
        expect(plain(value)).toBe(valueorig);
      }
      expect(answer).toEqual(await suggest(SPANISH, 'ca'));
    },
  );

  it('keeps each list short', async () => {
    const answer = await suggest(SPANISH, 'a');
    for (const list of LISTS) expect(answer[list].length).toBeLessThanOrEqual(SUGGESTIONS_PER_LIST);
    // The single letter must match enough beaches to fill the list, or the upper limit above would
    // hold without being tested.
    expect(answer.playa).toHaveLength(SUGGESTIONS_PER_LIST);
  });

  it('lists names that start with the text before names that merely hold it', async () => {
    const { provincia } = await suggest(SPANISH, 'a');
    const starts = provincia.map((suggestion) => suggestion.valueorig.toLowerCase().startsWith('a'));
    // Sorting puts true before false, so [true, false, true] would become [true, true, false] and
    // fail. Equality means that no name starting with the text comes after one that merely holds
    // it.
    expect(starts).toEqual([...starts].sort((a, b) => Number(b) - Number(a)));
    // Rules out a list without any such name, which would pass the order check too.
    expect(starts[0]).toBe(true);
  });

  it('finds towns, provinces, regions and map places', async () => {
    // The term has no accent, and the map place holds it in its last word, so this also covers
    // matches inside a name.
    const answer = await suggest(SPANISH, 'cadiz');
    expect(answer.provincia.map((suggestion) => suggestion.valueorig)).toContain('Cádiz');
    expect(answer.google.map((suggestion) => suggestion.valueorig)).toContain('Catedral de Cádiz');
    expect((await suggest(SPANISH, 'andalu')).c_autonoma).toEqual([
      { value: '<b>Andalu</b>cía', valueorig: 'Andalucía' },
    ]);
  });

  it('escapes markup in names, so only the mark is markup', async () => {
    // The match sits right inside the angle brackets of the name, so the mark has to be placed
    // without being escaped itself or leaving its neighbours unescaped.
    const { playa } = await suggest(SPANISH, 'rosa');
    expect(playa).toContainEqual({
      value: 'Cala &lt;<b>Rosa</b>&gt; &amp; Sal',
      valueorig: 'Cala <Rosa> & Sal',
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
      // The match was on the Spanish name, so value shows that one here, not the English name.
      expect((await suggest(ENGLISH, 'cataluña')).c_autonoma).toEqual([
        { value: '<b>Cataluña</b>', valueorig: 'Cataluña' },
      ]);
    });

    it('shows the same beach and town names as the Spanish script', async () => {
      // Only these two lists are compared, since province and region names may be translated.
      const english = await suggest(ENGLISH, 'pla');
      const spanish = await suggest(SPANISH, 'pla');
      expect(english.playa).toEqual(spanish.playa);
      expect(english.localidad).toEqual(spanish.localidad);
    });
  });
});
