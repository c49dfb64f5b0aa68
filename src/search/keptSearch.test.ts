/*
 * Checks the answers that beaches stored on the phone give in place of the site: search pages,
 * suggestions, map points, and the choice between site and phone. Before each test a fresh shell
 * gets four beaches written into its fake key-value store, and the functions under test read them
 * from there. Results are read back through the same count and record readers that the app uses
 * for the site's answers. No test needs a network: the site is either a function passed in or a
 * stubbed fetch that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell } from '@/app/testing';
import { HttpError } from '@/server/http';
import type { PaginaBusqueda } from '@/server/search';
import { CATALOGUE_TEXT_KEY } from '@/catalogue/keptCatalogue';
import { FilterNeedsSite } from '@/catalogue/filterNeedsSite';
import { CATALOGUE_FIELDS } from '@common/catalogueFacts';
import { answerCount, answerRecords } from '@common/searchAnswer';
import { keptPage, keptPoints, keptSuggestions, nextPage, orKept } from './keptSearch';

// [id, name, town, lat, lon, Blue Flag]
const beaches: [number, string, string, number, number, number][] = [
  [5, 'Playa de los Bateles', 'Conil de la Frontera', 36.28, -6.09, 1],
  [2, 'Playa de la Fontanilla', 'Conil de la Frontera', 36.27, -6.1, 0],
  [8, 'Playa del Palmar', 'Vejer de la Frontera', 36.23, -6.07, 1],
  [4, 'Ñora', 'Conil de la Frontera', 36.3, -6.15, 0],
];

let device: FakePlatform;
beforeEach(async () => {
  device = await freshShell();
  // Each row is a plain array whose places must follow the order of CATALOGUE_FIELDS, so a change
  // to that list means changing the rows here too.
  device.keyValue.data[CATALOGUE_TEXT_KEY] = JSON.stringify({
    campos: CATALOGUE_FIELDS,
    playas: beaches.map(([id, nombre, localidad, lat, lon, flag]) => [
      id,
      `p-${id}`,
      nombre,
      localidad,
      'Cádiz',
      'Andalucía',
      lat,
      lon,
      null,
      flag,
      0,
    ]),
  });
});

/**
 * By default asks for records 0 to 29 without a position; `extra` overrides single fields. The
 * filter text starts with "&" because keptPage drops its first character before parsing, so a bare
 * "&" means no filter.
 */
const pagina = (filtros: string, orden: string, extra: Partial<PaginaBusqueda> = {}): PaginaBusqueda => ({
  indicador: 0,
  total: 30,
  lat: '',
  lng: '',
  filtros,
  orden,
  ...extra,
});
const names = (answer: unknown) => answerRecords<{ nombre: string }>(answer).map((record) => record.nombre);

describe('keptPage', () => {
  // In the third case three names hold "playa". Sorted they are Fontanilla, Bateles, Palmar, and
  // the slice from 2 to 4 leaves only Palmar.
  it.each<[string, PaginaBusqueda, string[]]>([
    [
      'a town, with spaces as the store sends them, alphabetical',
      pagina('&localidad=Conil+de+la+Frontera', '&ord=alf-asc'),
      ['Ñora', 'Playa de la Fontanilla', 'Playa de los Bateles'],
    ],
    [
      'Blue Flag, nearest first from the position',
      pagina('&bandera_azul=Si', '', { lat: 36.22, lng: -6.07 }),
      ['Playa del Palmar', 'Playa de los Bateles'],
    ],
    [
      'typed text, the second page of two',
      pagina('&nombre_contiene=playa', '&ord=alf-asc', { indicador: 2, total: 2 }),
      ['Playa del Palmar'],
    ],
  ])('answers %s in the site’s form', async (_case, asked, expected) => {
    const answer = await keptPage(asked);
    expect(names(answer)).toEqual(expected);
  });

  // The page size is 1 but the count must be 4: paging compares its offset with the whole result,
  // so a count of the page alone would end the list after one record.
  it('counts every match, not only the page', async () => {
    expect(answerCount(await keptPage(pagina('&', '&ord=alf-asc', { total: 1 })))).toBe(4);
  });

  it.each([
    ['the best rated first', pagina('&', '&ord=punt-desc'), ['ord']],
    ['a filter the phone does not keep', pagina('&chiringito=Si', '&ord=alf-asc'), ['chiringito']],
  ])('refuses %s, which needs the site', async (_case, asked, keys) => {
    // The error carries the keys the phone cannot answer. A refused order is reported under "ord",
    // in the same way as a refused filter.
    await expect(keptPage(asked)).rejects.toEqual(new FilterNeedsSite(keys));
  });
});

