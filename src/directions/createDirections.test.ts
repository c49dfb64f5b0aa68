/*
 * Drives createDirections from the choice to the drawn route, with a fake platform, fake maps and
 * route answers that each test releases by hand. A test queues the button to press, opens the
 * choice, gives the sheet its map area and then moves the fake clock past the 750 ms delay. Maps
 * and route requests are collected in arrays in the order they are made, so an index tells one
 * opening from the next. Holding an answer back is what lets the tests close the sheet halfway
 * through a drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppState } from '@/core/state';
import { freshShell } from '@/app/testing';
import { useLanguage } from '@common/i18n';
import { deferred, type Deferred, type FakePlatform } from '@/platform/fakes';
import type { RouteAnswer, RouteRequest } from '@/platform/route';
import { createFakeBeachMap, type FakeBeachMap } from '@/maps/fakeBeachMap';
import { createDirections, type Directions, type DirectionsVariant } from './createDirections';
import { positionMarkerPicture } from '@/maps/positionMarker';

const here = { lat: 36.5101, lng: -4.8825 };
/**
 * Texts with a trailing zero, so the two uses can be told apart: requests carry "36.4890" as
 * written, while markers carry the number 36.489.
 */
const destination = { lat: '36.4890', lon: '-4.7430' };
/**
 * The path runs from the device position to the destination as latitude and longitude pairs. The
 * bearing of 90 is what the step texts turn into "este" or "east".
 */
const okRoute: RouteAnswer = {
  status: 'OK',
  route: {
    path: [
      [36.5101, -4.8825],
      [36.5, -4.8],
      [36.489, -4.743],
    ],
    legs: [
      {
        steps: [
          { maneuver: { type: 'depart', bearing_after: 90 }, name: 'A-7', mode: 'driving', distance: 9000 },
          { maneuver: { type: 'arrive' }, name: 'Calle Cabopino', mode: 'driving', distance: 0 },
        ],
      },
    ],
  },
};

