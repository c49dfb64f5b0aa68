/*
 * Checks that a birthday keeps its day across its three forms: the site's separate parts with a
 * month counted from 0, the text that is saved, and the value of a date field.
 */
import { describe, expect, it } from 'vitest';
import { birthdayFieldValue, birthdayFromFieldValue, birthdayFromParts, birthdayText } from './birthday';

describe('birthdayFromParts and birthdayText', () => {
  it.each([
    [1990, 2, 5, '05-03-1990'],
    ['1990', '2', '5', '05-03-1990'],
    [2000, 0, 1, '01-01-2000'],
    [1985, 11, 31, '31-12-1985'],
    [2004, 1, 29, '29-02-2004'],
    [1, 0, 1, '01-01-0001'],
  ])('year %j, month index %j, day %j is sent as %s', (anio, mes, dia, text) => {
    // The constructor reads year 1 as 1901; setFullYear(1) puts it back, and padding gives 0001.
    expect(birthdayText(birthdayFromParts(anio, mes, dia))).toBe(text);
  });

  it.each([
    ['', '', ''],
    [null, null, null],
    [undefined, 2, 5],
    [1990, 12, 1],
    [2003, 1, 29],
    [1990, 2, 32],
    ['x', 2, 5],
    [1990.5, 2, 5],
  ])('year %j, month index %j, day %j is no birthday, sent as the empty text', (anio, mes, dia) => {
    // In 2003 the 29th of February rolls over to 1 March, so the parts read back differ and the
    // answer is null.
    expect(birthdayFromParts(anio, mes, dia)).toBeNull();
    expect(birthdayText(birthdayFromParts(anio, mes, dia))).toBe('');
  });
});

describe('the date field value', () => {
  it.each([
    ['1990-03-05', '05-03-1990'],
    ['2004-02-29', '29-02-2004'],
    ['', ''],
    ['2003-02-29', ''],
    ['05-03-1990', ''],
  ])('%j is sent as %j', (value, text) => {
    expect(birthdayText(birthdayFromFieldValue(value))).toBe(text);
  });

  it('shows the date read from the site in the field form', () => {
    expect(birthdayFieldValue(birthdayFromParts(1990, 2, 5))).toBe('1990-03-05');
    expect(birthdayFieldValue(null)).toBe('');
  });
});
