/*
 * Drives the map side of the result screen against a fake site, a fake map and a fake clock, from
 * the first showing to the closing of the screen. Each test starts from a fresh shell and
 * controller, shows the map, then taps it or settles a held answer. Requests for points and for
 * reports stay pending until a test answers them, so the test decides what arrives first. Time
 * matters throughout: building takes two timer turns, and a tapped point gets its picture after
 * 150 ms and its texts after 400 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { positionMarkerPicture } from '@/maps/positionMarker';
import type { Playa } from '@common/playa';
import { AppState } from '@/core/state';
import { config } from '@/core/config';
import { overlay } from '@/core/loader';
import { freshShell } from '@/app/testing';
import { fakeSite, type FakeAnswer, type FakeSite } from '@/server/testing';
import { deferred, type Deferred } from '@/platform/fakes';
import { createFakeBeachMap, type FakeBeachMap } from '@/maps/fakeBeachMap';
import { resetFiltrosData, saveFiltrosData } from '../filtrosData';
import { createResultMapController, type ResultMapController } from './resultMapController';

const base = 'http://site.test';
const pointsPath = base + '/wp-content/themes/tramuna/ajax/app/puntosmapa.php';
const beachPath = base + '/wp-content/themes/tramuna/ajax/app/playa.php';
const reportsPath = base + '/wp-content/themes/tramuna/ajax/app/estadoplaya.php';

/**
 * Coordinates with decimal commas here and decimal points in the next record, so one answer covers
 * both spellings.
 */
const bolonia = {
  id: 12,
  localizador: 'bolonia',
  playa: 'Bolonia',
  localidad: 'Tarifa',
  provincia: 'Cádiz',
  distancia: 31.4,
  puntuacion: 9,
  coordenadas_lat: '36,0878',
  coordenadas_lon: '-5,7742',
};
const valdevaqueros = {
  ...bolonia,
  id: 13,
  localizador: 'valdevaqueros',
  playa: 'Valdevaqueros',
  coordenadas_lat: '36.0670',
  coordenadas_lon: '-5.6970',
};

