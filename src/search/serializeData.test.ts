/*
 * Checks the text that a filter store becomes when it is put into a query. Each case builds a
 * small store, serializes it and compares the whole result, so the leading "&", the escaping and
 * the order of the pairs are all fixed exactly.
 */
import { describe, expect, it } from 'vitest';
import { serializeData } from './serializeData';
import type { FilterValue } from './filtrosData';

/**
 * A Map keeps the order in which its entries were added, so the order of the arguments is the
 * order of the pairs.
 */
const store = (...entries: Array<[string, FilterValue]>) => new Map(entries);

describe('serializeData', () => {
  // Escaping comes before spaces turn into "+". A typed "+" is therefore already %2B, and a typed
  // "%20" is already %2520, which the later replacement of %20 does not touch.
  it.each<[string, Map<string, FilterValue>, string]>([
    ['empty store gives a lone "&"', store(), '&'],
    ['only entries without value give a lone "&"', store(['densidad_de_ocupacion_mensual', undefined]), '&'],
    ['empty text is sent as key=', store(['duchas', '']), '&duchas='],
    ['no value is not sent at all', store(['ambiente', undefined], ['chiringito', 'Si']), '&chiringito=Si'],
    ['spaces become "+"', store(['localidad', 'Conil de la Frontera']), '&localidad=Conil+de+la+Frontera'],
    ['a "+" is sent as %2B', store(['quebuscashome', 'Playa+Sol']), '&quebuscashome=Playa%2BSol'],
    [
      'accents are UTF-8 escapes in upper case',
      store(['c_autonoma', 'Andalucía']),
      '&c_autonoma=Andaluc%C3%ADa',
    ],
    ['an apostrophe stays as it is', store(['localidad', "L'Ametlla de Mar"]), "&localidad=L'Ametlla+de+Mar"],
    ['unreserved marks stay', store(['k', "-_.!~*'()"]), "&k=-_.!~*'()"],
    ['& = # ? / are escaped', store(['term', 'a&b=c#d?e/f']), '&term=a%26b%3Dc%23d%3Fe%2Ff'],
    ['a typed "%20" stays text', store(['localidad', '%20']), '&localidad=%2520'],
    ['keys are escaped too', store(['clave rara', 'x']), '&clave+rara=x'],
    ['a lone surrogate does not throw', store(['k', 'a\uD800b']), '&k=a%EF%BF%BDb'],
    ['astral characters are four bytes', store(['k', '🏖']), '&k=%F0%9F%8F%96'],
  ])('%s', (_, input, expected) => {
    expect(serializeData(input)).toBe(expected);
  });

  it('walks the entries in store order (the example search)', () => {
    const example = store(
      ['localidad', 'Conil de la Frontera'],
      ['ambiente', 'Relajado'],
      ['densidad_de_ocupacion_mensual', undefined],
      ['chiringito', 'Si'],
      ['duchas', ''],
    );
    // Five entries give four pairs: the undefined one is skipped without leaving a double "&",
    // while the empty `duchas` still sends its key.
    expect(serializeData(example)).toBe(
      '&localidad=Conil+de+la+Frontera&ambiente=Relajado&chiringito=Si&duchas=',
    );
  });
});
