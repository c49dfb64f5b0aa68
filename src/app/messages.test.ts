/*
 * Checks the table of overlay messages and the function that turns a code, a language and an
 * optional number into lines and indicators. The table is checked for its exact set of codes, then
 * selected codes are compared in full, and code 19 once more for the untimed overlay.
 */
import { describe, expect, it } from 'vitest';
import { messageContent, messages } from './messages';

describe('message codes', () => {
  it('defines every code from 0 to 37, and the later ones from 50, in both languages', () => {
    // Integer keys come out in ascending order wherever they stand in the table. A code added
    // between 38 and 49, or after 57, fails here until this list has it.
    expect(Object.keys(messages).map(Number)).toEqual([...Array(38).keys(), 50, 51, 52, 53, 54, 55, 56, 57]);
    // A code may have no text, as 0 does, but then in both languages.
    for (const message of Object.values(messages)) expect(message.es.length > 0).toBe(message.en.length > 0);
  });

  it.each([
    ['es', 'busqueda a menos de 5000 Km.'],
    ['en', 'search within 5000 Km.'],
  ] as const)('code 7 writes the distance as the whole number it is (%s)', (column, line) => {
    // No thousands separator and no decimals: 5000 stays 5000.
    expect(messageContent(7, column, 5000).lines.at(-1)).toBe(line);
  });

  it.each([
    ['es', 'Vuelve a intentarlo dentro de 3 min.'],
    ['en', 'Please try again in 3 min.'],
  ] as const)('code 53 writes the minutes to wait (%s)', (column, line) => {
    expect(messageContent(53, column, 3).lines.at(-1)).toBe(line);
  });

  it.each([
    [0, 'es', [], ['threeDots']],
    [0, 'en', [], ['spinner']],
    [1, 'es', ['Buscando playas'], ['loadingIcon', 'spinner']],
    [1, 'en', ['Looking for beaches'], ['loadingIcon', 'spinner']],
    [4, 'en', ['Sorry but we have', 'not found any beach', 'with these data.'], []],
    [5, 'es', ['Buscando puntos del mapa'], ['refreshIcon', 'threeDots']],
    [6, 'en', ['Loading beach'], ['refreshIcon', 'spinner']],
    [19, 'es', ['Subiendo imagen'], ['percentage', 'threeDots']],
    [22, 'en', [], ['spinner']],
    [
      25,
      'en',
      ["That's great!", "You've marked this as a favourite beach.", 'Thank you for your contribution'],
      [],
    ],
    [34, 'en', ['Sorry, but the input email', "dont't exists", 'Please try another.'], []],
  ] as const)('code %i in %s', (code, column, lines, indicators) => {
    expect(messageContent(code, column)).toEqual({ lines, indicators });
  });

  it('the untimed overlay shows code 19 with the percentage and the spinner in both languages', () => {
    // The undefined holds the place of the number. In Spanish the last argument matters: without
    // it code 19 gives threeDots, as listed above, and with it the spinner.
    expect(messageContent(19, 'es', undefined, true).indicators).toEqual(['percentage', 'spinner']);
    expect(messageContent(19, 'en', undefined, true).indicators).toEqual(['percentage', 'spinner']);
  });
});
