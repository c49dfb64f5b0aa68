/*
 * Pins the checks on typed input at their edges: e-mail addresses, postcodes, user names and the
 * minimum password length. The first three go through tables of input and expected result. The
 * last two groups compare the limits with the Spanish and English texts that state them, so a
 * changed constant fails here until both tables contain the new number.
 */
import { describe, expect, it } from 'vitest';
import { es } from './tables/es';
import { en } from './tables/en';
import {
  matchesEmailPattern,
  matchesPostcodePattern,
  PASSWORD_MIN_LENGTH,
  USER_NAME_MAX_LENGTH,
  userNameProblem,
} from './patterns';

describe('matchesEmailPattern', () => {
  // The length cases sit on either side of each limit: 64 characters before the @, 63 in a domain
  // label, 254 in all. Five labels of 50 letters with their dots make 255, and with "ana@" and
  // "com" 262, which is too long although every label is valid; four make 211, which passes. The
  // trailing newline fails because `$` without the `m` flag matches only at the very end of the
  // text.
  it.each([
    ['ana@example.com', true],
    ['Ana.Lopez-Ruiz_2@mail.example.es', true],
    ['ana@EXAMPLE.COM', true],
    ['ANA@Example.Museum', true],
    ['ana@192.168.1.20', true],
    ['ana.lopez+playa@gmail.com', true],
    ['ana@correo.barcelona', true],
    ["o'neill@example.ie", true],
    ['ana@example.abcdefg', true],
    ["!#$%&'*+/=?^_`{|}~-@example.com", true],
    ['ana@sub-domain.example.co.uk', true],
    ['ana@xn--80ak6aa92e.xn--p1ai', true],
    [`${'a'.repeat(64)}@example.com`, true],
    [`ana@${'a'.repeat(63)}.com`, true],
    [`${'a'.repeat(65)}@example.com`, false],
    [`ana@${'a'.repeat(64)}.com`, false],
    [`ana@${`${'abcde'.repeat(10)}.`.repeat(5)}com`, false],
    [`ana@${`${'abcde'.repeat(10)}.`.repeat(4)}com`, true],
    ['ana@example.com:1234', false],
    ['ana@example.com:12', false],
    ['ana@localhost', false],
    ['ana@example.c', false],
    ['ana@example.c0m', false],
    ['ana@-example.com', false],
    ['ana@example-.com', false],
    ['ana@example..com', false],
    ['ana@.example.com', false],
    ['ana@example.com.', false],
    ['ana@1.2.3', false],
    ['ana@1234.1.1.1', false],
    ['ana@', false],
    ['@example.com', false],
    ['ana.@example.com', false],
    ['.ana@example.com', false],
    ['ana..lopez@example.com', false],
    ['ana@@example.com', false],
    ['ana@lopez@example.com', false],
    ['"ana lopez"@example.com', false],
    ['ana@[192.168.1.20]', false],
    ['ana(playa)@example.com', false],
    ['ana,lopez@example.com', false],
    ['añá@example.com', false],
    ['ana@exámple.com', false],
    ['ana example@example.com', false],
    [' ana@example.com', false],
    ['ana@example.com\n', false],
    ['ana', false],
    ['', false],
  ])('%j → %s', (address, expected) => {
    expect(matchesEmailPattern(address)).toBe(expected);
  });
});

describe('matchesPostcodePattern', () => {
  // The first two digits decide: 52999 passes because 52 is the last province, whatever follows,
  // while 53001 and 00123 fall outside 01 to 52. Digits of other scripts fail because `\d` in
  // JavaScript covers only 0 to 9.
  it.each([
    ['08001', true],
    ['01001', true],
    ['29600', true],
    ['10000', true],
    ['35001', true],
    ['52001', true],
    ['52999', true],
    ['53001', false],
    ['60000', false],
    ['99999', false],
    ['00123', false],
    ['00000', false],
    ['0800', false],
    ['080011', false],
    ['8001', false],
    ['08 001', false],
    ['O8001', false],
    ['٠٨٠٠١', false],
    ['abc', false],
    ['', false],
  ])('%j → %s', (postcode, expected) => {
    expect(matchesPostcodePattern(postcode)).toBe(expected);
  });
});

describe('userNameProblem', () => {
  // The wave emoji takes two UTF-16 units, so 60 of them have a `length` of 120 and still pass:
  // the name is spread into code points before counting. Outer spaces are accepted, since trimming
  // serves only to detect a blank name.
  it.each([
    ['Ana', undefined],
    [' Ana López ', undefined],
    ['a'.repeat(60), undefined],
    ['ñ'.repeat(60), undefined],
    ['🌊'.repeat(60), undefined],
    ['a'.repeat(61), 'too-long'],
    ['🌊'.repeat(61), 'too-long'],
    ['', 'blank'],
    ['   ', 'blank'],
    ['\t \n', 'blank'],
  ])('%j → %s', (name, expected) => {
    expect(userNameProblem(name)).toBe(expected);
  });
});

describe('the password rule', () => {
  it.each([
    ['es', es],
    ['en', en],
  ])('is said with the site’s own minimum in %s', (_language, table) => {
    expect(table.contrasena_regla).toContain(String(PASSWORD_MIN_LENGTH));
    expect(table.contrasena_corta).toContain(String(PASSWORD_MIN_LENGTH));
  });
});

describe('the user-name rule', () => {
  it.each([
    ['es', es],
    ['en', en],
  ])('is said with the site’s own maximum in %s', (_language, table) => {
    expect(table.nombre_largo).toContain(String(USER_NAME_MAX_LENGTH));
  });
});
