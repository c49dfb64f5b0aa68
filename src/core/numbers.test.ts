/*
 * Checks how figures and distances are written in Spanish, in English and in a third language,
 * "fr", which gets the Spanish form. formatFigure follows the language in use, set through
 * useLanguage, while formatNumber and formatDistance are told theirs as an argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshShell } from '@/app/testing';
import { useLanguage } from '@common/i18n';
import { formatDistance, formatFigure, formatNumber } from '@common/numbers';

// Undoes the language set by the previous test; the change-of-language test counts on starting in
// Spanish.
beforeEach(() => freshShell());

describe('formatFigure', () => {
  it.each([
    ['es', 63.3, '63,3'],
    ['en', 63.3, '63.3'],
    ['fr', 63.3, '63,3'],
    ['es', 1234.25, '1234,25'],
    ['en', 1234.25, '1234.25'],
    ['es', 7, '7'],
    ['es', 0.125, '0,125'],
    ['es', '7.5', '7.5'],
    ['en', 'sin datos', 'sin datos'],
    ['es', null, ''],
    ['es', { value: 1 }, ''],
    ['es', undefined, ''],
    ['es', Number.NaN, ''],
  ])('in %s writes %j as %j', (idioma, value, text) => {
    useLanguage(idioma);
    expect(formatFigure(value)).toBe(text);
  });

  it('follows a change of language', () => {
    expect(formatFigure(2.5)).toBe('2,5');
    useLanguage('en');
    expect(formatFigure(2.5)).toBe('2.5');
  });
});

describe('formatNumber', () => {
  it('limits the decimals when asked, rounding', () => {
    expect(formatNumber(2.46, 'es', 1)).toBe('2,5');
    expect(formatNumber(2.46, 'en', 1)).toBe('2.5');
    expect(formatNumber(3, 'es', 1)).toBe('3');
  });

  // Awkward values on purpose: 0.1 + 0.2 leaves a long binary tail, 1e21 and 1e-7 turn to
  // exponents in plain String, and -0 has a sign to keep or lose.
  const values = [4.3, 4, -2.5, 0.1 + 0.2, 1.005, 2.45, 123456789.25, 1e21, 1e-7, Math.PI / 1e6, -0, 0];
  it.each(
    ['es', 'en', 'fr'].flatMap((idioma) =>
      values.flatMap((value) => [20, 1].map((digits) => [idioma, value, digits] as const)),
    ),
  )('in %s writes %d with at most %d decimals as the browser would', (idioma, value, digits) => {
    const locale = idioma === 'en' ? 'en' : 'es';
    const browser = new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: digits });
    expect(formatNumber(value, idioma, digits)).toBe(browser.format(value));
  });
});

describe('formatDistance', () => {
  // The unit is chosen after rounding: 999.4 stays at 999 m, but 999.6 would read 1000 m and so
  // becomes 1 km.
  it.each([
    ['es', 0, '0 m'],
    ['es', 350.4, '350 m'],
    ['es', 999.4, '999 m'],
    ['es', 999.6, '1 km'],
    ['es', 2400, '2,4 km'],
    ['en', 2400, '2.4 km'],
    ['es', 12345, '12,3 km'],
  ])('in %s writes %d m as %j', (idioma, metres, text) => {
    expect(formatDistance(metres, idioma)).toBe(text);
  });
});
