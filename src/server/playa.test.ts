/*
 * Covers the helpers that turn fields of a beach record into text, numbers or addresses, and the
 * request that fetches one record. The helpers are called directly with the mixed forms a field
 * may take, such as numbers, numeric text and missing values. The request runs against a fake site
 * whose answer is set before the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshShell } from '@/app/testing';
import { useLanguage } from '@common/i18n';
import { fakeSite, type FakeSite } from './testing';
import {
  coordinateOf,
  coordinateText,
  distanciaDe,
  esRecomendada,
  lugarDe,
  primeraFoto,
} from '@common/playa';
import { fotoMapa, playa } from './beach';

describe('record helpers', () => {
  beforeEach(() => freshShell());

  // Only the first comma becomes a decimal point, so a second one stays in the text.
  it.each([
    ['36,7213', '36.7213'],
    ['36.7213', '36.7213'],
    ['-4,42,1', '-4.42,1'],
    [36.5, '36.5'],
  ])('coordinate %j is used as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('reads a comma coordinate as a number', () => {
    expect(coordinateOf('36,7213')).toBe(36.7213);
  });

  // Numbers take the decimal sign of the language, while text keeps its own, so "12.30" stays the
  // same in Spanish. Zero is a real distance; the spread adds two rows, one per language, for each
  // value that must show nothing.
  it.each<[string, unknown, string]>([
    ['es', 12.3, '12,3km'],
    ['en', 12.3, '12.3km'],
    ['es', '12.30', '12.30km'],
    ['es', 0, '0km'],
    ...[null, undefined, '', '  ', 'null', Number.NaN, {}].flatMap((unknown): [string, unknown, string][] => [
      ['es', unknown, ''],
      ['en', unknown, ''],
    ]),
  ])('in %s shows the distance %j as %j', (idioma, distancia, shown) => {
    useLanguage(idioma);
    expect(distanciaDe({ distancia })).toBe(shown);
  });

  it('writes the place as town, a comma, a space and province', () => {
    expect(lugarDe({ localidad: 'Conil de la Frontera', provincia: 'Cádiz' })).toBe(
      'Conil de la Frontera, Cádiz',
    );
  });

  it('has no first photo when the record has none', () => {
    expect(primeraFoto({ imagenes: [] })).toBeNull();
    expect(primeraFoto({ imagenes: ['https://a/1.jpg', 'https://a/2.jpg'] })).toBe('https://a/1.jpg');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('recomendada %j is %s', (value, result) => {
    expect(esRecomendada({ recomendada: value })).toBe(result);
  });

  it('builds the map photo address from the locator code', () => {
    expect(fotoMapa('http://site', 'CA-12')).toBe(
      'http://site/wp-content/uploads/playas/CA-12/CA-12-app.jpg',
    );
  });
});

describe('the playa request', () => {
  let site: FakeSite;
  beforeEach(async () => {
    await freshShell();
    site = fakeSite();
  });
  afterEach(() => site.restore());

  it('gives the first element of the list', async () => {
    site.answer = { body: [{ id: 1, nombre: 'Bolonia' }, { id: 2 }] };
    await expect(playa('', '', 1)).resolves.toEqual({ id: 1, nombre: 'Bolonia' });
  });

  // The inner brackets are argument lists, so the first row passes an empty list. A lone record
  // outside a list counts as no record too.
  it.each([[[]], ['null'], [{ id: 1 }]])('gives no record for %j', async (body) => {
    site.answer = { body };
    await expect(playa('', '', 1)).resolves.toBeUndefined();
  });
});
