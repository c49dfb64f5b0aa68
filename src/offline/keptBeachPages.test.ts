/*
 * Checks the kept beach pages against a fake device whose key-value store is a plain object the
 * tests can read, fill or break. Pages go in through `keepBeachPage`, and a simulated restart
 * drops the copy in memory, so what is read afterwards had to pass through the store. The cases
 * cover merging parts, the limit and its order of dropping, stored text that cannot be used, and
 * writes the store refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshShell } from '@/app/testing';
import type { FakePlatform } from '@/platform/fakes';
import type { Playa } from '@common/playa';
import {
  forgetKeptBeachPages,
  keepBeachPage,
  keptBeachPage,
  keptPagesWritten,
  KEPT_PAGES,
} from './keptBeachPages';

/**
 * Holds just a few fields of a record, hence the cast. The `id` matters: a stored page whose
 * `playa` has none is not read back.
 */
const record = (id: number, nombre = `Playa ${id}`) =>
  ({ id, nombre, localizador: `playa-${id}`, imagenes: [], calidad_agua: 1 }) as unknown as Playa;

let device: FakePlatform;

/** As after closing the application: what is read comes from the device's store only. */
async function restart(): Promise<void> {
  // Waiting comes first, because forgetting also replaces the chain of writes: a write still under
  // way could no longer be waited for, and the next read might miss it.
  await keptPagesWritten();
  forgetKeptBeachPages();
}

async function openPages(ids: number[]): Promise<void> {
  // One after another, so that the order of the ids is the order of opening, the last id being the
  // newest page.
  for (const id of ids) await keepBeachPage(id, { playa: record(id) });
}

async function keptIds(ids: number[]): Promise<number[]> {
  // The result follows the order of the ids asked for, not the age of the pages.
  const found = await Promise.all(ids.map(async (id) => ((await keptBeachPage(id)) ? id : null)));
  return found.filter((id): id is number => id !== null);
}

