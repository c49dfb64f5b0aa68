/*
 * Holds the message table to two outside references: the codes the application's source shows, and
 * the texts written out below. The source files are read as plain text and handed to shownCodes,
 * and each code it finds must have an entry in messages. The rows of texts are then compared,
 * language by language, with what messageContent returns. The remaining tests cover the figure
 * written into a text and the indicators that go with a message.
 */
import { describe, expect, it } from 'vitest';
import { messageContent, messages } from './messages';
import { shownCodes } from './testing/shownCodes';

/**
 * Every text of the table, code by code, in Spanish and English, written out as a person reads
 * it; codes 7, 37 and 53 carry the figure 5000.
 */
const texts: [code: number, es: string[], en: string[]][] = [
  [0, [], []],
  [1, ['Buscando playas'], ['Looking for beaches']],
  [2, ['Cargando más playas'], ['Loading more beaches']],
  [3, ['Obteniendo clima'], ['Getting the weather']],
  [
    4,
    ['Lo sentimos pero no se ha', 'encontrado ninguna playa', 'con esos datos.'],
    ['Sorry, but we have', 'not found any beach', 'with this data.'],
  ],
  [5, ['Buscando puntos del mapa'], ['Looking for points on the map']],
  [6, ['Cargando playa'], ['Loading beach']],
  [
    7,
    ['Lo sentimos pero no hay', 'ninguna playa que coincida con su', 'búsqueda a menos de 5000 Km.'],
    ['Sorry, but there is', 'no beach matching your', 'search within 5000 Km.'],
  ],
  [8, ['Debes elegir ambos valores.'], ['You must choose both values.']],
  [
    9,
    ['Lo sentimos pero no se ha', 'encontrado ningún servicio', 'cercano a su posición.'],
    ['Sorry, but we have not found', 'any service near', 'your position.'],
  ],
  [10, ['Buscando servicios cercanos'], ['Looking for nearby services']],
  [11, ['Accediendo a Tramuna'], ['Signing in to Tramuna']],
  [
    12,
    [
      'Lo sentimos pero no existe en Tramuna',
      'un usuario con estos datos de acceso',
      'Por favor inténtelo de nuevo.',
    ],
    ['Sorry, but there is no user in Tramuna', 'with these sign-in details', 'Please try again.'],
  ],
  [
    13,
    [
      'Lo sentimos pero ha ocurrido algún error',
      'al intentar acceder mediante Facebook',
      'Por favor inténtelo de nuevo.',
    ],
    ['Sorry, but an error has occurred', 'when trying to access via Facebook', 'Please try again.'],
  ],
  [
    14,
    ['Lo sentimos pero el usuario introducido', 'ya existe', 'Por favor pruebe con otro.'],
    ['Sorry, but the user entered', 'already exists', 'Please try another.'],
  ],
  [
    15,
    ['Lo sentimos pero el email introducido', 'ya existe', 'Por favor pruebe con otro.'],
    ['Sorry, but the email entered', 'already exists', 'Please try another.'],
  ],
  [
    16,
    ['Lo sentimos pero el email introducido', 'no es válido', 'Por favor pruebe con otro.'],
    ['Sorry, but the email entered', 'is not valid', 'Please try another.'],
  ],
  [
    17,
    ['Por favor comprueba que todos los', 'datos estén correctos.'],
    ['Please check that all', 'fields are correct.'],
  ],
  [
    18,
    [
      'Lo sentimos pero ha ocurrido algún error',
      'al intentar efectuar el registro',
      'Por favor inténtelo de nuevo.',
    ],
    ['Sorry, but an error has occurred', 'when trying to sign up', 'Please try again.'],
  ],
  [19, ['Subiendo imagen'], ['Uploading image']],
  [
    20,
    ['¡Enhorabuena!', 'Tu imagen ha sido subida a esta playa.', 'Gracias por tu aportación'],
    ['Congratulations!', 'Your image has been uploaded to this beach.', 'Thank you for your contribution'],
  ],
  [
    21,
    ['Ha habido algún error al subir tu foto', 'Por favor prueba de nuevo'],
    ['There was an error uploading your photo', 'Please try again'],
  ],
  [22, [], []],
  [
    23,
    ['¡Genial!', 'Has dejado tu huella en esta playa', 'Gracias por tu aportación'],
    ['Congratulations!', 'You have left your mark on this beach', 'Thank you for your contribution'],
  ],
  [24, ['Esta playa ya no tiene tu huella'], ['This beach no longer has your footprint']],
  [
    25,
    ['¡Genial!', 'Has marcado como favorita esta playa', 'Gracias por tu aportación'],
    ["That's great!", "You've marked this as a favourite beach.", 'Thank you for your contribution'],
  ],
  [
    26,
    ['Esta playa ya no está marcada', 'como favorita por ti.'],
    ['This beach is no longer', 'marked as a favourite for you.'],
  ],
  [
    27,
    ['¡Genial!', 'Has puntuado correctamente esta playa', 'Gracias por tu aportación'],
    ["That's great!", 'You have successfully rated', 'this beach. Thank you for', 'your contribution.'],
  ],
  [28, ['Esta playa ya no tiene tu puntuación.'], ['This beach no longer', 'has your rating.']],
  [
    29,
    ['¡Genial!', 'Tu comentario ha sido subido a esta playa.', 'Gracias por tu aportación'],
    ["That's great!", 'Your comment has been', 'uploaded to this beach.', 'Thank you for your contribution'],
  ],
  [
    30,
    ['Ha habido algún error al subir tu comentario', 'Por favor prueba de nuevo'],
    ['There was an error uploading your comment', 'Please try again'],
  ],
  [
    31,
    ['El usuario introducido ya existe', 'o no es válido', 'Por favor prueba con otro'],
    ['The user entered already exists', 'or is not valid', 'Please try another'],
  ],
  [32, ['Cargando datos'], ['Loading data']],
  [33, ['Editando datos'], ['Editing data']],
  [
    34,
    ['Lo sentimos pero el email introducido', 'no existe', 'Por favor pruebe con otro.'],
    ['Sorry, but the email entered', 'does not exist', 'Please try another.'],
  ],
  [
    35,
    ['Te hemos enviado los datos de acceso', 'a la dirección proporcionada', 'Gracias'],
    ['We have sent the access data', 'to the address provided', 'Thanks'],
  ],
  [36, ['Estamos cargando la playa', 'donde te encuentras'], ['We are loading the beach', 'where you are']],
  [
    37,
    [
      'No ha sido posible obtener sus coordenadas,',
      'por favor sitúese donde tenga buena cobertura GPS. Se reintentará en 5000 segundos.',
    ],
    [
      'It has not been possible to',
      'obtain GPS coordinates,',
      'please place yourself where you have',
      'good GPS coverage.',
      'It will be retried in 5000 seconds.',
    ],
  ],
  [
    53,
    ['Demasiados intentos.', 'Vuelve a intentarlo dentro de 5000 min.'],
    ['Too many attempts.', 'Please try again in 5000 min.'],
  ],
  [
    54,
    ['Demasiados intentos.', 'Espera unos minutos y vuelve a intentarlo.'],
    ['Too many attempts.', 'Please wait a few minutes and try again.'],
  ],
  [
    55,
    ['No se han guardado los cambios.', 'Revisa lo que se indica en el formulario.'],
    ['Your changes were not saved.', 'Please check what the form points out.'],
  ],
  [
    56,
    ['Ha habido algún error al guardar tus datos', 'Por favor prueba de nuevo'],
    ['There was an error saving your data', 'Please try again'],
  ],
  [
    57,
    ['No se ha podido completar la búsqueda.', 'Comprueba la conexión y vuelve a intentarlo.'],
    ['The search could not be completed.', 'Please check the connection and try again.'],
  ],
  [
    70,
    ['No se ha podido leer la búsqueda.', 'Vuelve al buscador y prueba de nuevo.'],
    ['The search could not be read.', 'Please go back to the finder and try again.'],
  ],
  [
    71,
    ['El sitio ha fallado al buscar.', 'Vuelve a intentarlo en unos minutos.'],
    ['The site failed while searching.', 'Please try again in a few minutes.'],
  ],
  [
    90,
    ['¡Te damos la bienvenida a Tramuna!', 'Tu perfil está en la pestaña Perfil.'],
    ['Welcome to Tramuna!', 'Your profile is in the Profile tab.'],
  ],
];

