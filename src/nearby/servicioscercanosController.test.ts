/*
 * Drives the services screens through a fake platform and a held site, whose requests stay open
 * until a test answers or fails them. The first suite runs the same cases on the device-centred
 * and the beach-centred screen, which differ in address and id. The later ones cover what is
 * particular to each: waiting for and following the device's position, or asking without one. The
 * last suite calls the two card helpers directly. Timers are fake wherever a screen is created, so
 * a test must advance them before it looks at the effect of an answer or a new position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/core/state';
import { overlay } from '@/core/loader';
import { freshShell, shownCode } from '@/app/testing';
import type { FakePlatform } from '@/platform/fakes';
import type { RouteRequest } from '@/platform/route';
import { createFakeBeachMap } from '@/maps/fakeBeachMap';
import { heldSite, type HeldSite } from './testing/heldSite';
import { useLanguage } from '@common/i18n';
import {
  categoriaDe,
  createServicioscercanosController,
  createServicioscercanosControllerPlaya,
  distanciaServicio,
  SERVICE_PAGE_WINDOW,
  type ServiciosDeps,
  type ServicioscercanosController,
} from './servicioscercanosController';

const app = '/wp-content/themes/tramuna/ajax/app';
const marisqueria = {
  titulo: 'Marisquería El Faro',
  subtitulo: 'Restaurante',
  imagen: 'http://site.test/wp-content/uploads/servicios/uno/faro.jpg',
  url: 'http://site.test/servicios/faro',
  latitud: 36.49,
  longitud: -4.75,
};
const hostal = { ...marisqueria, titulo: 'Hostal La Ola', url: 'https://site.test/servicios/ola' };

/**
 * Each row holds a name, a factory, the address asked and the id sent. The factories are functions
 * because deps is filled only in beforeEach; they read it when called, not when this table is
 * built.
 */
const screens = [
  ['device-centred', () => createServicioscercanosController(deps), `${app}/servicioscercanos.php`, ''],
  [
    'beach-centred',
    () => createServicioscercanosControllerPlaya('41', deps),
    `${app}/servicioscercanosplaya.php`,
    '41',
  ],
] as const;

let deps: ServiciosDeps;

