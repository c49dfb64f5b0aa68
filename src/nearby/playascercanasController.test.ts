/*
 * Drives the nearby-beaches controller from creation to destruction against a fake phone, fake
 * maps and a site whose requests wait until a test answers them. A typical test creates the
 * controller, runs its delayed steps up to the points request, answers or fails that request, and
 * then reads the controller's refs, the newest fake map and the shared overlay. Position, distance
 * and refusal of location travel through the global AppState, so a test sets them there, before
 * creation or later to act as a moving device. Time is faked, so nothing delayed happens until a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppState } from '@/core/state';
import { config } from '@/core/config';
import { overlay } from '@/core/loader';
import { freshShell, shownCode } from '@/app/testing';
import { useLanguage } from '@common/i18n';
import type { FakePlatform } from '@/platform/fakes';
import type { RouteRequest } from '@/platform/route';
import { createFakeBeachMap, type FakeBeachMap } from '@/maps/fakeBeachMap';
import { resetFiltrosData, saveFiltrosData } from '@/search/filtrosData';
import { heldSite, type HeldRequest, type HeldSite } from './testing/heldSite';
import { createPlayascercanasController, type PlayascercanasController } from './playascercanasController';
import { positionMarkerPicture } from '@/maps/positionMarker';
import { CATALOGUE_FIELDS } from '@common/catalogueFacts';
import { CATALOGUE_TEXT_KEY } from '@/catalogue/keptCatalogue';

/**
 * Used both to pick the points requests out of the site's traffic and to compare whole addresses,
 * so it must match the path the controller asks for exactly.
 */
const points = '/wp-content/themes/tramuna/ajax/app/puntosmapa.php';
const here = { lat: 36.5101, lng: -4.8825 };

/**
 * Coordinates are texts with a decimal comma here and with a point in the next beach, so tests
 * that answer with both cover the two spellings.
 */
const cabopino = {
  id: 41,
  localizador: 'playa-41',
  playa: 'Cabopino',
  localidad: 'Marbella',
  provincia: 'Málaga',
  distancia: 3.2,
  puntuacion: 8,
  coordenadas_lat: '36,4890',
  coordenadas_lon: '-4,7430',
};
/**
 * Keeps the distance of 3.2 from the spread, so the two beaches tie and nearest-first order leaves
 * them as the answer listed them.
 */
const artola = {
  ...cabopino,
  id: 42,
  localizador: 'playa-42',
  playa: 'Artola',
  coordenadas_lat: '36.4870',
  coordenadas_lon: '-4.7080',
};

