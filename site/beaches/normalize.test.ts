/*
 * Checks that folding drops case and accents without changing the text's length, and that the sort
 * key places ñ between n and o.
 */
import { describe, expect, it } from 'vitest';
import { foldText, spanishSortKey } from './normalize';

describe('foldText', () => {
  it.each([
    ['Cádiz', 'cadiz'],
    ['ÁVILA', 'avila'],
    ['Castellón', 'castellon'],
    ['A Coruña', 'a coruna'],
    ['Nagüeles', 'nagueles'],
    ["L'Ametlla de Mar", "l'ametlla de mar"],
    ['Platja d’Aro', 'platja d’aro'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('keeps one unit per unit of the input, also for decomposed accents', () => {
    // The accent is a unit of its own here, so the text has six units, not five.
    const decomposed = 'Ca\u0301diz';
    expect(foldText(decomposed)).toHaveLength(decomposed.length);
  });
});

describe('spanishSortKey', () => {
  it('orders names as a Spanish reader expects', () => {
    const names = ['Ocaso', 'Ñora', 'Nuevo', 'Ábalo', 'azul', 'Nz'];
    // Nz precedes Ñora because ñ becomes n plus a character that sorts after z.
    expect([...names].sort((a, b) => (spanishSortKey(a) < spanishSortKey(b) ? -1 : 1))).toEqual([
      'Ábalo',
      'azul',
      'Nuevo',
      'Nz',
      'Ñora',
      'Ocaso',
    ]);
  });
});