describe.each(screens)('%s services screen', (_, create, path, id) => {
  let device: FakePlatform;
  let site: HeldSite;
  let screen: ServicioscercanosController;
  let routes: RouteRequest[];

  // Answers the newest request only. Advancing by 0 ms lets the promise callbacks run, so the refs
  // are up to date when this resolves.
  async function answer(body: unknown): Promise<void> {
    site.last.answer(body);
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    device = await freshShell({ trackingId: 'UA-00000000-1' });
    // The position must be there before the screen is created: the device-centred one would
    // otherwise send no request, and site.last would have nothing to answer.
    Object.assign(AppState, { lat: 36.5101, lng: -4.8825 });
    site = heldSite();
    routes = [];
    // The fake route notes each request and finds no route, so a test can read the destination
    // without a drawn result.
    deps = {
      directions: {
        createMap: createFakeBeachMap,
        route: { route: async (request) => (routes.push(request), { status: 'NoRoute' }) },
      },
    };
    screen = create();
  });

  afterEach(() => {
    screen.destroy();
    site.site.restore();
    vi.useRealTimers();
  });

  describe('creation', () => {
    it('asks for the services around its centre with message 10 up', async () => {
      // Both screens send the device's position. The beach id travels beside it, and is empty
      // around the device.
      expect(site.requests.map((request) => request.address)).toEqual([
        `${path}?lat=36.5101&lon=-4.8825&id=${id}`,
      ]);
      expect(site.last.headers['Content-Type']).toBeUndefined();
      expect(await shownCode()).toBe(10);
    });

    it('shows the list, with one view per service and no tab marked', async () => {
      await answer([marisqueria, hostal]);
      expect(screen.servicios.value).toEqual([marisqueria, hostal]);
      expect(screen.noresultado.value).toBe(false);
      expect(screen.categoriaActiva.value).toBeNull();
      // The controller adds the screen's own view at creation and one per service when the first
      // list arrives. "Buscador" does not come from this controller.
      expect(device.tracker.views).toEqual([
        'Buscador',
        'Servicios cercanos',
        'Vista servicio cercano: Marisquería El Faro',
        'Vista servicio cercano: Hostal La Ola',
      ]);
      expect(await shownCode()).toBeNull();
    });

    // A null answer makes serviceList return null, and that, not the length of the list, is what
    // turns the text on.
    it('shows the no-services text for the answer null', async () => {
      await answer('null');
      expect(screen.servicios.value).toEqual([]);
      expect(screen.noresultado.value).toBe(true);
      expect(await shownCode()).toBeNull();
    });

    // The failure branch leaves both servicios and noresultado alone, so a failed load is not
    // mistaken for an area without services.
    it('keeps the screen as it was on a failure, and says so for 3000 ms', async () => {
      site.last.answer('Internal error', 500);
      await vi.advanceTimersByTimeAsync(10);
      expect(overlay.code).toBe(84);
      expect(screen.noresultado.value).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      expect(overlay.visible).toBe(false);
    });

    it('with no answer in 15 s says so; a list that comes later is not shown', async () => {
      await vi.advanceTimersByTimeAsync(15_010);
      expect(overlay).toMatchObject({ visible: true, code: 83 });
      // The request number has not changed here, so it is not what drops this list: the promise
      // from answerInTime has already failed, and a promise settles only once.
      site.last.answer([marisqueria]);
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.servicios.value).toEqual([]);
    });
  });

  describe('categories', () => {
    // The first list is answered before each of these tests, so its two service views are already
    // recorded when a category is tapped.
    beforeEach(() => answer([marisqueria, hostal]));

    it('marks the tapped tab and asks with its categoria', async () => {
      screen.selectcatserv('tres');
      expect(screen.categoriaActiva.value).toBe('tres');
      expect(site.last.address).toBe(`${path}?lat=36.5101&lon=-4.8825&id=${id}&categoria=tres`);
      expect(await shownCode()).toBe(10);
      await answer([hostal]);
      expect(screen.servicios.value).toEqual([hostal]);
      expect(await shownCode()).toBeNull();
    });

    it('empties the list for null and hides the text again for a category with services, recording no views', async () => {
      screen.selectcatserv('cinco');
      await answer('null');
      expect(screen.servicios.value).toEqual([]);
      expect(screen.noresultado.value).toBe(true);
      screen.selectcatserv('uno');
      await answer([marisqueria]);
      expect(screen.servicios.value).toEqual([marisqueria]);
      expect(screen.noresultado.value).toBe(false);
      // The two views come from the first list. selectcatserv marks the views as reported, so
      // later lists add none.
      expect(device.tracker.views.filter((view) => view.startsWith('Vista'))).toHaveLength(2);
    });

    // null chooses the call without a category, so the address has no categoria parameter at all
    // rather than an empty one.
    it('"all" unmarks the category and asks without one', async () => {
      screen.selectcatserv('dos');
      await answer([hostal]);
      screen.selectcatserv(null);
      expect(screen.categoriaActiva.value).toBeNull();
      expect(site.last.address).toBe(`${path}?lat=36.5101&lon=-4.8825&id=${id}`);
      await answer([marisqueria, hostal]);
      expect(screen.servicios.value).toEqual([marisqueria, hostal]);
      expect(device.tracker.views.filter((view) => view.startsWith('Vista'))).toHaveLength(2);
    });

    // The pull's callback is passed to load as settled, which runs on success and on failure
    // alike; otherwise the refresh indicator would keep waiting after an error.
    it('a pull asks again for the marked category and ends when the answer is in, or fails', async () => {
      screen.selectcatserv('cuatro');
      await answer([hostal]);
      const done = vi.fn();
      screen.doRefresh(done);
      expect(site.last.address).toBe(`${path}?lat=36.5101&lon=-4.8825&id=${id}&categoria=cuatro`);
      expect(done).not.toHaveBeenCalled();
      await answer([marisqueria]);
      expect(done).toHaveBeenCalledOnce();
      expect(screen.servicios.value).toEqual([marisqueria]);
      screen.doRefresh(done);
      site.last.fail();
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toHaveBeenCalledTimes(2);
    });

    it('shows the last tapped category when two answers cross', async () => {
      screen.selectcatserv('uno');
      screen.selectcatserv('dos');
      // The skipped entry is the request made at creation, so "uno" is request 2 and "dos" is
      // request 3. When the answer to 2 arrives last, it no longer matches the latest number and
      // is dropped.
      const [, first, second] = site.requests;
      second.answer([hostal]);
      await vi.advanceTimersByTimeAsync(0);
      first.answer('null');
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.categoriaActiva.value).toBe('dos');
      expect(screen.servicios.value).toEqual([hostal]);
      expect(screen.noresultado.value).toBe(false);
    });
  });

  describe('a card', () => {
    it.each([marisqueria, hostal])(
      'opens $url in the in-app browser and records the click',
      ({ url, titulo }) => {
        screen.abrirenlaceservicio(url, titulo);
        expect(device.browser.opened).toEqual([{ address: url, options: SERVICE_PAGE_WINDOW }]);
        expect(device.tracker.events).toEqual([
          ['click_servicio_cercano', 'Servicios cercanos', `Click en: ${titulo}`],
        ]);
      },
    );

    // The scheme decides whether the browser opens. The click is still recorded, since the event
    // is sent before the address is checked.
    it.each(['javascript:alert(document.cookie)', 'file:///data/user.db', 'intent://x#Intent;end', ''])(
      'opens nothing for %j',
      (url) => {
        screen.abrirenlaceservicio(url, 'Raro');
        expect(device.browser.opened).toEqual([]);
      },
    );

    it('routes to its coordinates as received, in a sheet in the screen language scrolled to the top', async () => {
      // The choice is queued before the call that asks for it: 0 takes the drawn route in a sheet,
      // 1 the navigation application.
      device.overlays.answers.push(0);
      await screen.abrirnavegador(36.49, '-4,75');
      await vi.advanceTimersByTimeAsync(0);
      const sheet = device.overlays.sheets[0].options.props as {
        sheet: object;
        onMapArea(element: HTMLElement): void;
      };
      expect(sheet.sheet).toMatchObject({ title: 'Cómo llegar', close: 'Cerrar', scrollToTop: true });
      sheet.onMapArea(document.createElement('div'));
      await vi.advanceTimersByTimeAsync(750);
      // Latitude and longitude are turned into text and joined with a comma, with no conversion,
      // so the decimal comma of "-4,75" is still there.
      expect(routes.map((route) => route.destination)).toEqual(['36.49,-4,75']);
      expect(device.tracker.events).toEqual([]);
    });

    it('hands its coordinates over to the navigation application', async () => {
      device.device.platform = 'iOS';
      device.overlays.answers.push(1);
      await screen.abrirnavegador(36.49, -4.75);
      expect(device.handOver.opened).toEqual(['maps:?f=d&daddr=36.49,-4.75&mode=driving']);
    });
  });

  it('removes its directions sheet when destroyed', async () => {
    device.overlays.answers.push(0);
    await screen.abrirnavegador(36.49, -4.75);
    await vi.advanceTimersByTimeAsync(0);
    // afterEach destroys this screen again, so destroy has to bear a second call.
    screen.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.overlays.sheets[0].isOpen).toBe(false);
  });
});