describe('playascercanasController', () => {
  let device: FakePlatform;
  let site: HeldSite;
  let maps: FakeBeachMap[];
  let openBeach: Mock<(id: string | number) => void>;
  let goToFinder: Mock<() => void>;
  let screen: PlayascercanasController | undefined;
  let routes: RouteRequest[];

  // Looked up again at each call because a reload adds a new map; a map held in a variable would
  // be the old one afterwards.
  const lastMap = () => maps[maps.length - 1];

  // Leaving the argument out puts the device at `here`, while null leaves AppState without a
  // position. The position is assigned before the controller exists, so the first load already
  // finds it.
  function create(position: typeof here | null = here): PlayascercanasController {
    if (position) Object.assign(AppState, position);
    screen = createPlayascercanasController({
      // Replaced maps stay in the array, which lets tests check that an old map was destroyed and
      // received no points.
      createMap: (options) => {
        const map = createFakeBeachMap(null, options);
        maps.push(map);
        return map;
      },
      openBeach,
      goToFinder,
      directions: {
        createMap: createFakeBeachMap,
        route: { route: async (request) => (routes.push(request), { status: 'NoRoute' }) },
      },
    });
    return screen;
  }

  /** Runs the load's two zero-delay steps up to the points request (a zero delay set inside a timer counts 1 ms). */
  async function untilRequest(): Promise<void> {
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
  }

  // Answers the newest request. Advancing by 0 ms moves no time but lets the promises waiting on
  // the answer run, so the map and refs are up to date on return.
  async function answerLast(body: unknown, status?: number): Promise<void> {
    site.last.answer(body, status);
    await vi.advanceTimersByTimeAsync(0);
  }

  // The clock is faked before the shell and the controller start, so timers they set from here on
  // are under the test's control. Filters, maps and recorded calls start afresh because the tests
  // change them.
  beforeEach(async () => {
    vi.useFakeTimers();
    device = await freshShell({ trackingId: 'UA-00000000-1' });
    resetFiltrosData();
    site = heldSite();
    maps = [];
    openBeach = vi.fn();
    goToFinder = vi.fn();
    routes = [];
  });

  // Destroying the controller comes first, while the fake clock and the fake site are still in
  // place; a retry or watcher left alive would react to the next test's changes of AppState.
  afterEach(() => {
    screen?.destroy();
    screen = undefined;
    site.site.restore();
    vi.useRealTimers();
  });

  it('records its view and starts with the strip and the chooser closed', () => {
    const { ventanainfocercanas, chooserVisible } = create();
    expect(device.tracker.views).toEqual(['Buscador', 'Playas cercanas']);
    expect(ventanainfocercanas.value).toBe(false);
    expect(chooserVisible.value).toBe(false);
  });

  // The default distance is 10 km, so the beach at 25 km must stay out. It carries a Blue Flag, so
  // the flag case also proves that a matching filter does not let a distant beach in. Venus has a
  // higher id than Cabopino yet is expected first, which shows that the order comes from distance.
  describe('with the site out of reach and the beach facts kept on the phone', () => {
    // [id, name, lat, lon, Blue Flag]: about 0.5, 3 and 25 km from here.
    const kept: [number, string, number, number, number][] = [
      [7, 'Venus', 36.506, -4.8835, 0],
      [3, 'Cabopino', 36.489, -4.863, 1],
      [9, 'Calahonda', 36.489, -4.61, 1],
    ];
    beforeEach(() => {
      // A kept beach is a bare array whose values are matched to the names in `campos` by place,
      // so the columns must follow the order of CATALOGUE_FIELDS. A value added or moved here
      // would shift the ones after it into the wrong fields.
      device.keyValue.data[CATALOGUE_TEXT_KEY] = JSON.stringify({
        campos: CATALOGUE_FIELDS,
        playas: kept.map(([id, nombre, lat, lon, flag]) => [
          id,
          `p-${id}`,
          nombre,
          'Marbella',
          'Málaga',
          'Andalucía',
          lat,
          lon,
          null,
          flag,
          0,
        ]),
      });
    });

    // Fails the request as a network failure, the case in which nearbyOrKept turns to the kept
    // facts. The extra 10 ms leave room for reading them from storage and showing the result.
    async function loadOffline(): Promise<PlayascercanasController> {
      const screen = create();
      await untilRequest();
      site.last.fail();
      await vi.advanceTimersByTimeAsync(10);
      return screen;
    }

    it.each<[string, [string, string][], string[]]>([
      ['no filter', [], ['Venus', 'Cabopino']],
      ['Blue Flag', [['bandera_azul', 'Si']], ['Cabopino']],
    ])(
      'lists the kept beaches within the distance, nearest first (%s), and says where they come from',
      async (_case, filters, names) => {
        // The value goes first and the key second, the reverse of the pairs in the table.
        for (const [key, value] of filters) saveFiltrosData(value, key);
        const { listado, desdeTelefono, filtroNecesitaSitio } = await loadOffline();
        expect(listado.value.map((point) => point.playa)).toEqual(names);
        // A hidden overlay matters here: the failed request was answered from the phone, so no
        // error message may cover the list.
        expect([desdeTelefono.value, filtroNecesitaSitio.value, overlay.visible]).toEqual([
          true,
          false,
          false,
        ]);
        expect(lastMap().points).toHaveLength(names.length);
      },
    );

    // The kept facts cannot answer this filter, so keptNearby throws FilterNeedsSite instead of
    // returning a list. The screen turns that into a flag of its own, not into an error message on
    // the overlay.
    it('says a filter needs the site instead of listing beaches that may not match it', async () => {
      saveFiltrosData('Si', 'chiringito');
      const { listado, filtroNecesitaSitio } = await loadOffline();
      expect([listado.value, filtroNecesitaSitio.value, overlay.visible]).toEqual([[], true, false]);
    });

    // Loads twice on the same controller, because the mark left by the offline answer has to be
    // cleared by the next successful one.
    it('shows the site’s answer again, and no word of the phone, once the site answers', async () => {
      const screen = await loadOffline();
      screen.initplayascercanas();
      await untilRequest();
      await answerLast([cabopino]);
      expect([screen.listado.value.map((point) => point.playa), screen.desdeTelefono.value]).toEqual([
        ['Cabopino'],
        false,
      ]);
    });
  });

  describe('one load', () => {
    // The whole address is compared, so the order of the parameters counts: distance, latitude,
    // longitude, then the stored filters. The 10 is the distance in force when nothing has been
    // chosen.
    it('asks for the points with the distance first, then the position and the filter store', async () => {
      saveFiltrosData('Si', 'bandera_azul');
      create();
      await untilRequest();
      expect(site.to(points)).toHaveLength(1);
      expect(site.last.address).toBe(`${points}?playascercanas=10&lat=36.5101&lng=-4.8825&bandera_azul=Si`);
      expect(site.last.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    });

    // The message is read before untilRequest, so it is already up while the delayed steps that
    // build the map are still pending.
    it('shows message 5 while it builds a map at zoom 15 on the device', async () => {
      const { distanciaactual } = create();
      expect(distanciaactual.value).toBe('10km');
      expect(await shownCode()).toBe(5);
      await untilRequest();
      expect(lastMap().options).toEqual({ center: here, zoom: 15, tileAddress: config.tileAddress });
    });

    // "36,4890" has to arrive at the map as the number 36.489. The fit covers the two beaches and
    // the device together, so the position stays in view even when the beaches lie to one side.
    it('places every beach, decimal commas read as points, then the position, and fits them all', async () => {
      create();
      await untilRequest();
      await answerLast([cabopino, artola]);
      const beaches = [
        { lat: 36.489, lng: -4.743 },
        { lat: 36.487, lng: -4.708 },
      ];
      expect(lastMap().points).toEqual(beaches);
      expect(lastMap().markers).toEqual([{ position: here, picture: positionMarkerPicture }]);
      expect(lastMap().lastFit?.positions).toEqual([...beaches, here]);
      expect(await shownCode()).toBeNull();
    });

    // An empty list and the text "null" are different answers: this one fits the position at zoom
    // 11 and stays silent, while "null" gives zoom 14 and message 7.
    it('shows the position alone at zoom 11 for an empty list, without message 7', async () => {
      create();
      await untilRequest();
      await answerLast([]);
      expect(lastMap().points).toEqual([]);
      expect(lastMap().lastFit).toEqual({ positions: [here], singleZoom: 11 });
      expect(await shownCode()).toBeNull();
    });

    it.each([10, 5000])(
      'answers null for %s km with the position at zoom 14 and message 7 naming it for 3000 ms',
      async (km) => {
        AppState.distancia = km;
        create();
        await untilRequest();
        await answerLast('null');
        expect(lastMap().markers).toEqual([{ position: here, picture: positionMarkerPicture }]);
        expect(lastMap().lastFit).toEqual({ positions: [here], singleZoom: 14 });
        expect(await shownCode()).toBe(7);
        expect(overlay.distancia).toBe(km);
        // Of the 3000 ms, 10 have already gone by at this point. After 2989 more the message must
        // still show, and one further millisecond, 2990 in this wait, must remove it.
        await vi.advanceTimersByTimeAsync(3000 - 10 - 1);
        expect(overlay.visible).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(overlay.visible).toBe(false);
      },
    );

    // The network failure ends in its own code because no beach facts are put on the phone in this
    // group: keptNearby has nothing to give and nearbyOrKept throws the first error again. The
    // third case leaves the request unanswered and lets the clock run out.
    it.each([
      ['an error status', 84, (request: HeldRequest) => request.answer('Internal error', 500)],
      ['a network failure', 85, (request: HeldRequest) => request.fail()],
      ['no answer in 15 s', 83, () => vi.advanceTimersByTimeAsync(15_000)],
    ])('after %s says so (code %i) for 3000 ms and leaves the new map empty', async (_, code, failure) => {
      create();
      await untilRequest();
      // Awaited because the timeout case returns a promise that advances the clock; without it the
      // check would run before the 15 s had passed.
      await failure(site.last);
      await vi.advanceTimersByTimeAsync(10);
      expect(overlay).toMatchObject({ visible: true, code });
      await vi.advanceTimersByTimeAsync(3000);
      expect(overlay.visible).toBe(false);
      expect(lastMap().points).toEqual([]);
      expect(lastMap().markers).toEqual([]);
    });

    // The radius is the chosen distance in metres, so 10 km gives 10000. The circle depends on the
    // distance and not on what was found: 2 km without a beach still gets one, whereas 5000 stands
    // for "+20km" and has no edge to draw.
    it.each<[number, string, unknown, { centre: typeof here; metres: number }[]]>([
      [10, 'beaches', [cabopino], [{ centre: here, metres: 10_000 }]],
      [2, 'no beach', 'null', [{ centre: here, metres: 2000 }]],
      [5000, 'beaches', [cabopino], []],
      [5000, 'no beach', 'null', []],
    ])('at %s km with %s draws the distance around the position: %j', async (km, _what, answer, circles) => {
      AppState.distancia = km;
      create();
      await untilRequest();
      await answerLast(answer);
      expect(lastMap().circles).toEqual(circles);
    });

    // The circle belongs to a successful answer, so the map is checked both while the request is
    // open and after it has failed.
    it('draws no circle before the answer, nor after a failed request', async () => {
      create();
      await untilRequest();
      expect(lastMap().circles).toEqual([]);
      site.last.fail();
      await vi.advanceTimersByTimeAsync(0);
      expect(lastMap().circles).toEqual([]);
    });

    // An empty latitude must drop the beach, not put it at 0; Artola then becomes the first point
    // on the map.
    it('skips a point whose coordinates cannot be placed and keeps the others', async () => {
      create();
      await untilRequest();
      await answerLast([{ ...cabopino, coordenadas_lat: '' }, artola]);
      expect(lastMap().points).toEqual([{ lat: 36.487, lng: -4.708 }]);
    });
  });

  describe('distance choice', () => {
    // A reload does not reuse the map: the first one has to be destroyed and a second created, so
    // two are counted.
    it('shows the chooser, and a choice hides it, stores the distance and loads a new map with it', async () => {
      const { chooserVisible, distanciaactual, eligedistancia, reloadplayascercanas: reload } = create();
      await untilRequest();
      await answerLast([cabopino]);
      eligedistancia();
      expect(chooserVisible.value).toBe(true);
      reload(2);
      expect(chooserVisible.value).toBe(false);
      expect(AppState.distancia).toBe(2);
      expect(distanciaactual.value).toBe('2km');
      await untilRequest();
      expect(maps).toHaveLength(2);
      expect(maps[0].destroyed).toBe(true);
      expect(site.last.address).toContain('?playascercanas=2&');
    });

    it('reads "+20km", saying it is every beach, and sends 5000 for the widest choice', async () => {
      const { distanciaactual, reloadplayascercanas: reload } = create();
      reload(5000);
      await untilRequest();
      expect(distanciaactual.value).toBe('+20km · todas las playas');
      expect(site.last.address).toContain('?playascercanas=5000&');
    });

    // Three loads are open at once and the newest is answered first. The late answers must change
    // nothing: "null" from the first would otherwise bring up message 7, and the second would put
    // Cabopino on the map. A single marker means the position was placed once.
    it('shows only the last load when two overlap, whatever order the answers come in', async () => {
      const { reloadplayascercanas: reload } = create();
      await untilRequest();
      reload(2);
      await untilRequest();
      reload(15);
      await untilRequest();
      const [first, second, third] = site.to(points);
      third.answer([artola]);
      // Lets the third answer be drawn before the older ones arrive; answering all three together
      // would not test lateness.
      await vi.advanceTimersByTimeAsync(0);
      second.answer([cabopino]);
      first.answer('null');
      await vi.advanceTimersByTimeAsync(0);
      expect(lastMap().points).toEqual([{ lat: 36.487, lng: -4.708 }]);
      expect(lastMap().markers).toHaveLength(1);
      expect(maps.slice(0, -1).every((map) => map.destroyed && map.points.length === 0)).toBe(true);
      expect(await shownCode()).toBeNull();
    });

    it('publishes its reload so that the finder reloads this map', async () => {
      create();
      await untilRequest();
      // The optional call does nothing if no function was published, so the proof is the address:
      // it would still say 10 instead of 20.
      AppState.reloadplayascercanas?.(20);
      await untilRequest();
      expect(site.last.address).toContain('?playascercanas=20&');
    });
  });

  describe('with the position refused', () => {
    // The refusal is in AppState before creation, so no retry may ever start. The 60 s wait is far
    // longer than the 5 s and 10 s retry delays and would expose one.
    it('says once that location is off, covers nothing and asks nothing until a fix', async () => {
      AppState.posicionDenegada = true;
      const { ubicacionDesactivada, avisoSinPosicion } = create(null);
      expect(ubicacionDesactivada.value).toBe(true);
      await vi.advanceTimersByTimeAsync(60000);
      expect(avisoSinPosicion.value).toEqual([]);
      expect(overlay.visible).toBe(false);
      expect(site.to(points)).toHaveLength(0);
    });

    it('stops the retry and its notice when the refusal comes after the screen', async () => {
      const { ubicacionDesactivada, avisoSinPosicion } = create(null);
      expect(avisoSinPosicion.value).not.toEqual([]);
      AppState.posicionDenegada = true;
      // Watchers react to AppState after the current code has finished, so the flag and the
      // emptied notice can be checked only after this step.
      await vi.advanceTimersByTimeAsync(0);
      expect(ubicacionDesactivada.value).toBe(true);
      expect(avisoSinPosicion.value).toEqual([]);
      await vi.advanceTimersByTimeAsync(60000);
      expect(avisoSinPosicion.value).toEqual([]);
      expect(AppState.distancia).toBe(10);
    });

    // With location refused there are no retries to set the distance back to 10, so the chosen 15
    // must survive the 30 s and appear in the request.
    it('loads at the chosen distance as soon as a position arrives, and says no more', async () => {
      AppState.posicionDenegada = true;
      const { ubicacionDesactivada, reloadplayascercanas: reload } = create(null);
      reload(15);
      await vi.advanceTimersByTimeAsync(30000);
      // Position and permission change in one assignment, so watchers run once with both values in
      // place.
      Object.assign(AppState, here, { posicionDenegada: false });
      await untilRequest();
      expect(site.to(points)).toHaveLength(1);
      expect(site.last.address).toContain('?playascercanas=15&');
      expect(ubicacionDesactivada.value).toBe(false);
    });
  });

  describe('the list beside the map', () => {
    // The distance is a text with a decimal comma, so the sort must read it as 12.5. The answer
    // arrives as 3.2, 12.5, 0.8 and has to be listed as Artola, Cabopino, Las Chapas.
    const far = { ...artola, id: 43, playa: 'Las Chapas', distancia: '12,5', coordenadas_lat: '36.49' };
    const near = { ...artola, distancia: 0.8 };

    it('switches between the map and the list of the same beaches, nearest first', async () => {
      const screen = create();
      expect(screen.listaVisible.value).toBe(false);
      await untilRequest();
      await answerLast([cabopino, far, near]);
      screen.showlistado();
      expect(screen.listaVisible.value).toBe(true);
      expect(screen.listado.value.map((beach) => beach.playa)).toEqual(['Artola', 'Cabopino', 'Las Chapas']);
      expect(screen.listaVacia.value).toBe(false);
      screen.showmapa();
      expect(screen.listaVisible.value).toBe(false);
    });

    // The list and the map must hold the same beaches, so a longitude that is not a number removes
    // the beach from both.
    it('lists only the beaches the map could place', async () => {
      const screen = create();
      await untilRequest();
      await answerLast([{ ...cabopino, coordenadas_lon: 'n/a' }, near]);
      expect(screen.listado.value.map((beach) => beach.id)).toEqual([near.id]);
    });

    it('opens a row the way the strip does: by the beach id, in this tab', async () => {
      const screen = create();
      await untilRequest();
      await answerLast([cabopino]);
      screen.showlistado();
      screen.verplayamodal(screen.listado.value[0].id);
      expect(openBeach).toHaveBeenCalledWith(41);
    });

    // An empty list has two meanings, kept apart by listaVacia: it stays false while the request
    // is open and turns true once the site has answered that nothing matched. The list stays on
    // show throughout.
    it('empties while a new distance loads, follows its answer, and says when nothing matched', async () => {
      const screen = create();
      await untilRequest();
      await answerLast([cabopino]);
      screen.showlistado();
      screen.reloadplayascercanas(2);
      await untilRequest();
      expect(screen.listado.value).toEqual([]);
      expect(screen.listaVacia.value).toBe(false);
      await answerLast('null');
      expect(screen.listado.value).toEqual([]);
      expect(screen.listaVisible.value).toBe(true);
      expect(screen.listaVacia.value).toBe(true);
    });

    // A failure leaves the list empty without knowing whether beaches exist, so claiming that
    // nothing matched would be false.
    it('says nothing about the list before any answer, nor after a failed request', async () => {
      const screen = create();
      await untilRequest();
      expect(screen.listaVacia.value).toBe(false);
      site.last.fail();
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.listaVacia.value).toBe(false);
    });
  });

  describe('without a position', () => {
    // The first retry comes after 5 s, and the notice then promises 10 s; the next 20 s cover two
    // more retries. Retrying replaces the chosen 20 km with 10, while the distance button stays
    // empty because no load has begun.
    it('says so on the screen with the true delay of each retry: 5 s, then every 10 s with 10 km', async () => {
      AppState.distancia = 20;
      const { distanciaactual, avisoSinPosicion } = create(null);
      expect(avisoSinPosicion.value.join(' ')).toBe(
        'No ha sido posible obtener sus coordenadas, por favor sitúese donde tenga buena cobertura GPS. Se reintentará en 5 segundos.',
      );
      expect(overlay.visible).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(avisoSinPosicion.value.at(-1)).toMatch(/en 10 segundos\.$/);
      await vi.advanceTimersByTimeAsync(20000);
      expect(avisoSinPosicion.value.at(-1)).toMatch(/en 10 segundos\.$/);
      expect(AppState.distancia).toBe(10);
      expect(distanciaactual.value).toBe('');
      expect(site.to(points)).toHaveLength(0);
      expect(overlay.visible).toBe(false);
    });

    it('says it in English on an English device', async () => {
      useLanguage('en');
      const { avisoSinPosicion } = create(null);
      expect(avisoSinPosicion.value.at(-1)).toBe('It will be retried in 5 seconds.');
    });

    // The retry at 5 s has already reset the distance from 20 to 10, which is why the request
    // carries 10. The last minute shows that no leftover retry loads again.
    it('loads as soon as a position arrives, and retries no more', async () => {
      AppState.distancia = 20;
      const { avisoSinPosicion } = create(null);
      await vi.advanceTimersByTimeAsync(5000);
      Object.assign(AppState, here);
      await untilRequest();
      expect(site.to(points)).toHaveLength(1);
      expect(site.last.address).toContain('?playascercanas=10&');
      expect(avisoSinPosicion.value).toEqual([]);
      await answerLast([cabopino]);
      await vi.advanceTimersByTimeAsync(60000);
      expect(site.to(points)).toHaveLength(1);
      expect(overlay.visible).toBe(false);
    });

    // Choosing 2 km at 1 s must not start a second retry beside the one due at 5 s. Then the
    // position arrives and 15 km is chosen in the same step, so both the watcher and the reload
    // could load; just one request may go out, with 15.
    it('keeps one retry when the user chooses a distance meanwhile, and drops it once a load starts', async () => {
      const { reloadplayascercanas: reload } = create(null);
      await vi.advanceTimersByTimeAsync(1000);
      reload(2);
      await vi.advanceTimersByTimeAsync(4000);
      Object.assign(AppState, here);
      reload(15);
      await untilRequest();
      await answerLast([cabopino]);
      await vi.advanceTimersByTimeAsync(30000);
      expect(site.to(points).map((request) => request.address.split('&')[0])).toEqual([
        `${points}?playascercanas=15`,
      ]);
      expect(AppState.distancia).toBe(15);
    });

    // The distance tells whether a retry ran while hidden, since a retry would turn 20 into 10. On
    // return the wait starts over at 5 s. The second time the position arrives while hidden: it
    // asks nothing until the screen is entered again, and then uses the untouched 20 km.
    it('waits while another screen is shown, and takes up the wait, or the position, on return', async () => {
      AppState.distancia = 20;
      const screen = create(null);
      screen.left();
      expect(screen.avisoSinPosicion.value).toEqual([]);
      await vi.advanceTimersByTimeAsync(60000);
      expect(AppState.distancia).toBe(20);
      screen.entered();
      expect(screen.avisoSinPosicion.value.at(-1)).toMatch(/en 5 segundos\.$/);
      screen.left();
      Object.assign(AppState, here);
      await vi.advanceTimersByTimeAsync(60000);
      expect(site.to(points)).toHaveLength(0);
      screen.entered();
      await untilRequest();
      expect(site.last.address).toContain('?playascercanas=20&lat=36.5101&lng=-4.8825&');
    });
  });

  describe('following the device', () => {
    // About 150 m and about 1.5 km east of `here`.
    const near = { lat: 36.5101, lng: -4.881 };
    const away = { lat: 36.5101, lng: -4.866 };

    // The reload comes before any timer has run, so the load begun at creation is replaced before
    // it asks for points; the tests below therefore count one request. Using 15 instead of the
    // default 10 shows that later loads keep the chosen distance.
    async function loadedAt15km() {
      const screen = create();
      screen.reloadplayascercanas(15);
      await untilRequest();
      await answerLast([cabopino]);
      return screen;
    }

    // The first move, about 150 m, stays under the 300 m limit and asks nothing. Distance is
    // measured from where the map was made, not from the last position seen.
    it('makes the map again, at the same distance, once the device is more than 300 m from where it was made', async () => {
      await loadedAt15km();
      Object.assign(AppState, near);
      await untilRequest();
      expect(site.to(points)).toHaveLength(1);
      Object.assign(AppState, away);
      await untilRequest();
      expect(site.to(points)).toHaveLength(2);
      expect(site.last.address).toContain('?playascercanas=15&lat=36.5101&lng=-4.866&');
    });

    // The second entry asks nothing although the request of the first is still unanswered: the
    // place is recorded when the load is asked for, so the device no longer counts as moved.
    it('while hidden it waits, and makes the map again on return', async () => {
      const screen = await loadedAt15km();
      screen.left();
      Object.assign(AppState, away);
      await untilRequest();
      expect(site.to(points)).toHaveLength(1);
      screen.entered();
      await untilRequest();
      expect(site.to(points)).toHaveLength(2);
      screen.entered();
      await untilRequest();
      expect(site.to(points)).toHaveLength(2);
    });

    it('makes it again on a pull, which ends when the answer is in', async () => {
      const screen = await loadedAt15km();
      const done = vi.fn();
      screen.doRefresh(done);
      await untilRequest();
      expect(site.last.address).toContain('?playascercanas=15&');
      expect(done).not.toHaveBeenCalled();
      await answerLast([artola]);
      expect(done).toHaveBeenCalledOnce();
      expect(lastMap().points).toEqual([{ lat: 36.487, lng: -4.708 }]);
    });

    // The callback must run within the call itself, with no time advanced, or the pull indicator
    // would go on turning while the screen waits for a position.
    it('ends a pull without a position at once, asking nothing', async () => {
      const screen = create(null);
      const done = vi.fn();
      screen.doRefresh(done);
      expect(done).toHaveBeenCalledOnce();
      expect(site.to(points)).toHaveLength(0);
    });
  });

  describe('info strip', () => {
    async function loaded() {
      const controller = create();
      await untilRequest();
      await answerLast([cabopino, artola]);
      return controller;
    }

    // The tap works in two stages: 150 ms in, the picture's key has changed but the strip is still
    // closed, and 250 ms later, 400 in total, it opens with the texts.
    it('takes the picture 150 ms after a marker tap and the texts with the strip 400 ms after', async () => {
      const controller = await loaded();
      lastMap().tapPoint(0);
      expect(lastMap().selectedIndex).toBe(0);
      await vi.advanceTimersByTimeAsync(150);
      expect(controller.localizador.value).toBe('playa-41');
      expect(controller.ventanainfocercanas.value).toBe(false);
      await vi.advanceTimersByTimeAsync(250);
      expect(controller.ventanainfocercanas.value).toBe(true);
      // These fields are refs and need `.value`; markeractual, checked below, is a plain property
      // that holds the marker's index.
      expect(
        [
          controller.id,
          controller.playamapa,
          controller.localidadmapa,
          controller.provinciamapa,
          controller.distancia,
          controller.puntuacion,
        ].map((field) => field.value),
      ).toEqual([41, 'Cabopino', 'Marbella', 'Málaga', 3.2, 8]);
      expect(controller.markeractual).toBe(0);
    });

    // The strip stays open through a reload. The chosen beach had index 1 on the first map, but
    // the new map has a single point, so closing must not depend on finding that marker again.
    it('closes on a map tap beside the markers, also when the beach was chosen on an earlier map', async () => {
      const controller = await loaded();
      lastMap().tapPoint(1);
      await vi.advanceTimersByTimeAsync(400);
      controller.reloadplayascercanas(10);
      await untilRequest();
      await answerLast([cabopino]);
      expect(controller.ventanainfocercanas.value).toBe(true);
      lastMap().tapBeside();
      expect(controller.ventanainfocercanas.value).toBe(false);
    });

    it('opens the tapped beach by its id', async () => {
      const controller = await loaded();
      lastMap().tapPoint(1);
      await vi.advanceTimersByTimeAsync(400);
      controller.verplayamodal(controller.id.value);
      expect(openBeach).toHaveBeenCalledWith(42);
    });

    it('gives directions to the tapped beach, its decimal commas read as points', async () => {
      const controller = await loaded();
      lastMap().tapPoint(0);
      await vi.advanceTimersByTimeAsync(400);
      // Queued before the call because the fake takes its answer from here: 0 is the button for
      // the detailed route, not the one for the GPS navigator.
      device.overlays.answers.push(0);
      await controller.abrirnavegador();
      await vi.advanceTimersByTimeAsync(0);
      const sheet = device.overlays.sheets[0].options.props as {
        sheet: object;
        onMapArea(element: HTMLElement): void;
      };
      expect(sheet.sheet).toMatchObject({ title: 'Cómo llegar', close: 'Cerrar' });
      // The route is asked for only once the sheet has handed over the element for its map and 750
      // ms have passed. "36,4890" comes out as "36.489" in the destination: comma turned into a
      // point, final zero gone.
      sheet.onMapArea(document.createElement('div'));
      await vi.advanceTimersByTimeAsync(750);
      expect(routes.map((route) => [route.origin, route.destination])).toEqual([
        ['36.5101,-4.8825', '36.489,-4.743'],
      ]);
    });
  });

  it('leaves for the finder with the filter flag set and the strip closed', async () => {
    const controller = create();
    await untilRequest();
    await answerLast([cabopino]);
    lastMap().tapPoint(0);
    await vi.advanceTimersByTimeAsync(400);
    controller.filtrarplayascercanas();
    expect(AppState.vienedeplayascercanas).toBe(true);
    expect(controller.ventanainfocercanas.value).toBe(false);
    expect(goToFinder).toHaveBeenCalledOnce();
  });

  // The device has not moved between the entries, so neither makes a new map and both measurements
  // are counted on the same one.
  it('makes the map re-measure its area at each entry into the screen', async () => {
    const controller = create();
    await untilRequest();
    controller.entered();
    controller.entered();
    expect(lastMap().remeasured).toBe(2);
  });
});
