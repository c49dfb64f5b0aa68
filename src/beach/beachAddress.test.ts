/*
 * Tests how a beach page's address is built, read back and turned into a record, and how a missing
 * record is fetched. Each test starts with a fresh shell, a fake site and a list of three beaches.
 * Records come from that list, from those kept by id, from the pages kept on the phone or from the
 * site, and the tests pin which one wins. Timers are fake, so a fetch that reaches the site moves
 * on only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/core/state';
import { overlay } from '@/core/loader';
import { freshShell } from '@/app/testing';
import { fakeSite, type FakeAnswer, type FakeSite } from '@/server/testing';
import { deferred } from '@/platform/fakes';
import type { Playa } from '@common/playa';
import {
  beachIdOf,
  beachOnAddress,
  beachPageRoute,
  beachTabOf,
  fetchAheadFor,
  fetchBeach,
  firstScreenBack,
  readBeachAddress,
  type BeachAddress,
  type BeachTab,
} from './beachAddress';
import { keepBeachPage } from '@/offline/keptBeachPages';
import { setOnline } from '@/core/connection';

const record = (id: number, nombre = `Playa ${id}`) => ({ id, nombre }) as Playa;

/** Where a route built for an opening leads, read back as the page reads it. */
function addressOf(route: ReturnType<typeof beachPageRoute>): BeachAddress {
  // Passes the route's params and query through `readBeachAddress`, so building and reading are
  // tested as a pair and cannot drift apart.
  const { params, query } = route as { params: Record<string, string>; query: Record<string, string> };
  return readBeachAddress(params, query);
}