// No position is set in this beforeEach: each test decides whether the device has one, and when.
describe('services around the device', () => {
  let site: HeldSite;
  let screen: ServicioscercanosController;
  const path = `${app}/servicioscercanos.php`;
  const noDirections: ServiciosDeps = {
    directions: { createMap: createFakeBeachMap, route: { route: async () => ({ status: 'NoRoute' }) } },
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    await freshShell();
    site = heldSite();
  });

  afterEach(() => {
    screen.destroy();
    site.site.restore();
    vi.useRealTimers();
  });

  it('waits for a position instead of asking without one, then asks as soon as it comes', async () => {
    screen = createServicioscercanosController(noDirections);
    expect(site.requests).toHaveLength(0);
    // load returns before it shows message 10, so the busy message does not cover a screen that is
    // only waiting.
    expect(await shownCode()).toBeNull();
    expect([screen.sinPosicion.value, screen.ubicacionDesactivada.value]).toEqual([true, false]);
    expect(screen.noresultado.value).toBe(false);
    Object.assign(AppState, { lat: 36.5101, lng: -4.8825 });
    await vi.advanceTimersByTimeAsync(0);
    expect(site.requests.map((request) => request.address)).toEqual([`${path}?lat=36.5101&lon=-4.8825&id=`]);
    expect(screen.sinPosicion.value).toBe(false);
  });

  it('says location is off while it is refused', async () => {
    AppState.posicionDenegada = true;
    screen = createServicioscercanosController(noDirections);
    // ubicacionDesactivada needs both a missing position and a refusal, so sinPosicion is true
    // along with it.
    expect([screen.sinPosicion.value, screen.ubicacionDesactivada.value]).toEqual([true, true]);
    expect(site.requests).toHaveLength(0);
  });

  // With no request to wait for, load calls the callback straight away.
  it('ends a pull at once while there is no position', () => {
    screen = createServicioscercanosController(noDirections);
    const done = vi.fn();
    screen.doRefresh(done);
    expect(done).toHaveBeenCalledOnce();
    expect(site.requests).toHaveLength(0);
  });

  it('asks again, for the marked category, once the device is 300 m away; when hidden, on return', async () => {
    Object.assign(AppState, { lat: 36.5101, lng: -4.8825 });
    screen = createServicioscercanosController(noDirections);
    screen.selectcatserv('dos');
    // About 134 m from where the list was made, under the 300 m limit, so the count stays at two:
    // the creation and the tapped tab.
    Object.assign(AppState, { lng: -4.881 });
    await vi.advanceTimersByTimeAsync(0);
    expect(site.requests).toHaveLength(2);
    // Now about 1.5 km from that place, so a third request goes out and keeps the marked category.
    Object.assign(AppState, { lng: -4.866 });
    await vi.advanceTimersByTimeAsync(0);
    expect(site.last.address).toBe(`${path}?lat=36.5101&lon=-4.866&id=&categoria=dos`);
    screen.left();
    Object.assign(AppState, { lng: -4.7 });
    await vi.advanceTimersByTimeAsync(0);
    // A hidden screen does not ask, however far the device goes. entered then asks at once,
    // without any timer being advanced.
    expect(site.requests).toHaveLength(3);
    screen.entered();
    expect(site.last.address).toBe(`${path}?lat=36.5101&lon=-4.7&id=&categoria=dos`);
    expect(screen.categoriaActiva.value).toBe('dos');
  });
});