describe('createDirections', () => {
  let device: FakePlatform;
  let maps: FakeBeachMap[];
  let routes: { request: RouteRequest; answer: Deferred<RouteAnswer> }[];
  let directions: Directions;
  let variant: DirectionsVariant & {
    onRouteOpened: Mock<() => void>;
    onHandOver: Mock<() => void>;
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    device = await freshShell();
    // The position is read from AppState at the moment of drawing or handing over, so a test may
    // still overwrite it before it opens the choice.
    Object.assign(AppState, here);
    maps = [];
    routes = [];
    variant = {
      sheetTexts: () => ({ title: 'Como llegar', close: 'Cerrar' }),
      scrollToTop: true,
      onRouteOpened: vi.fn<() => void>(),
      onHandOver: vi.fn<() => void>(),
    };
    directions = createDirections(
      {
        // Returns the map at once rather than a promise. It is therefore in maps as soon as
        // drawRoute runs, but its markers follow only after the await on it.
        createMap: (element, options) => {
          const map = createFakeBeachMap(element, options);
          maps.push(map);
          return map;
        },
        route: {
          route(request) {
            // Each request stays pending until answerRoute resolves it, which leaves room to close
            // the sheet in between.
            const answer = deferred<RouteAnswer>();
            routes.push({ request, answer });
            return answer.promise;
          },
        },
      },
      variant,
    );
  });

  afterEach(() => {
    // Also cancels a drawing still waiting on its 750 ms, so it must come before the real timers
    // return.
    directions.destroy();
    vi.useRealTimers();
  });

  /** Chooses the detailed route; the sheet then draws its map area as the real one does. */
  async function chooseRoute(): Promise<HTMLElement> {
    device.overlays.answers.push(0);
    await directions.abrirnavegador(destination);
    // Settles pending promises without using up any of the 750 ms, so callers can count the delay
    // from here.
    await vi.advanceTimersByTimeAsync(0);
    const area = document.createElement('div');
    directions.setMapArea(area);
    return area;
  }

  async function answerRoute(index: number, answer: RouteAnswer): Promise<void> {
    routes[index].answer.resolve(answer);
    // The steps come from a module that drawRoute imports only after a good answer, so that import
    // must finish before the sheet is checked.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  }

  describe('the choice', () => {
    it('opens the sheet and draws nothing before 750 ms', async () => {
      await chooseRoute();
      expect(device.overlays.sheets).toHaveLength(1);
      expect(device.overlays.sheets[0].isOpen).toBe(true);
      expect(directions.sheet).toMatchObject({ title: 'Como llegar', close: 'Cerrar', scrollToTop: true });
      expect(variant.onRouteOpened).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(749);
      expect(maps).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(maps).toHaveLength(1);
    });

    it('hands the destination over with the second button', async () => {
      device.device.platform = 'Android';
      device.overlays.answers.push(1);
      await directions.abrirnavegador(destination);
      expect(device.handOver.opened).toEqual(['geo:0,0?q=36.4890,-4.7430']);
      expect(variant.onHandOver).toHaveBeenCalledOnce();
      expect(device.overlays.sheets).toHaveLength(0);
    });

    it('changes nothing and records nothing when cancelled', async () => {
      // A cancelled choice gives null, which matches neither button index, so neither branch runs.
      // The 1000 ms that follow would reveal a drawing timer started by mistake.
      device.overlays.answers.push(null);
      await directions.abrirnavegador(destination);
      await vi.advanceTimersByTimeAsync(1000);
      expect(device.overlays.sheets).toHaveLength(0);
      expect(device.handOver.opened).toEqual([]);
      expect(variant.onRouteOpened).not.toHaveBeenCalled();
      expect(variant.onHandOver).not.toHaveBeenCalled();
    });

    // An empty lat or lng counts as no position, so the route text begins with the semicolon and
    // the starting point stays open.
    it.each<[string, Partial<typeof AppState>, string]>([
      ['from the position', here, '36.5101,-4.8825;36.4890,-4.7430'],
      ['asking where from without one', { lat: '', lng: '' }, ';36.4890,-4.7430'],
    ])('opens OpenStreetMap’s driving directions in a new tab on the web, %s', async (_, position, route) => {
      Object.assign(AppState, position);
      device.device.platform = 'web';
      device.overlays.answers.push(1);
      await directions.abrirnavegador(destination);
      expect(device.handOver.opened).toEqual([
        `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=${route}`,
      ]);
    });
  });

  describe('the route', () => {
    it('builds a map at zoom 16 on the device and asks for the driving route between the two points', async () => {
      const area = await chooseRoute();
      await vi.advanceTimersByTimeAsync(750);
      expect(maps[0].element).toBe(area);
      expect(maps[0].options).toMatchObject({ center: here, zoom: 16 });
      // The position's marker is added first and the destination's second; later tests rely on
      // this order when they read markers[1].
      expect(maps[0].markers.map((marker) => marker.position)).toEqual([here, { lat: 36.489, lng: -4.743 }]);
      expect(routes.map((route) => route.request)).toEqual([
        { origin: '36.5101,-4.8825', destination: '36.4890,-4.7430', travelMode: 'driving' },
      ]);
    });

    it.each([
      ['es', ['Dirígete al este por A-7', 'Has llegado a tu destino']],
      ['en', ['Head east on A-7', 'You have arrived at your destination']],
    ])(
      'draws the route, fits the map to it and writes the steps in the interface language %s',
      async (idioma, texts) => {
        // Sets the interface language, which the steps follow; the buttons of the choice follow
        // the stored language instead.
        useLanguage(idioma);
        await chooseRoute();
        await vi.advanceTimersByTimeAsync(750);
        await answerRoute(0, okRoute);
        const line = okRoute.route!.path.map(([lat, lng]) => ({ lat, lng }));
        expect(maps[0].lines).toEqual([line]);
        expect(maps[0].lastFit?.positions).toEqual(line);
        // The destination keeps its marker at the route's end.
        expect(maps[0].markers.map((marker) => marker.picture.url)).toEqual([
          positionMarkerPicture.url,
          'img/iconomapa.png',
        ]);
        expect(directions.sheet.steps.map((step) => step.text)).toEqual(texts);
      },
    );

    // Whatever the status, anything but OK takes the same path: both points are marked and fitted,
    // no line is drawn, and the sheet gets a reason to show.
    it.each(['NoRoute', 'INVALID_REQUEST', 'ERROR', 'UNAVAILABLE'])(
      'marks the destination beside the position and says the route could not be had on %s',
      async (status) => {
        await chooseRoute();
        await vi.advanceTimersByTimeAsync(750);
        await answerRoute(0, { status });
        const target = { lat: 36.489, lng: -4.743 };
        expect(maps[0].lines).toEqual([]);
        expect(maps[0].markers.map((marker) => marker.position)).toEqual([here, target]);
        expect(maps[0].markers[1].picture.url).toBe('img/iconomapa.png');
        expect(maps[0].lastFit?.positions).toEqual([here, target]);
        expect(directions.sheet.steps).toEqual([]);
        expect(directions.sheet.sinRuta).toBe('ruta_no_disponible');
      },
    );

    it('without a device position asks no route, shows the destination and says why', async () => {
      Object.assign(AppState, { lat: '', lng: '' });
      await chooseRoute();
      await vi.advanceTimersByTimeAsync(750);
      // Without a position the answer is a promise already resolved inside drawRoute, so settling
      // promises is enough and answerRoute is not needed.
      await vi.advanceTimersByTimeAsync(0);
      expect(routes).toHaveLength(0);
      const target = { lat: 36.489, lng: -4.743 };
      // The map centres on the destination because its coordinates are finite numbers; the wide
      // view at zoom 5 is kept for when they are not.
      expect(maps[0].options).toMatchObject({ center: target, zoom: 16 });
      expect(maps[0].markers.map((marker) => marker.position)).toEqual([target]);
      expect(directions.sheet.sinRuta).toBe('ruta_sin_posicion');
    });

    it('says nothing of a missing route once one is drawn', async () => {
      await chooseRoute();
      await vi.advanceTimersByTimeAsync(750);
      await answerRoute(0, okRoute);
      expect(directions.sheet.sinRuta).toBe('');
    });

    it('builds a new map at each opening and forgets the earlier route', async () => {
      await chooseRoute();
      await vi.advanceTimersByTimeAsync(750);
      await answerRoute(0, okRoute);
      directions.closeModalcomollegar();
      // The map is cleared at once, but the sheet closes through promises. Letting them settle
      // also forgets the old handle, without which the next opening would not show a new sheet.
      await vi.advanceTimersByTimeAsync(0);
      expect(device.overlays.sheets[0].isOpen).toBe(false);
      expect(maps[0].destroyed).toBe(true);
      expect(directions.sheet.steps).toEqual([]);

      await chooseRoute();
      await vi.advanceTimersByTimeAsync(750);
      // Index 1 is the second opening's request; the first was answered above.
      await answerRoute(1, okRoute);
      expect(maps).toHaveLength(2);
      expect(maps[1].lines).toHaveLength(1);
      expect(directions.sheet.steps).toHaveLength(2);
    });

    it('drops a route that arrives after the sheet was closed', async () => {
      await chooseRoute();
      await vi.advanceTimersByTimeAsync(750);
      directions.closeModalcomollegar();
      // Closing raised the drawing counter, so the waiting drawRoute finds its own number out of
      // date and stops before adding the line.
      await answerRoute(0, okRoute);
      expect(maps[0].lines).toEqual([]);
      expect(directions.sheet.steps).toEqual([]);
    });

    it('draws as soon as the sheet has its map area when that comes after 750 ms', async () => {
      // Repeats the start of chooseRoute without its map area, since setting one here would leave
      // nothing to wait for.
      device.overlays.answers.push(0);
      await directions.abrirnavegador(destination);
      await vi.advanceTimersByTimeAsync(900);
      expect(maps).toHaveLength(0);
      // With the delay already over, handing in the area starts drawRoute directly. It builds the
      // map and asks for the route before its first await, so both can be checked without moving
      // the clock.
      directions.setMapArea(document.createElement('div'));
      expect(maps).toHaveLength(1);
      expect(routes).toHaveLength(1);
    });

    it('throws away a map whose code arrives after the sheet was closed', async () => {
      // Replaces the instance made in beforeEach with one whose map stays pending; afterEach then
      // destroys the new one.
      directions.destroy();
      const loading = deferred<FakeBeachMap>();
      directions = createDirections(
        { createMap: () => loading.promise, route: { route: () => Promise.resolve(okRoute) } },
        variant,
      );
      await chooseRoute();
      await vi.advanceTimersByTimeAsync(750);
      directions.closeModalcomollegar();
      await vi.advanceTimersByTimeAsync(0);
      const late = createFakeBeachMap(document.createElement('div'), {
        center: here,
        zoom: 16,
        tileAddress: '',
      });
      // At closing there was no map yet for clearMap to destroy, so drawRoute itself must discard
      // the late one. The route is already OK, which leaves the outdated drawing number as the
      // only thing that stops the line.
      loading.resolve(late);
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
      expect(late.destroyed).toBe(true);
      expect(late.lines).toEqual([]);
      expect(directions.sheet.steps).toEqual([]);
    });
  });
});
