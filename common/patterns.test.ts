import { describe, expect, it } from 'vitest';
import { es } from './tables/es';
import { en } from './tables/en';
import { matchesEmailPattern, matchesPostcodePattern, PASSWORD_MIN_LENGTH } from './patterns';

describe('matchesEmailPattern', () => {
  it.each([
    ['ana@example.com', true],
    ['Ana.Lopez-Ruiz_2@mail.example.es', true],
    ['ana@EXAMPLE.COM', true],
    ['ANA@Example.Museum', true],
    ['ana@192.168.1.20', true],
    ['ana@example.com:1234', true],
    ['ana@192.168.1.20:8080', true],
    ['ana@example.com:12', false],
    ['ana@example.com:12345', false],
    ['ana@localhost', false],
    ['ana@example.c', false],
    ['ana@example.abcdefg', false],
    ['ana@example.c0m', false],
    ['ana@1.2.3', false],
    ['ana@1234.1.1.1', false],
    ['ana@', false],
    ['@example.com', false],
    ['ana.@example.com', false],
    ['.ana@example.com', false],
    ['ana..lopez@example.com', false],
    ['ana+tag@example.com', false],
    ['añá@example.com', false],
    ['ana@exámple.com', false],
    ['ana example@example.com', false],
    [' ana@example.com', false],
    ['ana@example.com\n', false],
    ['', false],
  ])('%j → %s', (address, expected) => {
    expect(matchesEmailPattern(address)).toBe(expected);
  });
});

describe('matchesPostcodePattern', () => {
  it.each([
    ['08001', true],
    ['01001', true],
    ['29600', true],
    ['99999', true],
    ['10000', true],
    ['00123', false],
    ['00000', false],
    ['0800', false],
    ['080011', false],
    ['8001', false],
    ['08 001', false],
    ['O8001', false],
    ['٠٨٠٠١', false],
    ['', false],
  ])('%j → %s', (postcode, expected) => {
    expect(matchesPostcodePattern(postcode)).toBe(expected);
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