describe('services around a beach', () => {
  // This screen has no follower, so sinPosicion stays false and load does not wait: the beach id
  // is the centre.
  it('ask with empty coordinates while the device has no position', async () => {
    vi.useFakeTimers();
    await freshShell();
    const site = heldSite();
    const screen = createServicioscercanosControllerPlaya('41', {
      directions: { createMap: createFakeBeachMap, route: { route: async () => ({ status: 'NoRoute' }) } },
    });
    expect(site.last.address).toBe(`${app}/servicioscercanosplaya.php?lat=&lon=&id=41`);
    expect(screen.sinPosicion.value).toBe(false);
    screen.destroy();
    site.site.restore();
    vi.useRealTimers();
  });
});

describe('what a service card shows besides its texts', () => {
  beforeEach(async () => {
    await freshShell();
  });

  const at = (latitud: string | number, longitud: string | number) => ({ ...marisqueria, latitud, longitud });

  // At this latitude a degree of longitude is about 89.4 km. The first row is 0.0039 degrees away,
  // giving 349 m; the next two are 0.0268 degrees away, giving 2.4 km, written with the separator
  // of the language.
  it.each([
    ['es', 'a few hundred metres', at(36.5101, -4.8786), '349 m'],
    ['es', 'kilometres, with a decimal comma', at('36,5101', '-4,8557'), '2,4 km'],
    ['en', 'kilometres, with a decimal point', at('36.5101', '-4.8557'), '2.4 km'],
    ['es', 'no coordinates', at('', ''), ''],
    ['es', 'coordinates that are not numbers', at('norte', -4.85), ''],
  ])('in %s, the distance from the device for %s', (idioma, _name, servicio, shown) => {
    useLanguage(idioma);
    Object.assign(AppState, { lat: 36.5101, lng: -4.8825 });
    expect(distanciaServicio(servicio)).toBe(shown);
  });

  // The service's coordinates are good here; the device's missing position alone empties the text.
  it('shows no distance while the device has no position', () => {
    Object.assign(AppState, { lat: '', lng: '' });
    expect(distanciaServicio(at(36.51, -4.87))).toBe('');
  });

  // A name outside CATEGORIAS gives null just as a missing one does, and subtituloServicio then
  // leaves the subtitle as sent.
  it.each([
    ['uno', 'uno'],
    ['cinco', 'cinco'],
    ['seis', null],
    [undefined, null],
  ])('a record filed under %j shows the category %j', (categoria, shown) => {
    expect(categoriaDe({ ...marisqueria, categoria })).toBe(shown);
  });
});
