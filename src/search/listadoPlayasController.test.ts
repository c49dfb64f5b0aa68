/*
 * Drives the result screen's controller against a fake site and a fake platform, from its creation
 * to paging, retries, sorting and navigation. A test first runs a first-page search through
 * reload(), which fills the shared AppState, and then creates the controller that reads it.
 * Requests stay open until the test answers or fails them, so late and out-of-order answers can be
 * staged. Time is faked as well: a next page goes out only after the timers have been advanced,
 * and retry pauses are measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { freshShell } from '@/app/testing';
import { AppState } from '@/core/state';
import { translate } from '@common/i18n';
import { overlay } from '@/core/loader';
import { config } from '@/core/config';
import { startAnalytics } from '@/core/analytics';
import type { FakePlatform } from '@/platform/fakes';
import type { Playa } from '@common/playa';
import { resetFiltrosData, saveFiltrosData } from './filtrosData';
import { restartPaging } from './paging';
import { reload, resetSearchRuns } from './firstPageSearch';
import { createListadoPlayasController } from './listadoPlayasController';
import { installFakeSite, searchPage } from './testing/fakeSite';

/**
 * The two scripts are told apart by path, so a test can tell whether a request started the list
 * again or continued it.
 */
const nextPage = '/wp-content/themes/tramuna/ajax/app/playas.php';
const firstPage = '/wp-content/themes/tramuna/ajax/app/playas-test.php';

let fake: FakePlatform;
let site: ReturnType<typeof installFakeSite>;
const navegar = { detalle: vi.fn<(playa: Playa, posicion: number) => void>(), buscador: vi.fn<() => void>() };

/**
 * Clears the filters and the search numbering, which live in modules and would otherwise carry
 * over from the test before. Tests that need another language call it again, which replaces `fake`
 * and `site`, so both must be read after the call.
 */
async function shell(stored: Record<string, string> = { idioma: 'es' }, language = stored.idioma) {
  fake = await freshShell({ stored, language });
  resetFiltrosData();
  resetSearchRuns();
  site = installFakeSite();
  navegar.detalle.mockReset();
  navegar.buscador.mockReset();
}

/** A search that went through the finder: the first page of `total` is in the list. */
async function searched(total: number) {
  // The paging must be back at the start before reload(), because the page asked for is built from
  // AppState at that moment.
  restartPaging(AppState);
  reload();
  await site.last().answer(searchPage(total, 0, Math.min(30, total)));
}

// Fake timers come first so that timers started while the shell is set up are under control too.
// The position and the filter set here reappear in the addresses the tests expect.
beforeEach(async () => {
  vi.useFakeTimers();
  await shell();
  AppState.lat = 36.5101;
  AppState.lng = -4.8825;
  saveFiltrosData('Si', 'bandera_azul');
});
/** A result screen, closed after the test like the real one is when it goes. */
const screens: ReturnType<typeof createListadoPlayasController>[] = [];
/**
 * Tests create the screen through this helper so that it is noted for closing. One left open could
 * still react to AppState changes made by a later test.
 */
function createListado() {
  const listado = createListadoPlayasController({ navegar });
  screens.push(listado);
  return listado;
}

