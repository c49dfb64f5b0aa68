/*
 * Runs the kept catalogue against a stubbed `fetch` that behaves like a site with ETags. `current`
 * is the version the site holds, or 'unreachable', and `sent` records the tag and cache mode of
 * each request. The tests follow a version from the site to the device's key-value store and back
 * through `keptBeaches`, then check when the refreshes are started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell } from '@/app/testing';
import { CATALOGUE_FIELDS } from '@common/catalogueFacts';
import { installNetworkHandlers } from '@/core/connectivity';
import { setOnline } from '@/core/connection';
import {
  CATALOGUE_TAG_KEY,
  CATALOGUE_TEXT_KEY,
  installKeptCatalogue,
  keptBeaches,
  refreshCatalogue,
  REFRESH_DELAY_MS,
  resetKeptCatalogue,
} from './keptCatalogue';

/**
 * The values are told apart by position alone, in the order of `CATALOGUE_FIELDS`, so a change to
 * that list must be matched here.
 */
const row = (id: number, nombre: string) => [
  id,
  `p-${id}`,
  nombre,
  'Nerja',
  'Málaga',
  'Andalucía',
  36.7,
  -3.9,
  1,
  1,
  0,
];
const version = (tag: string, ...rows: unknown[][]) => ({
  tag,
  text: JSON.stringify({ campos: CATALOGUE_FIELDS, playas: rows }),
});

let device: FakePlatform;
let sent: { tag: string | null; cache: RequestCache | undefined }[];
let current: { tag: string; text: string } | 'unreachable';

beforeEach(async () => {
  device = await freshShell();
  sent = [];
  current = version('"v1"', row(1, 'Burriana'), row(2, 'Calahonda'));
  vi.stubGlobal('fetch', async (_address: string, init: RequestInit = {}) => {
    const tag = (init.headers as Record<string, string>)['If-None-Match'] ?? null;
    sent.push({ tag, cache: init.cache });
    if (current === 'unreachable') throw new TypeError('Failed to fetch');
    // A 304 has to be built with a null body: the `Response` constructor throws on any other.
    if (tag === current.tag) return new Response(null, { status: 304, headers: { ETag: current.tag } });
    return new Response(current.text, { headers: { 'Content-Type': 'application/json', ETag: current.tag } });
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Null, for no catalogue at all, stays distinct from an empty list.
 */
const names = async () => (await keptBeaches())?.map((beach) => beach.nombre) ?? null;

describe('the kept catalogue', () => {
  it('is fetched whole once, then only checked by its tag while it is unchanged', async () => {
    expect(await refreshCatalogue()).toBe('updated');
    // Counted after the first refresh: a 304 must return before anything is written to the device.
    const writes = device.keyValue.writes.length;
    expect(await refreshCatalogue()).toBe('unchanged');
    expect(await refreshCatalogue()).toBe('unchanged');
    expect(sent).toEqual([
      { tag: null, cache: 'no-store' },
      { tag: '"v1"', cache: 'no-store' },
      { tag: '"v1"', cache: 'no-store' },
    ]);
    expect(device.keyValue.writes.length).toBe(writes);
    expect(await names()).toEqual(['Burriana', 'Calahonda']);
  });

  it('takes a new version whole when the site has one', async () => {
    await refreshCatalogue();
    current = version('"v2"', row(3, 'El Salón'));
    expect(await refreshCatalogue()).toBe('updated');
    expect(device.keyValue.data[CATALOGUE_TAG_KEY]).toBe('"v2"');
    expect(await names()).toEqual(['El Salón']);
  });

  it('survives a restart: read back from the device, with the tag that names it', async () => {
    await refreshCatalogue();
    // Drops only what is in memory. The names must then come from the stored text, and the stored
    // tag must still earn a 304.
    resetKeptCatalogue();
    expect(await names()).toEqual(['Burriana', 'Calahonda']);
    expect(await refreshCatalogue()).toBe('unchanged');
  });

  it('stays as it was when the site cannot be reached', async () => {
    await refreshCatalogue();
    current = 'unreachable';
    expect(await refreshCatalogue()).toBe('failed');
    expect(await names()).toEqual(['Burriana', 'Calahonda']);
  });

  // Three ways to the same null: no text is read as JSON null, the cut text makes `JSON.parse`
  // throw, and the last one parses but is refused by `readCatalogue`.
  it.each([
    ['never kept', undefined],
    ['unreadable', '{"campos":'],
    ['of another form', '{"playas":[]}'],
  ])('is none when the device holds one %s', async (_case, text) => {
    if (text !== undefined) device.keyValue.data[CATALOGUE_TEXT_KEY] = text;
    expect(await keptBeaches()).toBeNull();
  });
});

describe('checking the kept catalogue', () => {
  // The outer setup runs before this one, so `freshShell` still works on real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits a moment after the start before asking', async () => {
    installKeptCatalogue();
    // Nothing may leave at 4999 ms; the request goes at 5000.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
  });

  it.each<[string, (device: FakePlatform) => void]>([
    ['the device reports', (device) => device.network.goOnline()],
    ['the shared connection state is told', () => setOnline(true)],
  ])('asks again when %s a connection, as every screen sees it', async (_case, connect) => {
    installNetworkHandlers();
    installKeptCatalogue();
    device.network.goOffline();
    connect(device);
    // The clock does not move, so the one request comes from the connection and not from the
    // delayed start.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(await names()).toEqual(['Burriana', 'Calahonda']);
  });
});
