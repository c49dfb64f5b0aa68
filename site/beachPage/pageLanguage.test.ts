/*
 * Checks which of the two page languages is chosen for an Accept-Language header, from a missing
 * one to ties, refusals and wildcards.
 */
import { describe, expect, it } from 'vitest';
import { pageLanguage } from './pageLanguage';

describe('the language of a beach page', () => {
  // In "es;q=0.3, en" English has no quality, counts as 1 and beats 0.3; a quality of 0 rules a
  // language out.
  it.each<[string, string | undefined, string]>([
    ['no header', undefined, 'es'],
    ['an empty header', '', 'es'],
    ['a Spanish browser', 'es-ES,es;q=0.9', 'es'],
    ['a British browser', 'en-GB,en;q=0.9', 'en'],
    ['English in capitals', 'EN-us', 'en'],
    ['French first, English next', 'fr-FR,fr;q=0.9,en;q=0.8', 'en'],
    ['English preferred by quality, though named last', 'es;q=0.3, en', 'en'],
    ['Spanish and English equally, Spanish named first', 'es, en', 'es'],
    ['English and Spanish equally, English named first', 'en, es', 'en'],
    ['English refused', 'en;q=0, fr', 'es'],
    ['neither language', 'de-DE,de;q=0.9', 'es'],
    ['a wildcard', '*', 'es'],
  ])('%s reads %s', (_case, header, language) => {
    expect(pageLanguage(header)).toBe(language);
  });
});
