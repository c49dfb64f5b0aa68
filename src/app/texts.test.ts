// Misspellings and broken grammar once shipped in what a person reads; none may come back.
import { describe, expect, it } from 'vitest';
import { guideFor } from '@/guides/salvarController';
import { introSlides } from '@/guides/introSlides';
import { messages } from '@/core/messages';
import { en } from '@common/tables/en';
import { es } from '@common/tables/es';

/** Every string inside a value, however deep. */
function stringsOf(value: unknown): string[] {
  // Strings come out in order and other leaves, such as numbers, null or functions, are dropped:
  // `{ a: ['x', { b: 'y' }], n: 3 }` gives 'x' and 'y'.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}

const codes = Object.values(messages);
const spanish = [
  ...stringsOf(es),
  ...codes.flatMap((code) => code.es),
  ...stringsOf(guideFor('es')),
  ...stringsOf(introSlides),
];
const english = [...stringsOf(en), ...codes.flatMap((code) => code.en), ...stringsOf(guideFor('en'))];

/**
 * An anchored pattern is meant for a whole text or its edge: `/^Si$/` finds a lone 'Si' but lets
 * 'Si quieres' pass. None has the `g` flag, which would make `test` remember its position between
 * texts.
 */
const wrongInSpanish: readonly RegExp[] = [
  /cheking/i,
  /parar subir/,
  /Desde album/,
  /^Como llegar/,
  /¡Si,/,
  /^Si$/,
  /situese/,
  /\bbusqueda/,
  /Fondadero/,
  /Maquina/,
  /Tramuna developers/,
  /Probabilidad (de )?lluvia/,
  /\(c\)/,
];

/**
 * `/How to get(:|$)/` finds 'How to get:' but not 'How to get there', and `/Obteniendo/` finds
 * Spanish left in the English texts.
 */
const wrongInEnglish: readonly RegExp[] = [
  /not Internet/,
  /conection/,
  /\bUt has/,
  /beach match your/,
  /dont't/,
  /To make or do not/,
  /send data access/,
  /Users login/,
  /How to get(:|$)/,
  /Detail route/,
  /Close session/,
  /Personel/,
  /leave mark/,
  /Wave height$/,
  /\(c\)/,
  /^Environment$/,
  /^Funny$/,
  /Rain probability/,
  /the input email/,
  /it already exists/,
  /Looking (points|nearby)/,
  /Obteniendo/,
];

describe('the texts a person reads', () => {
  it.each([
    ['Spanish', spanish, wrongInSpanish],
    ['English', english, wrongInEnglish],
  ])('in %s hold none of the mended mistakes', (_language, texts, wrong) => {
    // A floor on the number of texts, since an emptied table or a broken import shape would
    // otherwise pass with nothing to search.
    expect(texts.length).toBeGreaterThan(300);
    const found = texts.filter((text) => wrong.some((pattern) => pattern.test(text)));
    expect(found).toEqual([]);
  });
});

// Prompts and sheets written in the code rather than in a table.
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
// Only mistakes that no key, field or wire value can hold.
const neverInCode: readonly RegExp[] = [
  /cheking/i,
  /parar subir/,
  /Desde album/,
  /¡Si,/,
  /situese/,
  /Fondadero/,
  /not Internet/,
  /conection/,
  /\bUt has/,
  /dont't/,
  /To make or do not/,
  /Users login/,
  /Detail route/,
  /Personel/,
  /leave mark/,
];

describe('the code', () => {
  it('writes none of the mended mistakes either', () => {
    // A glob that matches no file gives an empty object, and the search would then pass without
    // reading anything. Test files are left out of the glob because the patterns in this one would
    // match themselves.
    expect(Object.keys(sources).length).toBeGreaterThan(100);
    // Each hit names its file and pattern, as in '/src/app/routes.ts: /Fondadero/', so a failure
    // shows where to look.
    const found = Object.entries(sources).flatMap(([file, text]) =>
      neverInCode.filter((pattern) => pattern.test(text)).map((pattern) => `${file}: ${pattern}`),
    );
    expect(found).toEqual([]);
  });
});
