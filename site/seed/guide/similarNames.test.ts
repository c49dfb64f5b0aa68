/*
 * Checks similarKeys on pairs that must count as one name and pairs that must not, with cases on
 * both sides of its length limits.
 */
import { describe, expect, it } from 'vitest';
import { similarKeys } from './similarNames';

describe('names one slip apart', () => {
  it.each([
    ['b for v', 'canabal', 'canaval'],
    ['a letter more', 'xucla', 'xuclar'],
    ['a word more', 'siavo', 'portosiavo'],
    ['Basque spelling', 'kontxa', 'concha'],
    ['y for i, however short', 'rey', 'rei'],
    ['two slips in a long name', 'alcaravanera', 'alcavanera'],
  ])('alike: %s (%s, %s)', (_, a, b) => {
    expect(similarKeys(a, b)).toBe(true);
    expect(similarKeys(b, a)).toBe(true);
  });

  // "racohome" folds to "racoome", two edits from "racodone". At seven letters just one edit is
  // allowed, so the two stay apart.
  it.each([
    ['two slips in a short name', 'mojon', 'moro'],
    ['a short name inside another', 'cana', 'canar'],
    ['neighbours named apart', 'racohome', 'racodone'],
    ['two slips in a middling name', 'varadero', 'varador'],
  ])('apart: %s (%s, %s)', (_, a, b) => {
    expect(similarKeys(a, b)).toBe(false);
  });
});