/**
 * Both ends are included: `range(2, 4)` gives 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

beforeEach(async () => {
  device = await freshShell();
});

describe('the kept beach pages', () => {
  it('keeps every part of a page across a restart', async () => {
    await keepBeachPage(41, { playa: record(41, 'Cabopino') });
    await keepBeachPage(41, { comentarios: [{ autor: 'Ana', data: { comment_content: 'Limpia' } }] });
    await keepBeachPage(41, { prevision: { respuesta: { data: { weather: [] } }, hora: 1_767_000_000_000 } });
    await keepBeachPage(41, {
      foto: { direccion: 'https://site.test/1.jpg', datos: 'data:image/svg+xml;base64,PHN2Zy8+' },
    });
    await restart();
    // Asked for by text although kept by number: ids are turned into strings, so both name the
    // same page.
    expect(await keptBeachPage('41')).toEqual({
      playa: record(41, 'Cabopino'),
      comentarios: [{ autor: 'Ana', data: { comment_content: 'Limpia' } }],
      prevision: { respuesta: { data: { weather: [] } }, hora: 1_767_000_000_000 },
      foto: { direccion: 'https://site.test/1.jpg', datos: 'data:image/svg+xml;base64,PHN2Zy8+' },
    });
  });

  it('keeps the record as it was when kept, not as the page on show changes it later', async () => {
    const shown = record(41);
    await keepBeachPage(41, { playa: shown });
    shown.nombre = 'Changed';
    expect((await keptBeachPage(41))?.playa.nombre).toBe('Playa 41');
  });

  it('adds parts only to a page kept from its record', async () => {
    await keepBeachPage(7, { comentarios: [] });
    await restart();
    expect(await keptBeachPage(7)).toBeUndefined();
    // Not even the order is written, since a part without a record returns before any write is
    // queued.
    expect(Object.keys(device.keyValue.data)).toEqual([]);
  });

  // With the limit at 30, opening 1 to 30, then 1 again, then 31 drops page 2: reopening moved
  // page 1 to the end and left 2 as the oldest. The kept ids are listed by number, as `keptIds`
  // returns them.
  it.each([
    ['the limit exactly', range(1, KEPT_PAGES), range(1, KEPT_PAGES)],
    ['one more: the oldest goes', range(1, KEPT_PAGES + 1), range(2, KEPT_PAGES + 1)],
    ['five more: the five oldest go', range(1, KEPT_PAGES + 5), range(6, KEPT_PAGES + 5)],
    [
      'an old page opened again is the newest',
      [...range(1, KEPT_PAGES), 1, KEPT_PAGES + 1],
      [1, ...range(3, KEPT_PAGES + 1)],
    ],
  ])('keeps the last %s pages opened (%#)', async (_, opened, kept) => {
    await openPages(opened);
    await restart();
    expect(await keptIds(range(1, KEPT_PAGES + 5))).toEqual(kept);
    // A dropped page leaves nothing behind in the store.
    const pageKeys = Object.keys(device.keyValue.data).filter((key) => key !== 'paginas_guardadas');
    expect(pageKeys).toHaveLength(kept.length);
  });

  it('a later part does not make a page the newest', async () => {
    await openPages(range(1, KEPT_PAGES));
    // Setting a key already in a Map leaves it in its place, so page 1 is still the oldest when
    // page 31 passes the limit.
    await keepBeachPage(1, { comentarios: [] });
    await openPages([KEPT_PAGES + 1]);
    expect(await keptBeachPage(1)).toBeUndefined();
  });

  // In the row with three ids, page 1 is whole, the text of page 2 breaks off and page 3 has no
  // text. One bad page does not cost the others.
  it.each<[string, Record<string, string>, number[]]>([
    ['nothing kept', {}, []],
    ['an order that is no list', { paginas_guardadas: '{"1":1}' }, []],
    ['an order that is no JSON', { paginas_guardadas: '[1,' }, []],
    [
      'a page whose text is broken or missing',
      {
        paginas_guardadas: '[1,2,3]',
        pagina_guardada_1: JSON.stringify({ playa: record(1) }),
        pagina_guardada_2: '{"playa":',
      },
      [1],
    ],
    ['a page without a record', { paginas_guardadas: '[1]', pagina_guardada_1: '{"comentarios":[]}' }, []],
  ])('reads %s as what it can', async (_, stored, kept) => {
    device = await freshShell({ stored });
    expect(await keptIds([1, 2, 3])).toEqual(kept);
  });

  it('starts afresh when the store cannot be read, and keeps pages from then on', async () => {
    device.keyValue.readAll = () => Promise.reject(new Error('unreadable'));
    expect(await keptBeachPage(1)).toBeUndefined();
    await openPages([1]);
    expect(await keptIds([1])).toEqual([1]);
  });

  it('leaves out a page that cannot be written at all, and keeps the pages after it', async () => {
    const set = device.keyValue.set.bind(device.keyValue);
    // Refuses the text of page 2 whatever room there is. Its id stays in the stored order, but a
    // load finds no text for it and passes over it.
    device.keyValue.set = (key, value) =>
      key === 'pagina_guardada_2' && value.length > 0 ? Promise.reject(new Error('broken')) : set(key, value);
    await openPages([2]);
    await openPages([1, 3]);
    await restart();
    expect(await keptIds([1, 2, 3])).toEqual([1, 3]);
  });

  it('makes room in a full store by dropping the oldest pages, never the newest', async () => {
    // A store that holds about three pages.
    const set = device.keyValue.set.bind(device.keyValue);
    const size = () => Object.values(device.keyValue.data).reduce((sum, text) => sum + text.length, 0);
    // The length of the value being replaced is taken off, as overwriting frees it. A page here is
    // about 1,100 characters, so three fit within 3,600 and a fourth is refused until the oldest
    // is removed.
    device.keyValue.set = (key, value) =>
      size() + value.length - (device.keyValue.data[key]?.length ?? 0) > 3 * 1200
        ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
        : set(key, value);
    for (const id of range(1, 6))
      await keepBeachPage(id, { playa: { ...record(id), descripcion: 'x'.repeat(1000) } as Playa });
    await restart();
    expect(await keptIds(range(1, 6))).toEqual([4, 5, 6]);
  });
});