/**
 * Vite replaces this call with the matching files, which is why the patterns and options are
 * written as literals. The raw query gives the text of a file instead of running it, and eager
 * makes the texts available at once, as the it.each tables below are built while the tests are
 * being collected. The negated patterns leave out test files, so the made-up codes in the fixtures
 * of this file are not taken for codes of the application.
 */
const sources = Object.entries(
  import.meta.glob(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/**/testing.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }) as Record<string, string>,
);

/**
 * Spreading the result gives pairs of a code and where it is shown, which it.each later hands over
 * as two arguments. The sort needs its own comparison, because the default one compares as text
 * and would put 10 before 2.
 */
const codesInCode = [...shownCodes(sources)].sort(([a], [b]) => a - b);

describe('message codes', () => {
  // Guards the check further down: if the scan found nothing, it.each would have no rows and no
  // code would be tested. arrayContaining asks for these codes among those found and lets others
  // appear, so showing a new code does not break this test.
  it('finds the codes the code shows, its constants, failures and worked-out codes included', () => {
    expect(codesInCode.map(([code]) => code)).toEqual(
      expect.arrayContaining([1, 2, 4, 5, 11, 19, 22, 32, 50, 57, 80, 83]),
    );
  });

  // Each row gives a case name, the source texts of one or more files, and the codes expected in
  // ascending order. The rows also hold numbers that must not be reported: 3000 is the second
  // argument of outcome, and 30 is what pageCode is given, while the codes are the 5 and 6 it
  // returns. In the typed function, 1 and 2 come from the declared type and the returns, and 3
  // from a return alone.
  it.each([
    ['a number and a constant', ['const WAIT = 4;\nshow(WAIT);\nduring(22, work);'], [4, 22]],
    [
      'what a function handed to the overlay returns, by its type and its returns',
      ['function pick(s: S): 1 | 2 {\n  if (s.b) return 3;\n  return s.a ? 2 : 1;\n}\nshow(pick(state));'],
      [1, 2, 3],
    ],
    ['an arrow function', ['const code = (s: S) => (s.a ? 7 : 8);\noutcome(code(s), 3000);'], [7, 8]],
    [
      'an arrow function with a body, and a constant',
      ['const FAIL = 57;\nconst code = (s: S) => {\n  if (s) return FAIL;\n  return 9;\n};\nbusy(code(x));'],
      [9, 57],
    ],
    [
      'a function of another file, given a number that is not a code',
      ['export function pageCode(n: number) {\n  return n > 1 ? 5 : 6;\n}', 'show(pageCode(30));'],
      [5, 6],
    ],
    ['a failure’s code', ['return { code: 71 };'], [71]],
  ])('reads %s', (_case, texts, codes) => {
    // The index gives each text a path of its own, so the row with two texts stands for two files
    // and its function has to be found across them. The const assertion keeps each pair a tuple of
    // path and text rather than a plain array of strings.
    const found = shownCodes(texts.map((text, index) => [`/src/fixture${index}.ts`, text] as const));
    // Sorted so that the order in which the codes were found does not matter.
    expect([...found.keys()].sort((a, b) => a - b)).toEqual(codes);
  });

  it.each(codesInCode)('code %i, shown by %s, has its text in the table', (code) => {
    // Asks for an entry, not for words: code 22 passes although it has no lines in either
    // language.
    expect(messages[code]).toBeDefined();
  });

  // Compares whether there are lines, not how many, since a translation may break differently:
  // code 27 has three lines in Spanish and four in English. Codes 0 and 22 pass with none in both.
  it.each(Object.entries(messages))('code %s has lines in both languages or in neither', (_, message) => {
    expect(message.es.length > 0).toBe(message.en.length > 0);
  });

  // Each row of texts becomes two cases, one per language, so a failure names the code and the
  // column. A code gets this word for word comparison by having a row there.
  it.each(
    texts.flatMap(([code, es, en]) => [
      [code, 'es' as const, es] as const,
      [code, 'en' as const, en] as const,
    ]),
  )('code %i in %s reads as written', (code, column, lines) => {
    // The figure 5000 is passed for all codes; those whose text has no place for it must come out
    // unchanged. The lines are compared as an array, so moving a word from one line to the next
    // fails too.
    expect(messageContent(code, column, 5000).lines).toEqual(lines);
  });

  it.each([
    ['es', 'Vuelve a intentarlo dentro de 3 min.'],
    ['en', 'Please try again in 3 min.'],
  ] as const)('code 53 writes the minutes to wait (%s)', (column, line) => {
    // Uses 3 instead of the 5000 above, which shows that the number in the text follows the
    // argument. The wait stands in the last line, hence at(-1).
    expect(messageContent(53, column, 3).lines.at(-1)).toBe(line);
  });

  // Rows hold the code, the language, the lines and the indicators. The indicators can depend on
  // the language: code 0 expects threeDots in Spanish and spinner in English. Messages that report
  // a result, such as 4, 25 and 34, expect none, while code 22 expects a spinner without any
  // words.
  it.each([
    [0, 'es', [], ['threeDots']],
    [0, 'en', [], ['spinner']],
    [1, 'es', ['Buscando playas'], ['loadingIcon', 'spinner']],
    [1, 'en', ['Looking for beaches'], ['loadingIcon', 'spinner']],
    [4, 'en', ['Sorry, but we have', 'not found any beach', 'with this data.'], []],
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
    [34, 'en', ['Sorry, but the email entered', 'does not exist', 'Please try another.'], []],
  ] as const)('code %i in %s', (code, column, lines, indicators) => {
    // Called without a figure or the untimed flag, so this is the content of a timed message. The
    // order of the indicators counts as well.
    expect(messageContent(code, column)).toEqual({ lines, indicators });
  });

  // The fourth argument matches the untimed flag that LoaderServicesintiempo sets on the overlay.
  // It changes the Spanish result: the timed code 19 above expects percentage and threeDots, the
  // untimed one percentage and spinner. The undefined before it only fills the place of the
  // figure, which this text does not use.
  it('the untimed overlay shows code 19 with the percentage and the spinner in both languages', () => {
    expect(messageContent(19, 'es', undefined, true).indicators).toEqual(['percentage', 'spinner']);
    expect(messageContent(19, 'en', undefined, true).indicators).toEqual(['percentage', 'spinner']);
  });
});
