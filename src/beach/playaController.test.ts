/*
 * Drives a beach page's controller from opening to closing against a fake phone and a fake site.
 * Each test sets the site's answers by file name, opens an entry of the shared beach list, lets
 * the fake clock run, and reads the controller's refs or what the fakes recorded: requests,
 * tracker events, overlays, shares. Time moves only when a test advances it, so delays can be
 * checked to the millisecond. The later tests open the same beach twice, first with the site
 * answering and then without, to show what the phone's kept copy supplies.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Component } from 'vue';
import { AppState } from '@/core/state';
import { freshShell } from '@/app/testing';
import type { Playa } from '@common/playa';
import { fakeSite, type FakeAnswer, type FakeSite, type SentRequest } from '@/server/testing';
import { deferred, type FakePlatform } from '@/platform/fakes';
import { keepBeachPage, keptBeachPage, keptPagesWritten } from '@/offline/keptBeachPages';
import { setOnline } from '@/core/connection';
import { createPlayaController, type BeachDirections, type PlayaController } from './playaController';

/**
 * The common start of the site's request addresses, cut off so that the answer tables can be keyed
 * by bare file names.
 */
const app = '/wp-content/themes/tramuna/ajax/app/';

/**
 * The latitude has a decimal comma and the longitude a point, so tests that expect "36.4890" and
 * "-4.7430" cover both the conversion and a value that needs none.
 */
function beach(overrides: Partial<Playa> = {}): Playa {
  return {
    id: 41,
    post_id: 900,
    localizador: 'playa-41',
    permalink: 'https://site.test/playa/cabopino/',
    nombre: 'Cabopino',
    localidad: 'Marbella',
    provincia: 'Málaga',
    lat: '36,4890',
    lon: '-4.7430',
    totalmegustas: 12,
    totalhuellas: 4,
    imagenes: ['https://site.test/1.jpg'],
    descripcion: 'Dunas y pinares.',
    descripcion_en: '',
    ...overrides,
  } as Playa;
}

/**
 * 4 July 2016 was a Monday, which gives the slide's date "Lunes, 04/07/2016". With hourly empty
 * there is no entry on show, so the water, wind and wave figures stay blank.
 */
const weather = { data: { weather: [{ date: '2016-07-04', mintempC: 18, maxtempC: 27, hourly: [] }] } };

/**
 * An address outside the application's folder keeps its full form, which is why photos are keyed
 * in the answer tables by their whole address.
 */
function file(request: SentRequest): string {
  return request.address.split('?')[0].replace(app, '');
}