describe('beach page addresses', () => {
  let site: FakeSite;

  beforeEach(async () => {
    vi.useFakeTimers();
    await freshShell();
    site = fakeSite({ body: [] });
    // The ids 10, 11 and 12 differ from the places 0, 1 and 2, so mixing up a place and an id
    // shows up as a wrong beach.
    AppState.playas = [record(10, 'Bolonia'), record(11, 'Valdevaqueros'), record(12, 'Los Lances')];
  });

  afterEach(() => {
    site.restore();
    vi.useRealTimers();
  });

  // The two names of a row must lead back to the same tab. `beachTabOf` falls back to 'dash' for
  // an unknown name, so the other two rows are the ones that prove the lookup.
  it.each([
    ['dash', 'tab.detalleplaya', 'tab.serviciosplaya'],
    ['playascercanas', 'tab.detalleplayacercanas', 'tab.serviciosplayamapa'],
    ['perfil', 'tab.detalleplayaperfil', 'tab.serviciosplayaperfil'],
  ] as const)('opens the %s tab’s page, which it and its services page belong to', (tab, name, services) => {
    expect(beachPageRoute({ tab, desde: 'mapa', id: 7 })).toMatchObject({ name });
    expect([beachTabOf(name), beachTabOf(services)]).toEqual([tab, tab]);
  });

  it('names a list card by its place and its id', () => {
    expect(
      beachPageRoute({ tab: 'dash', desde: 'listado', playa: AppState.playas![1], posicion: 1 }),
    ).toEqual({
      name: 'tab.detalleplaya',
      params: { posicion: '1' },
      query: { desde: 'listado', id: '11' },
    });
  });

  // Opening beach 77 from a map keeps its record by id, but the card's address carries place 2 and
  // id 12, which match the list, so the list's own object is returned.
  it('shows the list card tapped after a map opened another beach', () => {
    addressOf(beachPageRoute({ tab: 'dash', desde: 'mapa', playa: record(77, 'Del mapa') }));
    const card = addressOf(
      beachPageRoute({ tab: 'dash', desde: 'listado', playa: AppState.playas![2], posicion: 2 }),
    );
    expect(beachOnAddress(card)).toBe(AppState.playas![2]);
  });

  // Number 1 is both the map beach's id and the place of Valdevaqueros in the list. The source
  // 'mapa' decides that it is read as an id.
  it('shows the record a map handed over, whatever the list holds at that number', () => {
    const fromMap = record(1, 'Del mapa');
    const address = addressOf(beachPageRoute({ tab: 'dash', desde: 'mapa', playa: fromMap }));
    expect(address).toEqual({ posicion: '1', desde: 'mapa', id: undefined });
    expect(beachOnAddress(address)?.nombre).toBe('Del mapa');
  });

  // The page must get the list's object and not a copy: a count changed on the page has to show on
  // the card as well.
  it('shows a list record in place, so its counters reach the card', () => {
    const shown = beachOnAddress({ posicion: '0', desde: 'listado', id: '10' })!;
    shown.totalmegustas = 5;
    expect(AppState.playas![0].totalmegustas).toBe(5);
  });

  describe('after a newer search changed the list', () => {
    // Place 0 now holds beach 12, whose id does not match '10', so the list is searched by id and
    // the beach is found at place 1.
    it('finds the same beach at its new place', () => {
      AppState.playas = [record(12, 'Los Lances'), record(10, 'Bolonia')];
      expect(beachOnAddress({ posicion: '0', desde: 'listado', id: '10' })).toBe(AppState.playas[1]);
    });

    it('falls back to the record kept when it was opened by id', () => {
      // Building the route is enough to keep the record; no navigation takes place.
      beachPageRoute({ tab: 'dash', desde: 'cercanas', playa: record(55, 'Kept') });
      AppState.playas = [];
      expect(beachOnAddress({ posicion: '0', desde: 'listado', id: '55' })?.nombre).toBe('Kept');
    });

    it('holds nothing and tells the id to fetch when neither has it', () => {
      // Place 0 does hold a beach, but its id is 12. Showing it would open the wrong page, so the
      // answer is undefined and '10' is left to fetch.
      AppState.playas = [record(12)];
      const address = { posicion: '0', desde: 'listado', id: '10' };
      expect(beachOnAddress(address)).toBeUndefined();
      expect(beachIdOf(address)).toBe('10');
    });
  });

  // A list place without an id leaves nothing to fetch, so the first three rows expect ''. In the
  // last row the source is not the list, so `posicion` itself is the id.
  it.each<[string, BeachAddress, string | undefined, string]>([
    ['an address with no source, as a list place', { posicion: '2' }, 'Los Lances', ''],
    ['a place the list does not hold', { posicion: '9', desde: 'listado' }, undefined, ''],
    ['a place that is not a number', { posicion: 'uno' }, undefined, ''],
    ['an id nothing has handed over', { posicion: '90', desde: 'historial' }, undefined, '90'],
  ])('reads %s', (_name, address, shown, toFetch) => {
    expect(beachOnAddress(address)?.nombre).toBe(shown);
    expect(beachIdOf(address)).toBe(toFetch);
  });

  // The router gives repeated keys as an array and a key without a value as null; the first
  // becomes its first text and the second undefined.
  it('reads the first of repeated query keys', () => {
    expect(readBeachAddress({ posicion: '3' }, { desde: ['mapa', 'listado'], id: null })).toEqual({
      posicion: '3',
      desde: 'mapa',
      id: undefined,
    });
  });

  it('keeps the 30 beaches opened by id last, the oldest going first', () => {
    // Ids 100 to 130 are 31 records, one over the limit, so adding 130 pushes out 100 and leaves
    // 101 as the oldest. Looking a record up does not renew its turn; opening it again does.
    for (let id = 100; id <= 130; id++) beachPageRoute({ tab: 'dash', desde: 'mapa', playa: record(id) });
    expect(beachOnAddress({ posicion: '100', desde: 'mapa' })).toBeUndefined();
    expect(beachOnAddress({ posicion: '101', desde: 'mapa' })?.id).toBe(101);
    expect(beachOnAddress({ posicion: '130', desde: 'mapa' })?.id).toBe(130);
  });

  describe('fetching a beach the application does not hold', () => {
    it('shows message 6, fetches it by id and keeps it for its page', async () => {
      // The held answer keeps the request open, so the message can be seen before the record
      // arrives.
      const held = deferred<FakeAnswer>();
      site.answer = () => held.promise;
      const fetched = fetchBeach('90');
      // `fetchBeach` sends its request from a zero-delay timer, so nothing reaches the site until
      // the fake clock moves.
      await vi.advanceTimersByTimeAsync(10);
      expect(overlay).toMatchObject({ visible: true, code: 6 });
      expect(site.sent[0].address).toContain('playa.php?lat=&lng=&id=90');
      held.resolve({ body: [record(90, 'Traída')] });
      expect(await fetched).toMatchObject({ kind: 'found', playa: { nombre: 'Traída' } });
      expect(overlay.visible).toBe(false);
      // A fetched record is kept under its id alone, so an address from any source other than the
      // list finds it.
      expect(beachOnAddress({ posicion: '90', desde: 'historial' })?.nombre).toBe('Traída');
    });

    // An empty answer and a 400 both mean that the beach does not exist. A 500, a 429 and a lost
    // connection say nothing about the beach, so they count as failures.
    it.each<[string, FakeAnswer | (() => Promise<FakeAnswer>), string]>([
      ['an empty list, as for an id no beach has', { body: [] }, 'missing'],
      ['a refusal of the id', { status: 400, body: { message: 'Invalid query' } }, 'missing'],
      ['a site that failed', { status: 500, body: 'error' }, 'failed'],
      ['a refusal for too many requests', { status: 429, body: 'slow down' }, 'failed'],
      ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
    ])('tells %s apart', async (_case, answer, kind) => {
      site.answer = answer;
      const fetched = fetchBeach('999999');
      await vi.advanceTimersByTimeAsync(10);
      expect(await fetched).toEqual({ kind });
      expect(overlay.visible).toBe(false);
    });

    // The digits check returns before the message and the timer, which is why this test needs no
    // clock step.
    it.each(['abc', '', '12a'])('does not ask for the id %j, which names no beach', async (id) => {
      expect(await fetchBeach(id)).toEqual({ kind: 'missing' });
      expect(site.sent).toHaveLength(0);
    });
  });

  describe('fetching a beach kept on the phone', () => {
    // Puts beach 90 in the phone's store, under another name than the site's answer, so the name
    // shown tells which source was used.
    beforeEach(() => keepBeachPage(90, { playa: record(90, 'Guardada') }));

    // The kept page is returned before the message and the timer, so the promise settles without
    // moving the clock. The record then also answers for its address like a fetched one.
    it('opens the kept page without asking the site while there is no connection', async () => {
      setOnline(false);
      const onFailure = vi.fn();
      expect(await fetchBeach('90', onFailure)).toMatchObject({
        kind: 'found',
        playa: { nombre: 'Guardada' },
      });
      expect(site.sent).toHaveLength(0);
      expect(overlay.visible).toBe(false);
      expect(onFailure).not.toHaveBeenCalled();
      expect(beachOnAddress({ posicion: '90', desde: 'cercanas' })?.nombre).toBe('Guardada');
    });

    // While connected, the kept page is consulted only after the request has failed, so the fresh
    // record wins.
    it('asks the site while connected, and shows what it answers', async () => {
      site.answer = { body: [record(90, 'Nueva')] };
      const fetched = fetchBeach('90');
      await vi.advanceTimersByTimeAsync(10);
      expect(await fetched).toMatchObject({ kind: 'found', playa: { nombre: 'Nueva' } });
    });

    // A server error and a network error take the same path: the message goes down, the kept page
    // is looked up, and `onFailure` runs only if there is none.
    it.each<[string, FakeAnswer | (() => Promise<FakeAnswer>)]>([
      ['fails', { status: 500, body: 'error' }],
      ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('opens the kept page, saying nothing, when the site %s', async (_, answer) => {
      site.answer = answer;
      const onFailure = vi.fn();
      const fetched = fetchBeach('90', onFailure);
      await vi.advanceTimersByTimeAsync(10);
      expect(await fetched).toMatchObject({ kind: 'found', playa: { nombre: 'Guardada' } });
      expect(onFailure).not.toHaveBeenCalled();
    });

    // The 400 is checked before the kept page is looked up, so a stored copy does not bring back a
    // beach the site denies.
    it('still tells a beach the site says does not exist', async () => {
      site.answer = { status: 400, body: { message: 'Invalid query' } };
      const fetched = fetchBeach('90');
      await vi.advanceTimersByTimeAsync(10);
      expect(await fetched).toEqual({ kind: 'missing' });
    });

    // Beach 91 has no kept page, so being offline does not end the fetch early: the request is
    // still tried and its error reaches `onFailure` once.
    it('without a connection and nothing kept, tries the site and tells the failure', async () => {
      setOnline(false);
      site.answer = () => Promise.reject(new TypeError('Failed to fetch'));
      const onFailure = vi.fn();
      const fetched = fetchBeach('91', onFailure);
      await vi.advanceTimersByTimeAsync(10);
      expect(await fetched).toEqual({ kind: 'failed' });
      expect(onFailure).toHaveBeenCalledOnce();
    });
  });

  describe('"Atrás" from a beach page opened by its address', () => {
    // Only the finder's tab depends on the held results; with one beach in the list it goes back
    // to the results, with none to its root.
    it.each<[string, BeachTab, Playa[], string]>([
      ['the finder tab without results', 'dash', [], '/tab/dash'],
      ['the finder tab while results are held', 'dash', [record(10)], '/tab/dash/playas'],
      ['the nearby tab', 'playascercanas', [], '/tab/playascercanas'],
    ])('goes, on %s, to %s', (_case, tab, playas, address) => {
      AppState.playas = playas;
      expect(firstScreenBack(tab)).toBe(address);
    });
  });

  describe('fetching ahead, while the page opened by an address loads', () => {
    it('asks once: the page waits for the answer already coming, with message 6 up', async () => {
      const held = deferred<FakeAnswer>();
      site.answer = () => held.promise;
      fetchAheadFor({ posicion: '91' }, { desde: 'mapa' });
      // Unlike `fetchBeach`, the early request waits for no timer, so letting pending promises run
      // is enough for it to be sent.
      await vi.advanceTimersByTimeAsync(0);
      expect(site.sent.map((request) => request.address)).toEqual([
        expect.stringContaining('playa.php?lat=&lng=&id=91'),
      ]);

      // The first request is still open, so this call joins its promise by id, and the count of
      // requests stays at one. The message belongs to this call, as fetching ahead shows none.
      const fetched = fetchBeach('91');
      await vi.advanceTimersByTimeAsync(10);
      expect(overlay).toMatchObject({ visible: true, code: 6 });
      held.resolve({ body: [record(91, 'Compartida')] });
      expect(await fetched).toMatchObject({ kind: 'found', playa: { nombre: 'Compartida' } });
      expect(site.sent).toHaveLength(1);
      expect(beachOnAddress({ posicion: '91', desde: 'mapa' })?.nombre).toBe('Compartida');
    });

    // In the first row place 0 and id 10 agree, so the record is already held. In the second there
    // is no id, and an empty id is not asked for.
    it.each([
      ['the list holds the beach at its place', { posicion: '0' }, { desde: 'listado', id: '10' }],
      ['the address names no beach', { posicion: 'uno' }, {}],
    ])('asks nothing when %s', async (_, params, query) => {
      fetchAheadFor(params, query);
      await vi.advanceTimersByTimeAsync(10);
      expect(site.sent).toEqual([]);
    });

    // The entry for a pending fetch is removed when it settles, failed or not. If it stayed, the
    // second call would get the old error instead of sending a new request.
    it('asks again for a page opened after the answer failed', async () => {
      site.answer = { status: 500, body: 'error' };
      fetchAheadFor({ posicion: '92' }, { desde: 'historial' });
      await vi.advanceTimersByTimeAsync(10);
      site.answer = { body: [record(92, 'Al segundo intento')] };
      const fetched = fetchBeach('92');
      await vi.advanceTimersByTimeAsync(10);
      expect(await fetched).toMatchObject({ kind: 'found', playa: { nombre: 'Al segundo intento' } });
      expect(site.sent).toHaveLength(2);
    });

    it('starts loading the first photo the page may show as soon as the beach comes', async () => {
      const loading: string[] = [];
      vi.stubGlobal(
        'Image',
        class {
          /**
           * The code assigns its properties onto a new `Image`, so this setter records the address
           * at the moment loading would begin.
           */
          set src(address: string) {
            loading.push(address);
          }
        },
      );
      site.answer = {
        body: [
          { ...record(93), imagenes: ['javascript:alert(1)', 'https://fotos.example/93-1.jpg', 'b.jpg'] },
        ],
      };
      fetchAheadFor({ posicion: '93' }, { desde: 'mapa' });
      await vi.advanceTimersByTimeAsync(10);
      expect(loading).toEqual(['https://fotos.example/93-1.jpg']);
    });
  });
});
