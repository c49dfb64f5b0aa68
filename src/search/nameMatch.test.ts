/*
 * Checks how a typed text is found in a beach name: the rank the match gets, from 0 to 5 in these
 * cases, and the stretches of the name that are marked. The marks are offsets into the name as
 * written, so "cadiz" marks "Cádiz" with its capital and accent.
 */
import { describe, expect, it } from 'vitest';
import { indexName, matchName, typedTerm, type MatchRank } from './nameMatch';

/** The match of a typed text in a name, its marked parts written out. */
function match(name: string, typed: string) {
  // Typed texts passed here need at least one word, since typedTerm may give no term for the
  // others.
  const found = matchName(indexName(name), typedTerm(typed)!);
  return found && { rank: found.rank, marked: found.marks.map(([from, to]) => name.slice(from, to)) };
}

describe('a typed text in a name', () => {
  it.each<[string, string, MatchRank, string[]]>([
    ['caleta', 'Playa de La Caleta', 0, ['Caleta']],
    ['la caleta', 'Playa de La Caleta', 0, ['Caleta']],
    ['CALETA', 'sa Caleta', 0, ['Caleta']],
    ['cadiz', 'Cádiz', 0, ['Cádiz']],
    ['caleta', 'Caleta Aquilón', 1, ['Caleta']],
    ['conil', 'Conil de la Frontera', 1, ['Conil']],
    ['playa caleta', 'Playa de La Caleta de Arriba', 1, ['Playa', 'Caleta']],
    ['calet', 'Playa de La Caleta', 2, ['Calet']],
    ['conil', 'Cala Conills', 2, ['Conil']],
    ['caleta', 'Playa de La Caleta de Maro', 3, ['Caleta']],
    ['de la', 'Playa de la Fuente', 3, ['de', 'la']],
    ['maro', 'Playa del Faro de Maroma', 4, ['Maro']],
    ['onil', 'Cala Conills', 5, ['onil']],
  ])('"%s" in %s ranks %i, marking %j', (typed, name, rank, marked) => {
    expect(match(name, typed)).toEqual({ rank, marked });
  });

  // Typed words must keep the name's order, and a longer word such as "caletas" does not match
  // "Caleta".
  it.each([
    ['xyz', 'Playa de La Caleta'],
    ['caletas', 'Playa de La Caleta'],
    ['frontera conil', 'Conil de la Frontera'],
  ])('"%s" does not match %s', (typed, name) => {
    expect(match(name, typed)).toBeNull();
  });

  // Both a missing term and a term without words pass.
  it.each([[''], ['   '], ['-']])('a text with nothing to match (%j) is no term', (typed) => {
    expect(typedTerm(typed)?.words.length ?? 0).toBe(0);
  });
});