describe('orKept', () => {
  const kept = async () => 'kept';
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an answer of the site', async () => 'site', 'site'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'kept'],
  ])('takes %s', async (_case, ask, expected) => {
    // orKept returns a function rather than an answer, hence the second pair of parentheses.
    expect(await orKept(ask, kept)()).toBe(expected);
  });

  // A 400 means the site was reached, so orKept rethrows it without asking `kept`. The check is on
  // identity: the caller must get the same error object.
  it('passes on a refusal of the site, which the kept beaches must not hide', async () => {
    const refusal = new HttpError(400, {});
    await expect(orKept(() => Promise.reject(refusal), kept)()).rejects.toBe(refusal);
  });

  // A null from `kept` means it has nothing to answer with, and the caller then sees the
  // connection error that started it all.
  it('passes on the failure when nothing is kept', async () => {
    const lost = new TypeError('Failed to fetch');
    await expect(
      orKept(
        () => Promise.reject(lost),
        async () => null,
      )(),
    ).rejects.toBe(lost);
  });
});

describe('keptSuggestions', () => {
  it('offers the kept beach and town names that hold the typed words', async () => {
    const answer = (await keptSuggestions('conil', 'es')) as Record<string, { valueorig: string }[]>;
    // Three of the stored beaches lie in Conil de la Frontera, yet the town is offered once. The
    // `google` group stays empty because the index is built with no places.
    expect(answer.localidad.map((suggestion) => suggestion.valueorig)).toEqual(['Conil de la Frontera']);
    expect(answer.google).toEqual([]);
  });
});

describe('keptPoints', () => {
  it('places every matching kept beach, each with its distance from the position', async () => {
    const points = (await keptPoints(36.28, -6.09, '&bandera_azul=Si')) as {
      playa: string;
      distancia: number;
    }[];
    // From 36.28, -6.09 to 36.23, -6.07 is about 5.6 km south and 1.8 km east, which makes 5.8 km
    // after rounding.
    expect(points.map((point) => [point.playa, point.distancia])).toEqual([
      ['Playa de los Bateles', 0],
      ['Playa del Palmar', 5.8],
    ]);
  });

  // The string 'null' is an answer that says nothing matched. A real null would say that no
  // beaches are stored, and orKept would turn it into the site's failure.
  it('answers "null" when nothing matches', async () => {
    expect(await keptPoints('', '', '&localidad=Tarifa')).toBe('null');
  });

  it('refuses a filter the phone does not keep', async () => {
    await expect(keptPoints('', '', '&duchas=Si')).rejects.toEqual(new FilterNeedsSite(['duchas']));
  });
});

describe('nextPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // An empty expectation marks the case that must go to the site and fail. In the other,
  // `guardada` on the listed record marks the list as found on the phone.
  it.each<[string, object[], string[]]>([
    ['the site’s list goes on from the site, and its failure is told', [{ id: 1, nombre: 'De la web' }], []],
    [
      'a list found on the phone goes on from the phone',
      [{ id: 4, nombre: 'Ñora', guardada: true }],
      ['Playa de la Fontanilla'],
    ],
  ])('%s', async (_case, listed, expected) => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      asked.push(address);
      // The stub rejects with a TypeError, as fetch does when the connection fails.
      throw new TypeError('Failed to fetch');
    });
    // Offset 1 with size 1 is the second beach of the town in alphabetical order: Ñora, then
    // Fontanilla.
    const next = nextPage(
      pagina('&localidad=Conil+de+la+Frontera', '&ord=alf-asc', { indicador: 1, total: 1 }),
      listed,
    );
    if (expected.length === 0) {
      await expect(next).rejects.toBeInstanceOf(TypeError);
      expect(asked).toHaveLength(1);
    } else {
      expect(names(await next)).toEqual(expected);
      // No request at all may go out here, or pages of the site and of the phone could mix in one
      // list.
      expect(asked).toEqual([]);
    }
  });
});