describe('createPlayaController', () => {
  let device: FakePlatform;
  let site: FakeSite;
  let push: Mock<(to: unknown) => void>;
  let resize: Mock<() => void>;
  let directions: { abrirnavegador: Mock<BeachDirections['abrirnavegador']>; destroy: Mock<() => void> };
  let page: PlayaController | undefined;

  const moreMenu: Component = { name: 'MoreMenu' };
  const forecastSheet: Component = { name: 'ForecastSheet' };
  // Advancing by 0 ms lets answers already due and their promise callbacks run without moving the
  // clock, so the 50 ms re-measure is still ahead afterwards.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  /** The page on the result list's entry at `index`. */
  function open(index: number, cercanas = false) {
    page = createPlayaController({
      playa: AppState.playas![index],
      cercanas,
      router: { push },
      components: { moreMenu, forecastSheet },
      // The same mock object is handed over on every call, so a test can see what the controller
      // asked of it.
      directions: () => directions,
      resize,
    });
    return page;
  }

  // A request with no entry in the table is answered with the number 0. An entry may be a
  // function, called per request, so that a test can hold the answer back or reject it.
  function answers(table: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>) {
    site.answer = (request) => {
      const found = table[file(request)];
      if (!found) return { body: 0 };
      return typeof found === 'function' ? found() : found;
    };
  }

  // The clock is faked before the shell and the page are built, so timers they set afterwards obey
  // the test. The site answers 0 until a test says otherwise.
  beforeEach(async () => {
    vi.useFakeTimers();
    device = await freshShell({ stored: { idioma: 'es' }, trackingId: 'UA-12345678-1' });
    site = fakeSite({ body: 0 });
    push = vi.fn();
    resize = vi.fn();
    directions = { abrirnavegador: vi.fn(), destroy: vi.fn() };
    // Cabopino, id 41, sits at index 1 between two beaches with other ids, so taking the wrong
    // entry would show in the requests and events.
    AppState.playas = [beach({ id: 1, nombre: 'Primera' }), beach(), beach({ id: 3, nombre: 'Tercera' })];
    page = undefined;
  });

  // A test that closes its page itself clears the variable, so that page is not destroyed a second
  // time here. Real timers come back last, after the page has had its chance to clean up.
  afterEach(() => {
    page?.destroy();
    site.restore();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('records the view and the event, then asks for comments, states, reports and forecast side by side', () => {
      open(1);
      expect(device.tracker.views.at(-1)).toBe('Ficha playa');
      expect(device.tracker.events.at(-1)).toEqual(['ver_playa', 'Ficha playa', 'Ver - Playa Cabopino']);
      // Nothing is awaited before this check, so the six requests must go out during the opening
      // call itself, none waiting for another's answer. The list also fixes their order and the
      // decimal point in the coordinates.
      expect(site.sent.map((request) => request.address)).toEqual([
        `${app}obtenercomentarios.php?id=41`,
        `${app}comprobarpuntua.php?usuario=&localizador=playa-41&puntuacion=`,
        `${app}comprobarhuella.php?usuario=&localizador=playa-41`,
        `${app}comprobarmegusta.php?usuario=&localizador=playa-41`,
        `${app}estadoplaya.php?id=41`,
        `${app}tiempo.php?lat=36.4890&lon=-4.7430`,
      ]);
    });

    it('opens when the page says, and sends nothing once closed before that', () => {
      const waiting: Array<() => void> = [];
      const openWaiting = () =>
        createPlayaController({
          playa: AppState.playas![1],
          cercanas: false,
          router: { push },
          components: { moreMenu, forecastSheet },
          directions: () => directions,
          // Collects the opening step instead of running it, so the test decides when the page
          // really opens.
          openLater: (opening) => waiting.push(opening),
        });
      // Views are counted from here, so whatever the tracker recorded earlier does not matter.
      const views = device.tracker.views.length;
      const shown = openWaiting();
      const gone = openWaiting();
      expect(site.sent).toEqual([]);
      expect(device.tracker.views).toHaveLength(views);

      // Both collected steps still run after one page is closed. One view and one set of six
      // requests therefore show that the closed page's step did nothing.
      gone.destroy();
      waiting.forEach((opening) => opening());
      expect(device.tracker.views.slice(views)).toEqual(['Ficha playa']);
      expect(site.sent.map(file)).toEqual([
        'obtenercomentarios.php',
        'comprobarpuntua.php',
        'comprobarhuella.php',
        'comprobarmegusta.php',
        'estadoplaya.php',
        'tiempo.php',
      ]);
      // These two pages were made without the open helper, so the shared clean-up does not know
      // them and the live one is closed by hand.
      shown.destroy();
    });

    it('fills each part whenever its answer arrives, in any order', async () => {
      const comments = deferred<FakeAnswer>();
      answers({ 'obtenercomentarios.php': () => comments.promise, 'tiempo.php': { body: weather } });
      const controller = open(1);
      await settle();
      // The forecast is already there while the comments are still held back, so one slow answer
      // does not block the others.
      expect(controller.diasPrevision.value).toHaveLength(1);
      expect(controller.cargandoComentarios.value).toBe(true);
      comments.resolve({
        body: [{ autor: 'Ana', fecha: '01/07/2016', avatar: '', data: { comment_content: 'Bien' } }],
      });
      await settle();
      expect(controller.cargandoComentarios.value).toBe(false);
      expect(controller.listaComentarios.value).toHaveLength(1);
    });
  });

  describe('comments', () => {
    it.each([
      ['the number 0', 0],
      ['an empty list', []],
    ])('shows none after %s', async (_name, body) => {
      // The site has two ways of saying there are no comments. Both count as an answer and end the
      // spinner, unlike a failed request.
      answers({ 'obtenercomentarios.php': { body } });
      const controller = open(1);
      await settle();
      expect(controller.cargandoComentarios.value).toBe(false);
      expect(controller.listaComentarios.value).toEqual([]);
    });

    it('keeps the spinner when the request fails', async () => {
      answers({ 'obtenercomentarios.php': { status: 500, body: 'error' } });
      const controller = open(1);
      await settle();
      // A failure with no kept comments leaves the page waiting rather than claiming that the
      // beach has none.
      expect(controller.cargandoComentarios.value).toBe(true);
    });

    it('has the scroll area re-measured 50 ms after the comments arrive', async () => {
      open(1);
      await settle();
      // Stopping at 49 ms and then adding 1 pins the delay to exactly 50 ms. The default answer of
      // 0 is enough to count as comments having arrived.
      await vi.advanceTimersByTimeAsync(49);
      expect(resize).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(resize).toHaveBeenCalledOnce();
    });
  });

  describe('sections', () => {
    it.each([
      ['es', '', 7, 'descripcion'],
      ['es', 'Dunes.', 7, 'descripcion'],
      ['en', 'Dunes.', 7, 'descripcion'],
      ['en', '', 6, 'localizacion'],
    ])(
      'stored language %s with English description %j: %i sections, the second %s',
      async (idioma, descripcion_en, count, second) => {
        // The shell is built again in the case's language, and the device variable has to follow
        // it or later checks would read the old fake. The description section drops out only for
        // English without an English text, which leaves 6 of the 7 sections and moves localizacion
        // up to second place.
        device = await freshShell({ stored: { idioma }, language: idioma });
        AppState.playas = [beach({ descripcion_en })];
        const controller = open(0);
        expect(controller.sections.value).toHaveLength(count);
        expect(controller.sections.value[0].title).toBe('Comentarios');
        expect(controller.sections.value[1].title).toBe(second);
        expect(controller.comprobardescripcion_en()).toBe(count === 6);
      },
    );

    it.each([
      ['es', 'Dunas y pinares.'],
      ['en', 'Dunes.'],
    ])('describes the beach in the language in use %s', async (idioma, text) => {
      await freshShell({ stored: { idioma }, language: idioma });
      AppState.idioma = idioma;
      AppState.playas = [beach({ descripcion_en: 'Dunes.' })];
      expect(open(0).descripcion.value).toBe(text);
    });

    it('follows the swipes and re-measures 50 ms later', async () => {
      const controller = open(1);
      controller.slideHasChanged(3);
      expect(controller.currSlide.value).toBe(3);
      // Forgets earlier calls so that the check covers what follows the swipe. The comments' own
      // re-measure can fall due at the same 50 ms, so the last check asks for a call, not for
      // exactly one.
      resize.mockClear();
      await vi.advanceTimersByTimeAsync(49);
      expect(resize).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(resize).toHaveBeenCalled();
    });
  });

  describe('forecast', () => {
    it('shows the sheet with the days already received, without asking again', async () => {
      answers({ 'tiempo.php': { body: weather } });
      const controller = open(1);
      await settle();
      // Opening, closing and opening again makes two sheets but no second forecast request: the
      // days received when the page opened are reused.
      controller.openModalclima();
      controller.closeModalclima();
      controller.openModalclima();
      expect(site.sent.filter((request) => file(request) === 'tiempo.php')).toHaveLength(1);
      expect(device.overlays.sheets).toHaveLength(2);
      const props = device.overlays.sheets[1].options.props as { dias: { value: unknown[] } };
      expect(props.dias.value).toEqual([expect.objectContaining({ date: 'Lunes, 04/07/2016' })]);
      expect(device.tracker.events.at(-1)).toEqual([
        'abrir_clima_playa',
        'Ficha playa',
        'Abrir - Clima playa Cabopino',
      ]);
    });

    it('opens the sheet before the answer and shows the days when they come', async () => {
      const held = deferred<FakeAnswer>();
      answers({ 'tiempo.php': () => held.promise });
      const controller = open(1);
      controller.openModalclima();
      const props = device.overlays.sheets[0].options.props as { dias: { value: unknown[] } };
      expect(props.dias.value).toEqual([]);
      held.resolve({ body: weather });
      // The props were taken before the answer and are read again here without reopening the
      // sheet. They must therefore carry the live ref; a copy of the list would stay empty.
      await settle();
      expect(props.dias.value).toHaveLength(1);
    });

    it('sums up today from the first day, above the slides, once the answer has come', async () => {
      const held = deferred<FakeAnswer>();
      answers({ 'tiempo.php': () => held.promise });
      const controller = open(1);
      controller.openModalclima();
      const props = device.overlays.sheets[0].options.props as { hoy: { value: unknown } };
      // With no days yet the summary is null rather than a set of blank figures.
      expect(props.hoy.value).toBeNull();
      held.resolve({ body: weather });
      await settle();
      // The fixture day has temperatures but no UV index and no tides, so those two come out null
      // beside the real maximum and minimum.
      expect(props.hoy.value).toMatchObject({ max: '27', min: '18', uv: null, nextHigh: null });
    });

    it.each<[string, FakeAnswer]>([
      ['fails', { status: 500, body: 'error' }],
      ['lacks data/weather', { body: { data: {} } }],
    ])('has no days when the request %s', async (_name, answer) => {
      // A server error and a well-formed answer without the weather list end the same way, with an
      // empty list and no exception.
      answers({ 'tiempo.php': answer });
      const controller = open(1);
      await settle();
      expect(controller.diasPrevision.value).toEqual([]);
    });

    it('closes the sheet', async () => {
      const controller = open(1);
      controller.openModalclima();
      await settle();
      controller.closeModalclima();
      await settle();
      expect(device.overlays.sheets[0].isOpen).toBe(false);
    });
  });

  describe('more menu', () => {
    it('opens beside the tapped control with the check marks, once, and closes', async () => {
      const controller = open(1);
      const event = new Event('click');
      controller.abrirpopover(event);
      // The second tap comes before anything has settled, so the guard against a second menu must
      // take effect at once and not wait for the first to finish opening.
      controller.abrirpopover(event);
      expect(device.overlays.popovers).toHaveLength(1);
      expect(device.overlays.popovers[0].options).toMatchObject({ component: moreMenu, event });
      const menu = (device.overlays.popovers[0].options.props as { menu: PlayaController }).menu;
      expect(menu.favoritook.value).toBe(false);
      controller.closePopover();
      await settle();
      expect(device.overlays.popovers[0].isOpen).toBe(false);
    });

    it('opens again after a tap outside closed it', async () => {
      const controller = open(1);
      controller.abrirpopover();
      await settle();
      // Closes the popover from the overlay's side, without the controller's closePopover. The
      // controller has to notice this, or its guard against a second menu would block the next tap
      // for good.
      await device.overlays.popovers[0].close();
      await settle();
      controller.abrirpopover();
      expect(device.overlays.popovers).toHaveLength(2);
    });
  });

  describe('iraservicios', () => {
    it.each([
      [undefined, 'tab.serviciosplaya'],
      ['dash', 'tab.serviciosplaya'],
      ['playascercanas', 'tab.serviciosplayamapa'],
      ['perfil', 'tab.serviciosplayaperfil'],
    ] as const)('from the %s tab opens %s for the beach id, after its event', (tab, name) => {
      open(1).iraservicios(tab);
      // The record's id is the number 41, but the route parameter is expected as the string "41".
      // No tab and the dash tab lead to the same route.
      expect(push).toHaveBeenCalledWith({ name, params: { id: '41' } });
      expect(device.tracker.events.at(-1)).toEqual([
        'abrir_servicios_cercanos_playa',
        'Ficha playa',
        'Abrir - Servicios cercanos playa Cabopino',
      ]);
    });
  });

  describe('abrirnavegador', () => {
    it('gives the directions the beach coordinates with a decimal point', () => {
      open(1).abrirnavegador();
      // Both coordinates are passed on as strings; "36,4890" becomes "36.4890" with its trailing
      // zero kept.
      expect(directions.abrirnavegador).toHaveBeenCalledWith({ lat: '36.4890', lon: '-4.7430' });
    });
  });

  describe('abrircompartir', () => {
    it.each([
      ['es', 'Comparte esta playa:', 'Cancelar'],
      ['en', 'Share this beach:', 'Cancel'],
    ])('offers the three channels with the stored language %s', async (idioma, header, cancel) => {
      device = await freshShell({ stored: { idioma } });
      AppState.playas = [beach()];
      // The sheet's options are read straight after the call. The promise is left alone because it
      // covers the user's choice too, which these cases do not make.
      void open(0).abrircompartir();
      expect(device.overlays.lastActionSheet?.options).toEqual({
        header,
        buttons: [
          { text: 'Facebook' },
          { text: 'Twitter' },
          { text: 'E-mail' },
          { text: cancel, role: 'cancel' },
        ],
      });
    });

    it('leads the labels with the channel icons on Android', () => {
      device.device.platform = 'Android';
      void open(1).abrircompartir();
      // Just the first three buttons are checked for an icon; the fourth is cancel, which is not a
      // channel.
      const buttons = device.overlays.lastActionSheet!.options.buttons;
      expect(
        buttons.slice(0, 3).every((button) => typeof button.icon === 'string' && button.icon !== ''),
      ).toBe(true);
    });

    it.each([
      [
        0,
        {
          channel: 'facebook',
          text: 'Vive con Tramuna la playa de Cabopino',
          picture: 'https://site.test/1.jpg',
          link: 'https://site.test/playa/cabopino/',
        },
      ],
      [
        1,
        {
          channel: 'twitter',
          text: 'Playa de Cabopino',
          picture: 'https://site.test/1.jpg',
          link: 'https://site.test/playa/cabopino/',
        },
      ],
      [
        2,
        {
          channel: 'email',
          text: 'https://site.test/playa/cabopino/',
          subject: 'Tramuna comparte esta playa contigo: Cabopino',
        },
      ],
    ])('shares through the share facility with button %i', async (button, shared) => {
      // The queued answer is the index of the button tapped, in the order the sheet lists them: 0
      // Facebook, 1 Twitter, 2 e-mail. The first two carry picture and link as fields of their
      // own, while the e-mail has the link as its text and adds a subject.
      device.overlays.answers = [button];
      await open(1).abrircompartir();
      expect(device.share.shares).toEqual([shared]);
    });

    it('adds the town council handle to the Twitter text', async () => {
      // The handle comes from the shared state, not from the beach record, and follows the text
      // after a space.
      AppState.twitterayuntamiento = '@aytomarbella';
      device.overlays.answers = [1];
      await open(1).abrircompartir();
      expect(device.share.shares[0]).toMatchObject({ text: 'Playa de Cabopino @aytomarbella' });
    });

    it('shares nothing on cancel', async () => {
      // A null answer stands for closing the sheet without choosing a channel.
      device.overlays.answers = [null];
      await open(1).abrircompartir();
      expect(device.share.shares).toEqual([]);
    });
  });

  describe('kept on the phone', () => {
    const photo = '<svg xmlns="http://www.w3.org/2000/svg"/>';
    const comments = [{ autor: 'Ana', avatar: '', fecha: 'hoy', data: { comment_content: 'Limpia' } }];
    const fetchedAt = new Date(2026, 6, 4, 10, 42);
    // Rejects with a TypeError, as fetch does when it gets no response at all; this is a different
    // path from an answer with status 500.
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
    /** The answers, the photo's reading and the writes they lead to, all done. */
    async function kept(): Promise<void> {
      // One pass is not enough, because a finished write leads to further work: the record is
      // kept, then the photo is fetched, read and kept in turn. Each round moves the clock 10 ms
      // and waits for the writes under way.
      for (let turn = 0; turn < 5; turn++) {
        await vi.advanceTimersByTimeAsync(10);
        await keptPagesWritten();
      }
    }

    /** Opens the beach once with the site answering, then closes its page. */
    async function openOnline(): Promise<void> {
      // The clock is set before the page opens, since the time kept with the forecast is compared
      // with exactly this moment.
      vi.setSystemTime(fetchedAt);
      answers({
        'obtenercomentarios.php': { body: comments },
        'tiempo.php': { body: weather },
        'https://site.test/1.jpg': { body: photo, contentType: 'image/svg+xml' },
      });
      open(1);
      await kept();
      page!.destroy();
      // Cleared so that the shared clean-up does not destroy the page again.
      page = undefined;
    }

    it('keeps the record, the comments, the forecast with its time and the first photo as fetched', async () => {
      await openOnline();
      const kept = await keptBeachPage(41);
      expect(kept).toMatchObject({
        playa: { id: 41, nombre: 'Cabopino' },
        comentarios: comments,
        prevision: { respuesta: weather, hora: fetchedAt.getTime() },
        foto: { direccion: 'https://site.test/1.jpg' },
      });
      // The photo is kept as a data address; what follows the comma is base64 and must decode to
      // the very bytes the site sent.
      expect(atob(kept!.foto!.datos.split(',')[1])).toBe(photo);
    });

    it('shows a fresh forecast with no time line', async () => {
      answers({ 'tiempo.php': { body: weather } });
      const controller = open(1);
      await settle();
      expect(controller.datostiempo.value).toHaveLength(1);
      // The time line belongs to a kept forecast, so an answer from the site leaves it empty.
      expect(controller.horaPrevision.value).toBe('');
    });

    it.each([
      ['unreachable', unreachable],
      ['failing', () => Promise.resolve({ status: 500, body: '' })],
    ])('shows the kept comments and forecast, with its time, when the site is %s', async (_, failure) => {
      await openOnline();
      // Later on the same day, so the label takes its short form. Reading 10:42 and not 18:00
      // shows that the time is that of the fetch, not of this opening.
      vi.setSystemTime(new Date(2026, 6, 4, 18, 0));
      site.answer = failure;
      const controller = open(1);
      await settle();
      expect(controller.listaComentarios.value).toEqual(comments);
      expect(controller.cargandoComentarios.value).toBe(false);
      expect(controller.datostiempo.value).toHaveLength(1);
      expect(controller.horaPrevision.value).toBe('Previsión de las 10:42');
    });

    it.each([
      ['the same first photo, connected', ['1.jpg', '2.jpg'], true, ['blob:', '2.jpg']],
      ['the same first photo, without a connection', ['1.jpg', '2.jpg'], false, ['blob:']],
      ['a new first photo, connected', ['3.jpg', '2.jpg'], true, ['3.jpg', '2.jpg']],
      ['a new first photo, without a connection', ['3.jpg', '2.jpg'], false, ['blob:']],
    ])('shows the kept copy for %s', async (_, photos, connected, shown) => {
      await openOnline();
      // Changes the photo list after the first visit, so the kept photo is either still the first
      // one or out of date.
      AppState.playas![1].imagenes = photos.map((name) => `https://site.test/${name}`);
      setOnline(connected);
      site.answer = unreachable;
      const controller = open(1);
      await kept();
      // A blob address has a generated part that differs on each run, so it is cut down to its
      // prefix before comparing.
      const address = (text: string) =>
        text.startsWith('blob:') ? 'blob:' : text.replace('https://site.test/', '');
      expect(controller.fotos.value.map(address)).toEqual(shown);
    });

    it('shows the addresses again when a connection comes back to a page whose first photo changed', async () => {
      await openOnline();
      AppState.playas![1].imagenes = ['https://site.test/3.jpg'];
      setOnline(false);
      site.answer = unreachable;
      const controller = open(1);
      await kept();
      setOnline(true);
      // The page is not reopened: the list is worked out again when the connection changes. The
      // outdated kept photo stood in while offline and now gives way to the current address.
      expect(controller.fotos.value).toEqual(['https://site.test/3.jpg']);
    });

    it('fetches the first photo again only when it changed', async () => {
      await openOnline();
      // Counts over the whole test, including the first visit. The total stays at 1 after a second
      // visit with the same photo and reaches 2 once the address changes.
      const photoRequests = () => site.sent.filter((request) => request.address.endsWith('.jpg')).length;
      open(1);
      await kept();
      expect(photoRequests()).toBe(1);
      page!.destroy();
      AppState.playas![1].imagenes = ['https://site.test/2.jpg'];
      open(1);
      await kept();
      expect(photoRequests()).toBe(2);
    });

    it.each([
      ['too large', 'x'.repeat(200 * 1024), 'image/jpeg'],
      ['no picture', '<html></html>', 'text/html'],
    ])('keeps no photo that is %s', async (_, body, contentType) => {
      // The large body is 200 * 1024 = 204,800 characters with an image type; the other is tiny
      // but is served as HTML. Size and type are thus tested apart.
      answers({ 'https://site.test/1.jpg': { body, contentType } });
      open(1);
      await kept();
      expect((await keptBeachPage(41))?.foto).toBeUndefined();
    });

    it('with nothing kept the comments keep waiting', async () => {
      // Keeps the record alone, so a kept page exists but has neither comments nor forecast to
      // fall back on.
      await keepBeachPage(41, { playa: AppState.playas![1] });
      site.answer = unreachable;
      const controller = open(1);
      await settle();
      expect(controller.cargandoComentarios.value).toBe(true);
      expect(controller.horaPrevision.value).toBe('');
    });
  });

  describe('closing', () => {
    it('releases its sheets and the directions, and ignores answers that come later', async () => {
      const comments = deferred<FakeAnswer>();
      answers({ 'obtenercomentarios.php': () => comments.promise });
      const controller = open(1);
      controller.abrirpopover();
      controller.openModalclima();
      // Closed while the comments are still held back and both overlays are open, so one call has
      // to cover pending work as well as visible parts.
      controller.destroy();
      page = undefined;
      await settle();
      expect(device.overlays.popovers[0].isOpen).toBe(false);
      expect(device.overlays.sheets[0].isOpen).toBe(false);
      expect(directions.destroy).toHaveBeenCalled();
      comments.resolve({ body: [] });
      // A full second is far beyond the 50 ms delay, so a re-measure set off by the late answer
      // would have been seen by now. The spinner flag staying true shows that the answer itself
      // was dropped.
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.cargandoComentarios.value).toBe(true);
      expect(resize).not.toHaveBeenCalled();
    });
  });
});
