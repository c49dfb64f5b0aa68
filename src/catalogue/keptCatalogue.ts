// The beach facts kept on the phone, so that nearby beaches and searches work without a
// connection. Asked again only with the tag of the version held: an unchanged catalogue is a 304.
import { platform } from '@/platform';
import { yieldToMain } from '@/platform/whenIdle';
import { onConnected } from '@/core/connection';
import { getIfChanged } from '@/server/http';
import { paths } from '@/server/catalogue';
import { readCatalogue, type CatalogueFacts } from '@common/catalogueFacts';

/** The catalogue as the site sent it, and the tag of that version. */
export const CATALOGUE_TEXT_KEY = 'catalogo';
export const CATALOGUE_TAG_KEY = 'catalogo_etag';
/** After the start's own requests: the catalogue is not needed for the first screen. */
export const REFRESH_DELAY_MS = 5000;

export type Refresh = 'unchanged' | 'updated' | 'failed';

let kept: Promise<CatalogueFacts[] | null> | undefined;
let refreshing: Promise<Refresh> | undefined;

async function readKept(): Promise<CatalogueFacts[] | null> {
  const found = await platform()
    .keyValue.readAll([CATALOGUE_TEXT_KEY])
    .catch((): Record<string, string> => ({}));
  try {
    return readCatalogue(JSON.parse(found[CATALOGUE_TEXT_KEY] ?? 'null'));
  } catch {
    return null;
  }
}

/** The kept beaches, read from the device once; null when none were ever kept. */
export function keptBeaches(): Promise<CatalogueFacts[] | null> {
  kept ??= readKept();
  return kept;
}

async function refresh(): Promise<Refresh> {
  const store = platform().keyValue;
  const held = await store.readAll([CATALOGUE_TAG_KEY]).catch((): Record<string, string> => ({}));
  try {
    const answer = await getIfChanged(paths.catalogo, held[CATALOGUE_TAG_KEY] ?? null);
    if (!answer) return 'unchanged';
    // Thousands of beaches: read, checked and kept each in a task of its own, so that none of the
    // three holds a tap or a frame for long.
    await yieldToMain();
    const beaches = readCatalogue(answer.body);
    if (!beaches) return 'failed';
    await yieldToMain();
    // The text first: a tag never stands for a version the phone does not hold.
    await store.set(CATALOGUE_TEXT_KEY, answer.text);
    if (answer.etag) await store.set(CATALOGUE_TAG_KEY, answer.etag);
    else await store.remove(CATALOGUE_TAG_KEY);
    kept = Promise.resolve(beaches);
    return 'updated';
  } catch {
    return 'failed';
  }
}

/** Brings the kept catalogue up to date; one check at a time. */
export function refreshCatalogue(): Promise<Refresh> {
  refreshing ??= refresh().finally(() => (refreshing = undefined));
  return refreshing;
}

/** Checks the catalogue a moment after the start, and whenever the connection comes back. */
export function installKeptCatalogue(): void {
  setTimeout(() => void refreshCatalogue(), REFRESH_DELAY_MS);
  onConnected(() => void refreshCatalogue());
}

/** Tests only. */
export function resetKeptCatalogue(): void {
  kept = undefined;
  refreshing = undefined;
}
