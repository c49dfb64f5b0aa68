// The last beach pages opened, kept on the phone so that they open again without a connection:
// the record (its water quality included), the comments, the first photo and the forecast as
// fetched. One key per page and one for their order, oldest first, through the key-value store.
import { platform } from '@/platform';
import type { Playa } from '@common/playa';

export const KEPT_PAGES = 30;
const ORDER_KEY = 'paginas_guardadas';
const pageKey = (id: string) => `pagina_guardada_${id}`;

export interface KeptForecast {
  /** The site's answer as it came. */
  respuesta: unknown;
  /** When it was fetched, in ms since the epoch. */
  hora: number;
}

export interface KeptPhoto {
  /** The address it was fetched from: a changed first photo is fetched again. */
  direccion: string;
  /** The picture itself as a data address. */
  datos: string;
}

export interface KeptBeachPage {
  playa: Playa;
  comentarios?: unknown;
  foto?: KeptPhoto;
  prevision?: KeptForecast;
}

let loaded: Promise<Map<string, KeptBeachPage>> | undefined;
let writing: Promise<unknown> = Promise.resolve();

function parsed(text: string | undefined): unknown {
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isPage(value: unknown): value is KeptBeachPage {
  const playa = (value as KeptBeachPage | undefined)?.playa;
  return typeof playa === 'object' && playa !== null && 'id' in playa;
}

async function load(): Promise<Map<string, KeptBeachPage>> {
  const store = platform().keyValue;
  const pages = new Map<string, KeptBeachPage>();
  // An unreadable store keeps nothing: the pages are kept afresh from now on.
  const none = (): Record<string, string> => ({});
  const order = parsed((await store.readAll([ORDER_KEY]).catch(none))[ORDER_KEY]);
  if (!Array.isArray(order)) return pages;
  const ids = order.map(String);
  const found = await store.readAll(ids.map(pageKey)).catch(none);
  for (const id of ids) {
    const page = parsed(found[pageKey(id)]);
    if (isPage(page)) pages.set(id, page);
  }
  return pages;
}

function pages(): Promise<Map<string, KeptBeachPage>> {
  return (loaded ??= load());
}

/** Writes one after another, so the stored order is always the last one made. */
function write(task: () => Promise<unknown>): void {
  writing = writing.then(task).catch(() => undefined);
}

/** The page kept for a beach id, if any. */
export async function keptBeachPage(id: string | number): Promise<KeptBeachPage | undefined> {
  return (await pages()).get(String(id));
}

/**
 * Keeps parts of a beach's page. Its record opens a page, which becomes the newest (the oldest
 * beyond the limit is dropped); the other parts only add to a page already kept.
 */
export async function keepBeachPage(id: string | number, parts: Partial<KeptBeachPage>): Promise<void> {
  const kept = await pages();
  const key = String(id);
  const before = kept.get(key);
  if (!before && !parts.playa) return;
  // A copy, so that later changes to the page on show are not kept without being written.
  const page: KeptBeachPage = JSON.parse(JSON.stringify({ ...before, ...parts }));
  const dropped: string[] = [];
  if (parts.playa) kept.delete(key);
  kept.set(key, page);
  for (const oldest of kept.keys()) {
    if (kept.size <= KEPT_PAGES) break;
    kept.delete(oldest);
    dropped.push(oldest);
  }
  const store = platform().keyValue;
  write(async () => {
    await Promise.all(dropped.map((old) => store.remove(pageKey(old))));
    await setMakingRoom(kept, key, JSON.stringify(page));
    await store.set(ORDER_KEY, JSON.stringify([...kept.keys()]));
  });
}

/** Writes a page; while the store is full, the oldest other pages make room for it. */
async function setMakingRoom(kept: Map<string, KeptBeachPage>, key: string, text: string): Promise<void> {
  const store = platform().keyValue;
  for (;;) {
    try {
      return await store.set(pageKey(key), text);
    } catch (full) {
      const oldest = [...kept.keys()].find((id) => id !== key);
      if (oldest === undefined) throw full;
      kept.delete(oldest);
      await store.remove(pageKey(oldest));
    }
  }
}

/** Settles once every write asked for so far is done. */
export function keptPagesWritten(): Promise<void> {
  return writing.then(() => undefined);
}

/** Tests only: forgets what was read, so the next use reads the store again. */
export function forgetKeptBeachPages(): void {
  loaded = undefined;
  writing = Promise.resolve();
}
