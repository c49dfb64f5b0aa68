/*
 * Runs typed texts against place names and checks the rank together with the stretches of the name
 * that get marked. The local helper indexes the name, folds the typed text and cuts each marked
 * range out of the name as written, so offsets found in the folded text must also fit the accented
 * original.
 */
import { describe, expect, it } from 'vitest';
import { indexName, matchName, typedTerm, type MatchRank } from './nameMatch';

/** The match of a typed text in a name, its marked parts written out. */
function match(name: string, typed: string) {
  const found = matchName(indexName(name), typedTerm(typed)!);
  return found && { rank: found.rank, marked: found.marks.map(([from, to]) => name.slice(from, to)) };
}

describe('a typed text in a name', () => {
  // "praia do san" shows the order of the checks: "Praia do Sanatorio" starts with the text as
  // typed but continues with a letter, so 2; "Praia de San Xurxo" does not, yet with "do" left out
  // both remaining words align from the start, so 3.
  it.each<[string, string, MatchRank, string[]]>([
    ['caleta', 'Playa de La Caleta', 0, ['Caleta']],
    ['la caleta', 'Playa de La Caleta', 0, ['Caleta']],
    ['CALETA', 'sa Caleta', 0, ['Caleta']],
    ['cadiz', 'Cádiz', 0, ['Cádiz']],
    ['caleta', 'Caleta Aquilón', 1, ['Caleta']],
    ['conil', 'Conil de la Frontera', 1, ['Conil']],
    ['conil de la', 'Conil de la Frontera', 1, ['Conil de la']],
    ['calet', 'Caleta Aquilón', 2, ['Calet']],
    ['praia do san', 'Praia do Sanatorio', 2, ['Praia do San']],
    ['playa caleta', 'Playa de La Caleta de Arriba', 3, ['Playa', 'Caleta']],
    ['praia do san', 'Praia de San Xurxo', 3, ['Praia', 'San']],
    ['calet', 'Playa de La Caleta', 4, ['Calet']],
    ['conil', 'Cala Conills', 4, ['Conil']],
    ['caleta', 'Playa de La Caleta de Maro', 5, ['Caleta']],
    ['de la', 'Playa de la Fuente', 5, ['de', 'la']],
    ['maro', 'Playa del Faro de Maroma', 6, ['Maro']],
    ['onil', 'Cala Conills', 7, ['onil']],
  ])('"%s" in %s ranks %i, marking %j', (typed, name, rank, marked) => {
    expect(match(name, typed)).toEqual({ rank, marked });
  });

  it.each([
    ['xyz', 'Playa de La Caleta'],
    ['caletas', 'Playa de La Caleta'],
    ['frontera conil', 'Conil de la Frontera'],
  ])('"%s" does not match %s', (typed, name) => {
    expect(match(name, typed)).toBeNull();
  });

  // A term may be null or carry an empty word list; both count as zero words here.
  it.each([[''], ['   '], ['-']])('a text with nothing to match (%j) is no term', (typed) => {
    expect(typedTerm(typed)?.words.length ?? 0).toBe(0);
  });
});
