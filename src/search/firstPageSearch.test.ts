/*
 * Drives `reload` against a fake site and checks the address it asks for, the state it leaves in
 * `AppState`, the overlay code on show and whether the results screen opens. Each test starts a
 * search, answers or fails the captured request by hand, and moves a fake clock where a message or
 * timeout depends on time. Filters come from the shared filter store, while position, ordering and
 * offset come from `AppState`, so a test sets these before it calls `reload`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/core/state';
import { freshShell, shownCode } from '@/app/testing';
import { overlay } from '@/core/loader';
import { getFiltrosData, resetFiltrosData, saveFiltrosData } from './filtrosData';
import { restartPaging } from './paging';
import { busquedaFallida, reload, resetSearchRuns } from './firstPageSearch';
import { installFakeSite, searchPage, settle } from './testing/fakeSite';

const firstPage = '/wp-content/themes/tramuna/ajax/app/playas-test.php';
let site: ReturnType<typeof installFakeSite>;
let opened: number;
const abrirResultados = () => void opened++;

// The filter store is a single map shared by the whole module, so without clearing it one test's
// filters would turn up in the next test's address. The fixed position is the one the expected
// addresses spell out.
beforeEach(async () => {
  vi.useFakeTimers();
  await freshShell();
  resetFiltrosData();
  resetSearchRuns();
  site = installFakeSite();
  opened = 0;
  AppState.lat = 36.5101;
  AppState.lng = -4.8825;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const names = () => AppState.playas?.map((playa) => playa.nombre);

describe('the request', () => {
  // Filters follow the order in which they were saved, and the `undefined` entry leaves no trace
  // in the address. `orden` is appended as it stands and brings its own "&".
  it('asks the first-page script with the window, position, filters and ordering in that order', () => {
    saveFiltrosData('Conil de la Frontera', 'localidad');
    saveFiltrosData(undefined, 'densidad_de_ocupacion_mensual');
    saveFiltrosData('Si', 'bandera_azul');
    AppState.orden = '&ord=punt-desc';
    reload();
    expect(site.last().address).toBe(
      `${firstPage}?indicador=0&total=30&lat=36.5101&lng=-4.8825&localidad=Conil+de+la+Frontera&bandera_azul=Si&ord=punt-desc`,
    );
    expect(site.last().headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  // The "&" after the position is written even when no filter follows it, so an ordering that
  // starts with "&" gives "&&".
  it.each<[string, () => void, string]>([
    [
      'an empty store leaves a lone "&" before the ordering',
      () => (AppState.orden = '&ord=alf-asc'),
      '&lng=-4.8825&&ord=alf-asc',
    ],
    ['an empty store without ordering ends in "&"', () => undefined, '&lng=-4.8825&'],
    [
      'no position yet sends both keys empty',
      () => ((AppState.lat = ''), (AppState.lng = '')),
      '?indicador=0&total=30&lat=&lng=&',
    ],
  ])('%s', (_, prepare, ending) => {
    prepare();
    reload();
    expect(site.last().address.endsWith(ending)).toBe(true);
  });

  it('reads the store once, when the search starts', async () => {
    saveFiltrosData('Si', 'wifi');
    reload();
    // Emptying the filter after the search has started must not reach the request already under
    // way.
    saveFiltrosData('', 'wifi');
    await site.last().answer(searchPage(3, 0, 3));
    expect(site.requests).toHaveLength(1);
    expect(site.last().query).toContain('wifi=Si');
  });
});

describe('the busy message', () => {
  // The offset picks the message: 0 is a first page, 30 a later one.
  it.each<[number, number]>([
    [0, 1],
    [30, 2],
  ])('at offset %i is code %i', (indicador, code) => {
    AppState.indicador = indicador;
    reload();
    vi.advanceTimersByTime(10);
    expect(overlay.code).toBe(code);
  });
});

describe('an answer with beaches', () => {
  // The records arrive under keys 1, 0, 2 and must be listed as 0, 1, 2. The count comes as the
  // text "61" and is stored as a number, and `indicador` moves on by one window of 30. `dentro` is
  // true only while the search is running.
  it('fills the list in key order, records the count and opens the results', async () => {
    reload({ abrirResultados });
    expect(AppState.dentro).toBe(true);
    const answer = JSON.parse(
      '{"total":{"0":"61"},"datos":{"1":{"nombre":"B"},"0":{"nombre":"A"},"2":{"nombre":"C"}}}',
    );
    await site.last().answer(answer);
    expect(names()).toEqual(['A', 'B', 'C']);
    expect(AppState).toMatchObject({
      totalplayas: 61,
      totalactual: 61,
      indicador: 30,
      totalfuera: false,
      dentro: false,
    });
    expect(overlay.visible).toBe(false);
    expect(opened).toBe(1);
  });

  // The end is flagged when the total is below the new offset of 30: 25 is, but a total of exactly
  // 30 is not, although its one page already holds everything.
  it.each<[number, boolean]>([
    [25, true],
    [30, false],
    [31, false],
  ])('with a total of %i sets "no further page" to %s', async (total, ended) => {
    reload();
    await site.last().answer(searchPage(total, 0, Math.min(total, 30)));
    expect(AppState.totalfuera).toBe(ended);
  });

  it('opens an empty list when the count is positive but no record came, and keeps next pages off', async () => {
    reload({ abrirResultados });
    await site.last().answer({ total: { 0: 12 }, datos: {} });
    expect(opened).toBe(1);
    expect(AppState.playas).toEqual([]);
    // `dentro` stays true here, unlike after an answer with records.
    expect(AppState.dentro).toBe(true);
  });
});

describe('an answer without beaches', () => {
  it.each<[string, unknown]>([
    ['a count of 0', { total: { 0: 0 }, datos: {} }],
    ['a missing count', { datos: {} }],
    ['a count that is no number', { total: { 0: 'ninguna' } }],
    ['a body that is not JSON', 'Warning: something broke'],
  ])('(%s) shows code 4 for 3000 ms and stays on the screen', async (_, body) => {
    reload({ abrirResultados });
    await site.last().answer(body);
    vi.advanceTimersByTime(10);
    expect(overlay.code).toBe(4);
    // 10 + 2989 ms is one short of 3000, so the message must still be there; the next millisecond
    // takes it away.
    vi.advanceTimersByTime(2989);
    expect(overlay.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.visible).toBe(false);
    expect(opened).toBe(0);
    expect(AppState.playas).toEqual([]);
    expect(AppState.dentro).toBe(true);
  });

  // The first message is due to hide 3000 ms after its answer, which falls 2000 ms into the second
  // search. That old timer must leave the newer message alone.
  it('does not let its hide timer close the next search’s busy message', async () => {
    reload();
    await site.last().answer({ total: { 0: 0 } });
    vi.advanceTimersByTime(1000);
    AppState.indicador = 0;
    reload();
    vi.advanceTimersByTime(3000);
    expect(overlay.code).toBe(1);
  });
});

describe('a failed request', () => {
  // Each kind of failure has its own overlay code and its own fault word; the HTTP status alone
  // separates the last three rows. `dentro` goes back to false, whereas an answer without beaches
  // leaves it true.
  it.each<[string, (request: ReturnType<typeof site.last>) => Promise<void>, number, string]>([
    ['no connection', (request) => request.fail(), 57, 'conexion'],
    ['a server error', (request) => request.answer('oops', 500), 71, 'sitio'],
    [
      'a search the site cannot read',
      (request) => request.answer({ message: 'Invalid query' }, 400),
      70,
      'ilegible',
    ],
    ['one search too many', (request) => request.answer('slow down', 429), 54, 'esperar'],
  ])(
    '(%s) says so for 3000 ms, marks the search failed and frees the next pages',
    async (_, failure, code, fault) => {
      reload({ abrirResultados });
      vi.advanceTimersByTime(10);
      await failure(site.last());
      expect(await shownCode()).toBe(code);
      expect(busquedaFallida.value).toBe(fault);
      expect(AppState.playas).toEqual([]);
      expect(AppState.dentro).toBe(false);
      expect(opened).toBe(0);
      await vi.advanceTimersByTimeAsync(3000);
      expect(overlay.visible).toBe(false);
    },
  );

  // The search is given up at 15 s, and the request's own answer, 5 s later, must be ignored even
  // though no newer search has replaced it.
  it('with no answer in 15 s says so, and the answer at 20 s neither fills the list nor opens it', async () => {
    reload({ abrirResultados });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await shownCode()).toBe(83);
    expect(busquedaFallida.value).toBe('tiempo');
    expect(AppState.dentro).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    await site.last().answer(searchPage(3, 0, 3));
    expect(opened).toBe(0);
    expect(AppState.playas).toEqual([]);
  });

  it('is forgotten by the next search', async () => {
    reload();
    await site.last().fail();
    reload();
    // The fault is cleared as soon as the new search starts, before its answer.
    expect(busquedaFallida.value).toBeNull();
    await site.last().answer(searchPage(3, 0, 3));
    expect(names()).toEqual(['Playa 0', 'Playa 1', 'Playa 2']);
  });
});

describe('the cache', () => {
  it('answers the same search again from memory', async () => {
    reload();
    await site.last().answer(searchPage(3, 0, 3));
    // The first answer moved the offset on to 30. Paging has to go back to the start for the
    // second search to be the same one.
    restartPaging(AppState);
    reload({ abrirResultados });
    // No request is sent that could be awaited, so the remembered answer needs a moment to be
    // applied.
    await settle();
    expect(site.requests).toHaveLength(1);
    expect(names()).toEqual(['Playa 0', 'Playa 1', 'Playa 2']);
    expect(opened).toBe(1);
  });

  // Changing one part of the search is enough to miss the cache, even a shift in latitude from
  // 36.5101 to 36.51.
  it.each<[string, () => void]>([
    ['another order', () => (AppState.orden = '&ord=cerc-desc')],
    ['another filter', () => saveFiltrosData('Si', 'wifi')],
    ['another position', () => (AppState.lat = 36.51)],
  ])('asks the server again for %s', async (_, change) => {
    reload();
    await site.last().answer(searchPage(3, 0, 3));
    restartPaging(AppState);
    change();
    reload();
    expect(site.requests).toHaveLength(2);
  });

  it('asks again after a failure', async () => {
    reload();
    await site.last().fail();
    reload();
    expect(site.requests).toHaveLength(2);
  });
});

describe('answers that come late', () => {
  // The newer search is answered first, so the older answer would overwrite its two beaches and
  // its count of 2 with 40 if arrival order decided.
  it('an older answer arriving after the newer one leaves only the newer in the list', async () => {
    reload();
    const older = site.last();
    AppState.orden = '&ord=punt-desc';
    restartPaging(AppState);
    reload({ abrirResultados });
    const newer = site.last();
    await newer.answer({ total: { 0: 2 }, datos: { 0: { nombre: 'new 0' }, 1: { nombre: 'new 1' } } });
    await older.answer({ total: { 0: 40 }, datos: { 0: { nombre: 'old 0' } } });
    expect(names()).toEqual(['new 0', 'new 1']);
    expect(AppState.totalactual).toBe(2);
    expect(opened).toBe(1);
  });

  it('an older answer arriving first is dropped and the newer one fills the list', async () => {
    reload({ abrirResultados });
    const older = site.last();
    AppState.orden = '&ord=alf-asc';
    restartPaging(AppState);
    reload({ abrirResultados });
    const newer = site.last();
    await older.answer({ total: { 0: 40 }, datos: { 0: { nombre: 'old 0' } } });
    expect(names()).toEqual([]);
    // Dropping the older answer must not end the busy state, since the newer search is still
    // waiting.
    expect(AppState.dentro).toBe(true);
    await newer.answer({ total: { 0: 1 }, datos: { 0: { nombre: 'new 0' } } });
    expect(names()).toEqual(['new 0']);
    // Both searches were given the callback, so a count of 1 shows that the dropped one did not
    // open the screen.
    expect(opened).toBe(1);
  });

  it('an older failure does not hide the newer search’s busy message', async () => {
    reload();
    const older = site.last();
    AppState.orden = '&ord=alf-asc';
    reload();
    vi.advanceTimersByTime(10);
    await older.fail();
    expect(overlay.code).toBe(1);
  });

  // The second call joins the request in flight, and its callback is accepted too. Three names
  // rather than six show that the shared answer was applied once, and the empty store shows that
  // searching saves no filters.
  it('two identical searches in flight share one request and fill the list once', async () => {
    reload();
    reload({ abrirResultados });
    expect(site.requests).toHaveLength(1);
    await site.last().answer(searchPage(3, 0, 3));
    expect(names()).toHaveLength(3);
    expect(getFiltrosData().size).toBe(0);
  });
});