afterEach(() => {
  // splice(0) empties the list while handing over its content, so no screen is destroyed twice.
  screens.splice(0).forEach((listado) => listado.destroy());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Scrolls to the end: runs the trigger and gives back whether it has been released. */
function scrollToEnd(listado: ReturnType<typeof createListadoPlayasController>) {
  // An object rather than a boolean, because the release often comes after this function has
  // returned and the test must still see it.
  const trigger = { released: false };
  listado.masDatos(() => void (trigger.released = true));
  return trigger;
}

/** Scrolls to the end and answers the page like the site would, until no further page exists. */
async function scrollUntilTheEnd(listado: ReturnType<typeof createListadoPlayasController>, total: number) {
  // The request leaves only once the timers run, hence the advance by 0. AppState.indicador still
  // holds the offset of the page just asked for, since it moves on only with the answer. With a
  // total of 31, offset 30 gets one record; with a total of 30 it gets none, and Math.max keeps
  // the number from falling below zero.
  while (listado.hayMasPaginas.value) {
    scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    const from = AppState.indicador;
    await site.last().answer(searchPage(total, from, Math.max(0, Math.min(30, total - from))));
  }
}

describe('creation', () => {
  it('records the view, hides the overlay, starts in list mode and asks for a new map', async () => {
    config.analyticsTrackingId = 'UA-12345678-1';
    startAnalytics('Buscador');
    // Starts from the opposite values, so the check proves that creating the screen sets both.
    Object.assign(AppState, { listadoomapa: 'mapa', cargamapa: false });
    createListado();
    expect(fake.tracker.views).toEqual(['Buscador', 'Listado Playas']);
    expect(AppState).toMatchObject({ listadoomapa: 'listado', cargamapa: true });
    expect(overlay.visible).toBe(false);
  });
});

describe('the title', () => {
  // French has no title of its own and reads in Spanish, while the sort sheet further down falls
  // back to English for the same language. A total of 1 takes the singular.
  it.each<[string, number, string]>([
    ['es', 25, '25 playas'],
    ['en', 25, '25 beaches'],
    ['fr', 125, '125 playas'],
    ['es', 1, '1 playa'],
    ['en', 1, '1 beach'],
  ])('in %s with %i results reads "%s", also after a next page', async (language, total, title) => {
    await shell({ idioma: language }, language);
    await searched(total);
    const listado = createListado();
    expect(listado.titulo.value).toBe(title);
    // Only 125 needs further pages. The title must show the total of the search, not the number of
    // cards loaded so far.
    if (listado.hayMasPaginas.value) await scrollUntilTheEnd(listado, total);
    expect(listado.titulo.value).toBe(title);
  });
});

describe('next pages', () => {
  it('asks the next-page script with the same query, after the screen update, with code 2', async () => {
    AppState.orden = '&ord=punt-desc';
    await searched(61);
    const listado = createListado();
    scrollToEnd(listado);
    // Still only the first-page request: the next page waits for the screen update, and the
    // advance by 0 lets it go.
    expect(site.requests).toHaveLength(1);
    vi.advanceTimersByTime(0);
    expect(site.last().address).toBe(
      `${nextPage}?indicador=30&total=30&lat=36.5101&lng=-4.8825&bandera_azul=Si&ord=punt-desc`,
    );
    expect(site.last().headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The overlay does not show its message at once, so a few milliseconds must pass before the
    // code can be read.
    vi.advanceTimersByTime(10);
    expect(overlay.code).toBe(2);
  });

  // A total of exactly 30 still asks at offset 30 and gets an empty page, whereas 25 ends with the
  // first page.
  it.each<[number, number[], number]>([
    [25, [0], 25],
    [30, [0, 30], 30],
    [31, [0, 30], 31],
    [61, [0, 30, 60], 61],
  ])('a total of %i asks for the pages at %j and ends with %i cards', async (total, offsets, cards) => {
    await searched(total);
    const listado = createListado();
    await scrollUntilTheEnd(listado, total);
    // The offsets are read from the requests actually sent, so a page asked twice or skipped would
    // show up here.
    const asked = site.requests.map((r) => Number(new URLSearchParams(r.query).get('indicador')));
    expect(asked).toEqual(offsets);
    expect(site.requests.slice(1).every((r) => r.path === nextPage)).toBe(true);
    expect(listado.playas.value).toHaveLength(cards);
    expect(listado.hayMasPaginas.value).toBe(false);
  });

  it('appends the records in key order and releases the trigger', async () => {
    await searched(61);
    const listado = createListado();
    const trigger = scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    // Key "1" is written before key "0" to show that the order of the text does not count: the
    // records are appended by key.
    await site
      .last()
      .answer(JSON.parse('{"total":{"0":61},"datos":{"1":{"nombre":"second"},"0":{"nombre":"first"}}}'));
    expect(listado.playas.value.slice(30).map((p) => p.nombre)).toEqual(['first', 'second']);
    expect(trigger.released).toBe(true);
    expect(overlay.visible).toBe(false);
    // The offset moves by the page size, from 30 to 60, although only two records came.
    expect(AppState.indicador).toBe(60);
  });

  it('appends a page whose count is 0 and stops without message code 4', async () => {
    await searched(40);
    const listado = createListado();
    scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    // On a first page a count of 0 shows message 4 and adds nothing. On a next page the record is
    // still appended, giving 31 cards, and the list simply ends.
    await site.last().answer({ total: { 0: 0 }, datos: { 0: { nombre: 'late' } } });
    vi.advanceTimersByTime(10);
    expect(listado.playas.value).toHaveLength(31);
    expect(listado.hayMasPaginas.value).toBe(false);
    expect(overlay.visible).toBe(false);
  });

  // An answer without a total must not wipe the 40 already known, as the end of the list is judged
  // against it.
  it('keeps the last count when a page carries none, so paging still ends', async () => {
    await searched(40);
    const listado = createListado();
    scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    await site.last().answer({ datos: {} });
    expect(AppState.totalplayas).toBe(40);
    expect(listado.hayMasPaginas.value).toBe(false);
  });

  // reload() has emptied the list and its first page is still open, so a next page would have
  // nothing to follow. The trigger must be released all the same, or it would go on waiting for a
  // page that was never asked for.
  it('asks nothing while a first page is still running (a re-sort) and releases the trigger', async () => {
    await searched(90);
    const listado = createListado();
    AppState.orden = '&ord=alf-asc';
    restartPaging(AppState);
    reload();
    const trigger = scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    expect(trigger.released).toBe(true);
    expect(site.to(nextPage)).toHaveLength(0);
  });

  it('drops a page of the previous order that arrives after a re-sort', async () => {
    await searched(90);
    const listado = createListado();
    const trigger = scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    // Kept so that it can be answered after the newer search, which is the order that could spoil
    // the list.
    const stale = site.last();
    AppState.orden = '&ord=alf-asc';
    restartPaging(AppState);
    reload();
    // A single record makes the outcome plain: if the old page were appended, there would be 31
    // cards and the offset would be 60 instead of 30.
    await site.last().answer({ total: { 0: 90 }, datos: { 0: { nombre: 'sorted 0' } } });
    await stale.answer(searchPage(90, 30, 30));
    expect(listado.playas.value.map((p) => p.nombre)).toEqual(['sorted 0']);
    expect(AppState.indicador).toBe(30);
    expect(trigger.released).toBe(true);
  });
});

describe('a failed next page', () => {
  // The pauses are 1, 2 and 4 seconds. Each is checked one millisecond before its end, when
  // nothing may have been sent, and again at its end.
  it('is asked again for the same page with a growing pause, then the list’s end says so', async () => {
    await searched(61);
    const listado = createListado();
    const trigger = scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    const address = site.last().address;
    for (let attempt = 0; attempt < 3; attempt++) {
      await site.last().fail();
      expect(overlay.visible).toBe(false);
      // The trigger is held through the retries, so scrolling cannot start a second request for
      // the same page meanwhile.
      expect(trigger.released).toBe(false);
      vi.advanceTimersByTime(1000 * 2 ** attempt - 1);
      // Two requests exist before the first retry, the first page and the failed next page, and
      // each round adds one.
      expect(site.requests).toHaveLength(2 + attempt);
      vi.advanceTimersByTime(1);
      expect(site.requests).toHaveLength(3 + attempt);
      expect(site.last().address).toBe(address);
    }
    expect(listado.paginaFallida.value).toBe(false);
    // The fourth failure is the last. It is a 500 rather than a lost connection, and it ends the
    // attempts in the same way.
    await site.last().answer('error', 500);
    expect(trigger.released).toBe(true);
    expect(listado.paginaFallida.value).toBe(true);
    expect(listado.playas.value).toHaveLength(30);
    // Neither the offset nor the end mark has moved, so the same page can be asked for again.
    expect(AppState).toMatchObject({ indicador: 30, totalfuera: false });
    await vi.advanceTimersByTimeAsync(60_000);
    // A further minute brings no request: the first page, the next page and its three retries make
    // five.
    expect(site.requests).toHaveLength(2 + 3);
  });

  it('a later scroll to the end asks again', async () => {
    await searched(61);
    const listado = createListado();
    scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    // Four failures use up the attempts. The advance after the last one sends nothing.
    for (let attempt = 0; attempt <= 3; attempt++) {
      await site.last().fail();
      vi.advanceTimersByTime(1000 * 2 ** attempt);
    }
    scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    await site.last().answer(searchPage(61, 30, 30));
    expect(listado.playas.value).toHaveLength(60);
  });

  it('"Reintentar" at the end asks for the same page again, once, and the notice goes', async () => {
    await searched(61);
    const listado = createListado();
    scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    const address = site.last().address;
    for (let attempt = 0; attempt <= 3; attempt++) {
      await site.last().fail();
      vi.advanceTimersByTime(1000 * 2 ** attempt);
    }
    expect(listado.paginaFallida.value).toBe(true);
    // A double tap must send one request. The total is then six: the first page, the next page,
    // three retries and this one.
    listado.reintentarPagina();
    listado.reintentarPagina();
    expect(listado.paginaFallida.value).toBe(false);
    vi.advanceTimersByTime(0);
    expect(site.requests).toHaveLength(2 + 4);
    expect(site.last().address).toBe(address);
    await site.last().answer(searchPage(61, 30, 30));
    expect(listado.playas.value).toHaveLength(60);
  });

  it('a page with no answer while its message is up is asked again', async () => {
    await searched(61);
    const listado = createListado();
    scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    const late = site.last();
    // After 15 seconds without an answer the page counts as failed and its message goes. The first
    // retry follows one second later, as after any other first failure.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(overlay.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(site.requests).toHaveLength(3);
    // The answer to the abandoned request is dropped. If it were added, the retry's answer would
    // put the same 30 beaches in the list twice.
    await late.answer(searchPage(61, 30, 30));
    expect(listado.playas.value).toHaveLength(30);
    await site.last().answer(searchPage(61, 30, 30));
    expect(listado.playas.value).toHaveLength(60);
  });

  it('a success on a retry appends the page once', async () => {
    await searched(61);
    const listado = createListado();
    const trigger = scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    await site.last().fail();
    vi.advanceTimersByTime(1000);
    await site.last().answer(searchPage(61, 30, 30));
    expect(listado.playas.value).toHaveLength(60);
    expect(trigger.released).toBe(true);
  });

  // The first retry is already due in one second when the screen closes, so destroy() has to
  // cancel it.
  it('stops retrying when the screen is closed', async () => {
    await searched(61);
    const listado = createListado();
    scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    await site.last().fail();
    listado.destroy();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(site.requests).toHaveLength(2);
  });
});

describe('the sort sheet', () => {
  it.each<[string, string, string[], string]>([
    ['es', 'Ordenar resultados por:', ['Cercanía', 'Puntuación', 'Ord. alfabético', 'Cancelar'], 'Cancelar'],
    ['en', 'Sort results by:', ['Proximity', 'Score', 'Alphabetical order', 'Cancel'], 'Cancel'],
    ['fr', 'Sort results by:', ['Proximity', 'Score', 'Alphabetical order', 'Cancel'], 'Cancel'],
  ])('with the stored language %s reads "%s"', async (language, header, texts) => {
    await shell({ idioma: language }, language);
    // Not awaited: the test reads the options of the sheet and makes no choice.
    void createListado().opcioneslistado();
    const sheet = fake.overlays.lastActionSheet!.options;
    expect(sheet.header).toBe(header);
    expect(sheet.buttons.map((b) => b.text)).toEqual(texts);
    expect(sheet.buttons.at(-1)!.role).toBe('cancel');
  });

  it.each<['Android' | 'iOS' | 'web', boolean]>([
    ['Android', true],
    ['iOS', false],
    ['web', false],
  ])('on %s shows icons: %s', (name, icons) => {
    fake.device.platform = name;
    void createListado().opcioneslistado();
    // Cuts off the cancel button, which is not part of this check.
    const options = fake.overlays.lastActionSheet!.options.buttons.slice(0, 3);
    expect(options.every((b) => (b.icon !== undefined) === icons)).toBe(true);
  });

  it.each<[number, string]>([
    [0, '&ord=cerc-desc'],
    [1, '&ord=punt-desc'],
    [2, '&ord=alf-asc'],
  ])('button %i orders with %s and asks the first page again, on the same screen', async (index, orden) => {
    await searched(90);
    const listado = createListado();
    // Going to the end first shows that a new order also lifts the end of the list, not only the
    // offset.
    await scrollUntilTheEnd(listado, 90);
    // Queues the button the fake sheet will report as tapped, by its index, and so must come
    // before the sheet is opened.
    fake.overlays.answers.push(index);
    await listado.opcioneslistado();
    expect(AppState.orden).toBe(orden);
    // The old cards go as soon as the new order is asked for, before any answer, so cards of two
    // orders never show together.
    expect(listado.playas.value).toEqual([]);
    const request = site.last();
    expect(request.path).toBe(firstPage);
    expect(request.address.endsWith(`&bandera_azul=Si${orden}`)).toBe(true);
    expect(request.query.startsWith('indicador=0&total=30&')).toBe(true);
    await request.answer(searchPage(90, 0, 30));
    expect(listado.playas.value).toHaveLength(30);
    expect(listado.hayMasPaginas.value).toBe(true);
  });

  // With no order chosen nothing is marked, even though such a list follows the position. The
  // cancel button carries no mark, hence undefined.
  it.each<[string, (boolean | undefined)[]]>([
    ['', [false, false, false, undefined]],
    ['&ord=cerc-desc', [true, false, false, undefined]],
    ['&ord=alf-asc', [false, false, true, undefined]],
  ])('with the order %j in force marks that choice alone', (orden, marks) => {
    AppState.orden = orden as typeof AppState.orden;
    void createListado().opcioneslistado();
    expect(fake.overlays.lastActionSheet!.options.buttons.map((b) => b.current)).toEqual(marks);
  });

  it('a failed re-sort says so with no stale count, and its retry asks again', async () => {
    await searched(40);
    const listado = createListado();
    fake.overlays.answers.push(1);
    await listado.opcioneslistado();
    await site.last().fail();
    // Lets the failure message run out. What is checked next must remain on the screen after the
    // message has gone.
    await vi.advanceTimersByTimeAsync(3000);
    expect(listado.busquedaFallida.value).toBe(true);
    // An empty list after a failure must not read as a search without results, and the title drops
    // the 40 of the earlier search.
    expect(listado.listaVacia.value).toBe(false);
    expect(listado.titulo.value).toBe('Resultados');
    listado.reintentar();
    // The retry keeps the order that was chosen, not the one the list had before.
    expect(site.last().query.endsWith('&ord=punt-desc')).toBe(true);
    await site.last().answer(searchPage(40, 0, 30));
    expect(listado.busquedaFallida.value).toBe(false);
    expect(listado.titulo.value).toBe('40 playas');
    expect(listado.playas.value).toHaveLength(30);
  });

  // Each kind of failure needs its own advice: check the connection, wait, go back to the finder,
  // or try again later.
  it.each<[string, (request: ReturnType<typeof site.last>) => Promise<void>, string]>([
    [
      'no answer',
      (request) => request.fail(),
      'No se han podido cargar los resultados. Comprueba la conexión y vuelve a intentarlo.',
    ],
    [
      'a refusal for too many searches',
      (request) => request.answer('slow down', 429),
      'Demasiadas búsquedas seguidas. Espera unos minutos y vuelve a intentarlo.',
    ],
    [
      'a search the site cannot read',
      (request) => request.answer({ message: 'Invalid query' }, 400),
      'No se ha podido leer la búsqueda. Vuelve al buscador y prueba de nuevo.',
    ],
    [
      'a site that failed',
      (request) => request.answer('oops', 500),
      'El sitio ha fallado al buscar. Vuelve a intentarlo en unos minutos.',
    ],
  ])('a re-sort that failed with %s says what happened', async (_case, failure, said) => {
    await searched(40);
    const listado = createListado();
    fake.overlays.answers.push(1);
    await listado.opcioneslistado();
    await failure(site.last());
    expect(translate(listado.textoFallo.value)).toBe(said);
  });

  // Index 3 is the cancel button; null stands for a sheet closed without a choice. Neither may
  // change the order or send a request.
  it('cancel changes nothing', async () => {
    await searched(40);
    const listado = createListado();
    fake.overlays.answers.push(3);
    await listado.opcioneslistado();
    fake.overlays.answers.push(null);
    await listado.opcioneslistado();
    expect(AppState.orden).toBe('');
    expect(site.requests).toHaveLength(1);
  });
});

describe('nearest first and the position', () => {
  // Returns AppState itself, as Object.assign gives back its target, so the refused case can add
  // its flag on top.
  const withoutPosition = () => Object.assign(AppState, { lat: '', lng: '' });
  const lat = (request: { query: string }) => new URLSearchParams(request.query).get('lat');

  it.each<[string, () => void]>([
    ['before the first fix', withoutPosition],
    ['with the position refused', () => Object.assign(withoutPosition(), { posicionDenegada: true })],
  ])('"Cercanía" %s says it needs the location and keeps the order in force', async (_, noPosition) => {
    AppState.orden = '&ord=punt-desc';
    await searched(40);
    // The position goes only after the search, so the list on screen is a good one and must stay
    // as it is.
    noPosition();
    const listado = createListado();
    fake.overlays.answers.push(0);
    await listado.opcioneslistado();
    expect(site.requests).toHaveLength(1);
    expect(AppState.orden).toBe('&ord=punt-desc');
    // Message 73 replaces the search: no request is sent, and the message goes by itself within 4
    // seconds.
    vi.advanceTimersByTime(10);
    expect(overlay.code).toBe(73);
    vi.advanceTimersByTime(4000);
    expect(overlay.visible).toBe(false);
    void listado.opcioneslistado();
    // The mark must stay on the second button, because the order never changed.
    const marks = fake.overlays.lastActionSheet!.options.buttons.map((b) => b.current);
    expect(marks).toEqual([false, true, false, undefined]);
  });

  it.each<[string, typeof AppState.orden]>([
    ['the site’s own order', ''],
    ['nearest first', '&ord=cerc-desc'],
  ])('a list in %s asked before the position came is asked again once it comes', async (_, orden) => {
    AppState.orden = orden;
    withoutPosition();
    await searched(61);
    const listado = createListado();
    Object.assign(AppState, { lat: 36.5101, lng: -4.8825 });
    // The controller watches the position, and Vue runs the watcher on the next tick, not at the
    // assignment.
    await nextTick();
    const again = site.last();
    expect(site.to(firstPage)).toHaveLength(2);
    expect(lat(again)).toBe('36.5101');
    expect(again.query.startsWith('indicador=0&total=30&')).toBe(true);
    await again.answer(searchPage(61, 0, 30));
    // A later move from 36.5101 to 36.6 must not restart the list. The third request is the next
    // page, and it still carries the old latitude, because pages measured from two points would
    // not form one order.
    AppState.lat = 36.6;
    await nextTick();
    scrollToEnd(listado);
    vi.advanceTimersByTime(0);
    expect(site.requests).toHaveLength(3);
    expect(lat(site.last())).toBe('36.5101');
  });

  // reload() notes the position when it asks, here an empty one. The fix arrives before the
  // answer, so no change is left to watch for, and the screen has to compare on creation.
  it('a list that came without a position is asked again at once when it has come meanwhile', async () => {
    withoutPosition();
    restartPaging(AppState);
    reload();
    Object.assign(AppState, { lat: 36.5101, lng: -4.8825 });
    await site.last().answer(searchPage(61, 0, 30));
    createListado();
    expect(site.to(firstPage).map(lat)).toEqual(['', '36.5101']);
  });

  it.each<typeof AppState.orden>(['&ord=punt-desc', '&ord=alf-asc'])(
    'a list by %s is not asked again: its order does not follow the position',
    async (orden) => {
      AppState.orden = orden;
      withoutPosition();
      await searched(61);
      createListado();
      Object.assign(AppState, { lat: 36.5101, lng: -4.8825 });
      await nextTick();
      // Only the first search was sent: asking again would throw the list away and give the same
      // order.
      expect(site.requests).toHaveLength(1);
    },
  );
});

describe('a text no suggestion matched', () => {
  it.each<[string, string | undefined, string]>([
    ['a typed text', 'Zzyzx', 'Zzyzx'],
    ['a text since emptied', '', ''],
    ['none ever', undefined, ''],
  ])('with %s, the screen says which names it lists', async (_, typed, said) => {
    // Saved before the search, as the filters are serialised when reload() builds its page.
    if (typed !== undefined) saveFiltrosData(typed, 'nombre_contiene');
    await searched(3);
    const listado = createListado();
    expect(listado.nombreContiene).toBe(said);
    expect(listado.avisoNombreContiene.value).toBe(
      said && 'Playas cuyo nombre contiene «Zzyzx»: ninguna sugerencia coincide.',
    );
  });
});

describe('modes and cards', () => {
  it('switches to the map and back', () => {
    const listado = createListado();
    listado.showmapa();
    expect(listado.modoMapa.value).toBe(true);
    listado.showlistado();
    expect(listado.modoMapa.value).toBe(false);
  });

  it('asks an existing map to re-measure on return', () => {
    const remeasure = vi.fn();
    const listado = createListado();
    // Without a map the return does nothing, so of the two calls only the second may re-measure.
    listado.alVolver();
    AppState.map = { remeasure };
    listado.alVolver();
    expect(remeasure).toHaveBeenCalledOnce();
  });

  // The drawn row and the record's place differ on purpose: the card must pass the record's own.
  it.each<[string, Partial<Playa>, number]>([
    ['its own posicion', { posicion: 37 }, 37],
    ['its row when it carries none', {}, 7],
  ])('opens the beach page on the tapped record at %s', (_name, fields, posicion) => {
    const listado = createListado();
    const record = { id: 5, nombre: 'Bolonia', ...fields } as Playa;
    // The 7 is the row on screen. It is used only when the record has no `posicion`; a record with
    // 37 must win over it.
    listado.verplaya(record, 7);
    expect(navegar.detalle).toHaveBeenCalledWith(record, posicion);
  });

  it('leads back to the finder', () => {
    createListado().volverAlBuscador();
    expect(navegar.buscador).toHaveBeenCalledOnce();
  });
});