describe('createResultMapController', () => {
  let site: FakeSite;
  // Held answers to the point requests, in the order they were sent; a test settles them by index.
  let points: Deferred<FakeAnswer>[];
  let maps: FakeBeachMap[];
  let opened: Playa[];
  let screen: ResultMapController;
  /** The answers to the summaries of reports, held until a test gives them. */
  let reports: Deferred<FakeAnswer>[];

  const map = () => maps[maps.length - 1];
  // Counts point requests alone, because tapping a point also adds a report request to site.sent.
  const pointRequests = () => site.sent.filter((request) => request.address.startsWith(pointsPath));

  // A zero-delay timer set inside another runs once the fake clock moves on.
  const nextTurn = () => vi.advanceTimersByTimeAsync(1);

  // On the first showing the first turn creates the map and the second sends the request, which
  // stays pending when no answer is given. Later showings send nothing, so an answer passed then
  // would go to the old request.
  async function showMap(answer?: FakeAnswer) {
    AppState.listadoomapa = 'mapa';
    screen.cambiaModo('mapa');
    await nextTurn();
    await nextTurn();
    if (answer) {
      points.at(-1)!.resolve(answer);
      await nextTurn();
    }
  }

  beforeEach(async () => {
    // The fake clock has to be in place before the controller exists, or its timers would run in
    // real time.
    vi.useFakeTimers();
    await freshShell();
    resetFiltrosData();
    config.siteBase = base;
    points = [];
    reports = [];
    site = fakeSite((request) => {
      // The full path keeps the two addresses apart: "/app/playa.php" does not occur in
      // "/app/estadoplaya.php", though the bare file name would.
      if (request.address.includes(beachPath)) return { body: [{ id: 12, nombre: 'Bolonia' }] };
      if (request.address.includes(reportsPath)) {
        const report = deferred<FakeAnswer>();
        reports.push(report);
        return report.promise;
      }
      const answer = deferred<FakeAnswer>();
      points.push(answer);
      return answer.promise;
    });
    maps = [];
    opened = [];
    // This flag makes the next switch to the map build it; with false the controller would only
    // remeasure a map it does not have.
    AppState.cargamapa = true;
    screen = createResultMapController({
      createMap: (options) => {
        maps.push(createFakeBeachMap(null, options));
        return map();
      },
      openBeachPage: (playa) => opened.push(playa),
    });
  });

  // The screen goes first, while the fake clock is still there to clear the timers it set.
  afterEach(() => {
    screen.destroy();
    site.restore();
    vi.useRealTimers();
  });

  describe('first showing', () => {
    it('serialises the filters at once, builds the map on the next turn and asks on the one after', async () => {
      AppState.lat = 36.51;
      AppState.lng = -4.88;
      saveFiltrosData('Cádiz', 'provincia');
      screen.cambiaModo('mapa');
      expect(AppState.cargamapa).toBe(false);
      // Saved after the switch, so it must be missing from the address checked below: the filters
      // were turned into text during cambiaModo itself.
      saveFiltrosData('Si', 'bandera_azul');
      expect(maps).toHaveLength(0);
      // Advancing by zero runs the timer that creates the map, but not the nested one that sends
      // the request.
      await vi.advanceTimersByTimeAsync(0);
      expect(maps).toHaveLength(1);
      expect(map().options).toMatchObject({ center: { lat: 40.4167754, lng: -3.7037902 }, zoom: 4 });
      expect(AppState.map).toBe(map());
      expect(site.sent).toHaveLength(0);
      await nextTurn();
      expect(site.sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(10);
      expect(overlay).toMatchObject({ visible: true, code: 5 });
      expect(site.sent[0].address).toBe(`${pointsPath}?lat=36.51&lng=-4.88&provincia=C%C3%A1diz`);
      expect(site.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    });

    it('sends empty coordinates and an empty filter as they are', async () => {
      await showMap();
      // The last "&" is the separator before the filter text, which is empty here.
      expect(site.sent[0].address).toBe(`${pointsPath}?lat=&lng=&`);
    });

    it('places one point per record, decimal commas like points, fits them all and hides the message', async () => {
      await showMap({ body: [bolonia, valdevaqueros] });
      expect(map().points).toEqual([
        { lat: 36.0878, lng: -5.7742 },
        { lat: 36.067, lng: -5.697 },
      ]);
      expect(map().lastFit?.positions).toEqual(map().points);
      expect(overlay.visible).toBe(false);
    });

    it('reads an answer object in key order', async () => {
      await showMap({ body: { 1: valdevaqueros, 0: bolonia } });
      // Integer-like keys are walked in ascending order whatever order they were written in, so
      // key 0, Bolonia, becomes the first point.
      expect(map().points[0]).toEqual({ lat: 36.0878, lng: -5.7742 });
    });

    // The controller hands the single position to fit like any other list; the closer zoom comes
    // from the map's fit.
    it('centres a single point at zoom 11', async () => {
      await showMap({ body: [bolonia] });
      expect(map().centre).toEqual({ lat: 36.0878, lng: -5.7742 });
      expect(map().zoom).toBe(11);
    });

    it('skips a point whose coordinates cannot be placed', async () => {
      await showMap({ body: [bolonia, { ...valdevaqueros, coordenadas_lat: '' }] });
      expect(map().points).toHaveLength(1);
    });

    // With no points the controller fits the device position instead. Empty coordinates give an
    // empty list, so the centre stays where the map was created and only the zoom changes, from 4
    // to 11; 36.5 and -4.9 give one position to centre on.
    it.each([
      ['no position', '', '', { lat: 40.4167754, lng: -3.7037902 }],
      ['a position', 36.5, -4.9, { lat: 36.5, lng: -4.9 }],
    ] as const)(
      'shows the surroundings at zoom 11 for an empty answer with %s',
      async (_name, lat, lng, centre) => {
        AppState.lat = lat;
        AppState.lng = lng;
        await showMap({ body: [] });
        expect(map().points).toEqual([]);
        expect(map().zoom).toBe(11);
        expect(map().centre).toEqual(centre);
      },
    );

    it.each([
      ['a lost connection', 85, () => points[0].reject(new TypeError('Failed to fetch'))],
      ['a server error', 84, () => points[0].resolve({ status: 500, body: {} })],
      ['no answer in 15 s', 83, () => vi.advanceTimersByTimeAsync(15_000)],
    ])(
      'after %s says so (code %i) and keeps the map without points, never asking again',
      async (_, code, fail) => {
        await showMap();
        await fail();
        await vi.advanceTimersByTimeAsync(10);
        expect(overlay).toMatchObject({ visible: true, code });
        // The failure message stays up for 3000 ms, so with the 10 ms already spent it is gone by
        // now.
        await vi.advanceTimersByTimeAsync(3000);
        expect(overlay.visible).toBe(false);
        expect(map().points).toEqual([]);
        // Still the zoom the map was created with, because a failure never reaches fit.
        expect(map().zoom).toBe(4);
        screen.cambiaModo('listado');
        // The first build cleared cargamapa, so this showing takes the remeasure branch and the
        // failed request is not sent again.
        await showMap();
        expect(pointRequests()).toHaveLength(1);
      },
    );
  });

  describe('later switches', () => {
    it('keep the map, its points and its selection, and send nothing', async () => {
      await showMap({ body: [bolonia, valdevaqueros] });
      map().tapPoint(1);
      screen.cambiaModo('listado');
      await showMap();
      expect(maps).toHaveLength(1);
      expect(pointRequests()).toHaveLength(1);
      expect(map().selectedIndex).toBe(1);
      // The first showing builds without remeasuring; only the second one adds to this count.
      expect(map().remeasured).toBe(1);
    });

    // The strip closes before the mode is looked at, so choosing the map while it is already
    // showing closes it too.
    it.each([['listado'], ['mapa']] as const)('close the strip when switching to %s', async (mode) => {
      await showMap({ body: [bolonia] });
      map().tapPoint(0);
      await vi.advanceTimersByTimeAsync(400);
      expect(screen.ventanainfo.value).toBe(true);
      screen.cambiaModo(mode);
      expect(screen.ventanainfo.value).toBe(false);
    });
  });

  describe('info strip', () => {
    it('takes the picture after 150 ms and the texts with the opening after 400 ms', async () => {
      await showMap({ body: [bolonia, valdevaqueros] });
      map().tapPoint(0);
      expect(map().selectedIndex).toBe(0);
      expect(map().centre).toEqual({ lat: 36.0878, lng: -5.7742 });
      await vi.advanceTimersByTimeAsync(150);
      expect(screen.foto.value).toBe('http://site.test/wp-content/uploads/playas/bolonia/bolonia-app.jpg');
      // At 150 ms only localizador is written, which is enough for the picture address; the name
      // and the other texts follow at 400 ms.
      expect(AppState.playamapa).toBeUndefined();
      await vi.advanceTimersByTimeAsync(250);
      expect(AppState).toMatchObject({
        id: '12',
        playamapa: 'Bolonia',
        localidadmapa: 'Tarifa',
        distanciacaja: 31.4,
        puntuacion: 9,
      });
      expect(screen.ventanainfo.value).toBe(true);
    });

    it('moves to a second point: closed at once, its picture at 150 ms, open with its texts at 400 ms', async () => {
      await showMap({ body: [bolonia, valdevaqueros] });
      map().tapPoint(0);
      await vi.advanceTimersByTimeAsync(400);
      map().tapPoint(1);
      expect(map().selectedIndex).toBe(1);
      expect(screen.ventanainfo.value).toBe(false);
      await vi.advanceTimersByTimeAsync(150);
      expect(AppState.localizador).toBe('valdevaqueros');
      // Between 150 and 400 ms the state mixes two beaches, the picture of the new one with the
      // texts of the old. The strip is closed during that time, so the mix does not show.
      expect(AppState.playamapa).toBe('Bolonia');
      await vi.advanceTimersByTimeAsync(250);
      expect(AppState.playamapa).toBe('Valdevaqueros');
      expect(screen.ventanainfo.value).toBe(true);
    });

    it('closes on a tap beside the points, which does nothing before any selection', async () => {
      await showMap({ body: [bolonia] });
      map().tapBeside();
      expect(map().selectedIndex).toBeNull();
      map().tapPoint(0);
      await vi.advanceTimersByTimeAsync(400);
      map().tapBeside();
      expect(map().selectedIndex).toBeNull();
      expect(screen.ventanainfo.value).toBe(false);
    });

    it('opens the tapped beach fetched by its id in the search tab', async () => {
      await showMap({ body: [bolonia] });
      map().tapPoint(0);
      await vi.advanceTimersByTimeAsync(400);
      screen.verplayamodal(AppState.id!);
      await vi.advanceTimersByTimeAsync(10);
      // The report request went out at 150 ms, so the last request is the one for the beach, with
      // the id that showDetails stored as the text "12".
      expect(site.sent.at(-1)!.address).toBe(`${beachPath}?lat=&lng=&id=12`);
      expect(opened).toEqual([expect.objectContaining({ id: 12 })]);
    });
  });

  describe('what the strip shows beside the name', () => {
    const red = { body: { bandera: { valor: 'roja', informes: 2, hace_min: 5 }, medusas: null } };

    it('the beach’s water class at once, the flag reported lately once the site answers', async () => {
      await showMap({ body: [{ ...bolonia, calidad_agua: 1 }, valdevaqueros] });
      map().tapPoint(0);
      await vi.advanceTimersByTimeAsync(150);
      // The report is asked for together with the picture, 250 ms before the strip opens. The
      // water class needs no request, as it comes with the point's own record.
      expect(site.sent.at(-1)!.address).toBe(`${reportsPath}?id=12`);
      expect(screen.calidad.value).toBe(1);
      expect(screen.bandera.value).toBeNull();
      reports[0].resolve(red);
      await vi.advanceTimersByTimeAsync(250);
      expect(screen.bandera.value).toBe('roja');
      expect(screen.ventanainfo.value).toBe(true);
    });

    it.each([
      ['nobody reported a flag', { body: { bandera: null } }],
      ['the site did not answer', { status: 500, body: {} }],
    ])('no flag and no class when %s and the beach has none', async (_, answer) => {
      await showMap({ body: [valdevaqueros] });
      map().tapPoint(0);
      await vi.advanceTimersByTimeAsync(150);
      reports[0].resolve(answer);
      await vi.advanceTimersByTimeAsync(250);
      expect(screen.calidad.value).toBeNull();
      expect(screen.bandera.value).toBeNull();
    });

    it('never shows a flag of the beach tapped before', async () => {
      await showMap({ body: [bolonia, valdevaqueros] });
      map().tapPoint(0);
      await vi.advanceTimersByTimeAsync(150);
      map().tapPoint(1);
      await vi.advanceTimersByTimeAsync(150);
      // This answers the first tap, for Bolonia, while Valdevaqueros is selected and its own
      // report, reports[1], is still pending. Accepting it would put Bolonia's red flag on the
      // other beach.
      reports[0].resolve(red);
      await vi.advanceTimersByTimeAsync(250);
      expect(screen.bandera.value).toBeNull();
    });
  });

  describe('you are here', () => {
    it('marks the device on the map and follows it as it moves', async () => {
      // Known before the map exists, so the marker is added during the build rather than by the
      // position watcher.
      Object.assign(AppState, { lat: 36.51, lng: -4.88 });
      await showMap({ body: [bolonia] });
      expect(map().markers).toEqual([
        { position: { lat: 36.51, lng: -4.88 }, picture: positionMarkerPicture },
      ]);
      AppState.lat = 36.52;
      // The watcher runs after the current tick. It moves the existing marker, hence still one
      // entry and not two.
      await nextTick();
      expect(map().markers.map((marker) => marker.position)).toEqual([{ lat: 36.52, lng: -4.88 }]);
    });

    // The build finds empty coordinates and adds no marker; the watcher adds it when both values
    // arrive.
    it('marks it once the first fix comes, not before', async () => {
      await showMap({ body: [bolonia] });
      expect(map().markers).toEqual([]);
      Object.assign(AppState, { lat: 36.51, lng: -4.88 });
      await nextTick();
      expect(map().markers.map((marker) => marker.position)).toEqual([{ lat: 36.51, lng: -4.88 }]);
    });
  });

  it('drops a late answer once the screen has closed', async () => {
    await showMap();
    // Closing does not cancel the request, so its answer still arrives and has to be ignored. The
    // map is read from the test's own list afterwards, since the controller has let go of it.
    screen.destroy();
    points[0].resolve({ body: [bolonia] });
    await vi.advanceTimersByTimeAsync(0);
    expect(map().points).toEqual([]);
    expect(map().destroyed).toBe(true);
    expect(AppState.map).toBeUndefined();
  });
});
