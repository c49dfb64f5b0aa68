/*
 * Asks for map points and single beaches over HTTP, on each test engine, and compares the answers
 * with the list of beaches the site was filled with. Expected distances and circles are worked out
 * here from that list with distanceKm, so they do not rest on the search being tested. The result
 * map is checked both with distances written by the site and with distances left to the client
 * through the Accept header, and the two must agree exactly. The last group ties the single beach
 * record to the one the search gives.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { beachesInTown, fixtureBeaches } from '../test/fixture';
import { get } from '../test/query';
import { distanceKm, roundKm } from '../beaches/distance';
import { DISTANCES_IN_APP, fillDistances } from '../../common/mapPoints';
import { AJAX } from './ajax';

const POINTS = `${AJAX}/puntosmapa.php`;
const TOWN = 'Villa Puntos';
/**
 * The added town comes after the fixture beaches, so `beaches[2]` stays the third fixture beach,
 * which the tests below expect under id 3.
 */
const beaches = [...fixtureBeaches(), ...beachesInTown(45, TOWN)];
/**
 * Compared after sorting, so the order here is free, but a field added to or dropped from the
 * points must change here as well.
 */
const POINT_FIELDS = [
  'id',
  'localizador',
  'playa',
  'localidad',
  'provincia',
  'distancia',
  'puntuacion',
  'coordenadas_lat',
  'coordenadas_lon',
  'calidad_agua',
];

describe.each(testEngines)('map points on %s', (engine) => {
  const site = useTestSite({ engine, beaches });
  const points = async (query: Record<string, string | number>) => {
    const response = await get(site.app, POINTS, query);
    // Passes the body as the message, so a refused request shows its reason.
    expect(response.statusCode, response.body).toBe(200);
    return response;
  };

  describe('result map', () => {
    it('answers every matching beach, not only a page', async () => {
      const list = (await points({ lat: '', lng: '', localidad: TOWN })).json();
      expect(list).toHaveLength(45);
      expect(Object.keys(list[0]).sort()).toEqual([...POINT_FIELDS].sort());
      expect(list.every((point: { localidad: string }) => point.localidad === TOWN)).toBe(true);
    });

    it('answers all beaches without filters, with coordinates as text', async () => {
      const list = (await points({ lat: 36.5, lng: -6.2 })).json();
      expect(list).toHaveLength(beaches.length);
      for (const point of list.slice(0, 5)) {
        expect(Number(point.coordenadas_lat)).not.toBeNaN();
        // Zero digits accept a difference below 0.5 km, which leaves room for the rounding of the
        // answer.
        expect(point.distancia).toBeCloseTo(
          distanceKm(
            { lat: 36.5, lon: -6.2 },
            { lat: Number(point.coordenadas_lat), lon: Number(point.coordenadas_lon) },
          ),
          0,
        );
      }
    });

    // Kept apart from the position, with the distances written per request.
    it('gives each position its own distances for the same points, once each', async () => {
      const positions = [
        { lat: 36.5, lng: -6.2 },
        { lat: -36.85, lng: 174.76 },
        { lat: '', lng: '' },
      ];
      const lists = [];
      for (const position of positions) lists.push((await points({ ...position, chiringito: 'Si' })).json());
      const ids = lists[0].map((point: { id: number }) => point.id);
      // A set drops repeated ids, so equal sizes mean that no beach is listed twice.
      expect(new Set(ids).size).toBe(ids.length);
      lists.forEach((list, at) => {
        const { lat, lng } = positions[at];
        expect(list.map((point: { id: number }) => point.id)).toEqual(ids);
        for (const point of list) {
          // This `at` is the point's own position and hides the list index of the same name.
          const at = { lat: Number(point.coordenadas_lat), lon: Number(point.coordenadas_lon) };
          // Compared exactly, unlike the test above: both sides round the same distance, which
          // holds only while the coordinates sent as text read back as the very numbers the site
          // measured with. Without a position the distance must be null, not 0.
          expect(point.distancia).toBe(
            lat === '' ? null : roundKm(distanceKm({ lat: Number(lat), lon: Number(lng) }, at)),
          );
        }
      });
    });

    it('answers the text null when nothing matches', async () => {
      const response = await points({ lat: '', lng: '', localidad: 'Ninguna Parte' });
      expect(response.body).toBe('null');
      expect(response.headers['content-type']).toMatch(/^text\/plain/);
    });
  });

  describe('result map with its distances left to the app', () => {
    // Sets the Accept header, which `points` does not take, and leaves the status unchecked so
    // that a test can expect a refusal.
    const asked = (query: Record<string, string | number>, accept: string) =>
      site.app.inject({
        method: 'GET',
        url: `${POINTS}?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))}`,
        headers: { accept },
      });

    it('answers every position the points of none, which the app fills with the very distances the site gives', async () => {
      const none = await points({ lat: '', lng: '', chiringito: 'Si' });
      for (const position of [
        { lat: 36.5, lng: -6.2 },
        { lat: -36.85, lng: 174.76 },
        { lat: 43.312345678, lng: -2.000000001 },
      ]) {
        const forApp = await asked({ ...position, chiringito: 'Si' }, DISTANCES_IN_APP);
        expect(forApp.statusCode).toBe(200);
        expect(forApp.headers.vary).toMatch(/\bAccept\b/);
        // Compares the text itself: the route drops the position from the answer's key here, so
        // one answer must serve every position.
        expect(forApp.body).toBe(none.body);
        const bySite = (await points({ ...position, chiringito: 'Si' })).json();
        // Equality includes the rounding: the app would otherwise show other distances than the
        // site for the same beach.
        expect(fillDistances(forApp.json(), { lat: position.lat, lon: position.lng })).toEqual(bySite);
      }
    });

    it.each([
      ['the same, in capitals and without spaces', 'Application/JSON;distancias=app', true],
      ['among other types', 'text/html, application/json; distancias=app, */*', true],
      ['plain JSON', 'application/json', false],
      ['anything', '*/*', false],
      ['another value', 'application/json; distancias=site', false],
    ])('reads the Accept header: %s', async (_, accept, inApp) => {
      const list = (await asked({ lat: 36.5, lng: -6.2, chiringito: 'Si' }, accept)).json();
      // A position is sent each time, so the only reason for null distances is that the header was
      // read as the app's. In the `false` rows one measured distance is enough to pass.
      expect(list.every((point: { distancia: unknown }) => point.distancia === null)).toBe(inApp);
    });

    it('still measures the nearby map, and still refuses a position off the Earth', async () => {
      // A radius makes the order depend on the position, so the route writes the distances
      // whatever the Accept header says.
      const nearby = (
        await asked({ playascercanas: 5000, lat: 36.0143, lng: -5.6044 }, DISTANCES_IN_APP)
      ).json();
      expect(nearby.every((point: { distancia: unknown }) => typeof point.distancia === 'number')).toBe(true);
      // Leaving the distances out does not skip the check of the position: latitude 999 is refused
      // although nothing would be measured from it.
      expect((await asked({ lat: 999, lng: 0 }, DISTANCES_IN_APP)).statusCode).toBe(400);
    });
  });

  describe('nearby beaches', () => {
    const madrid = { lat: 40.4168, lng: -3.7038 };
    const tarifa = { lat: 36.0143, lng: -5.6044 };

    it.each([2, 10, 20, 5000])('answers the beaches within %i km, nearest first', async (km) => {
      const response = await points({ playascercanas: km, ...tarifa });
      // Scans the whole list by plain distance, to hold the search against a result found without
      // it.
      const expected = beaches.filter(
        (beach) => distanceKm({ lat: tarifa.lat, lon: tarifa.lng }, beach) <= km,
      );
      // A small circle may hold no beach of the list; the answer is then the text null, which has
      // no length to check, so the test ends here.
      if (expected.length === 0) return expect(response.body).toBe('null');
      const list = response.json();
      expect(list).toHaveLength(expected.length);
      const distances = list.map((point: { distancia: number }) => point.distancia);
      // Sorts a copy, since sort works in place and the array would otherwise be compared with
      // itself.
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      expect(Math.max(...distances)).toBeLessThanOrEqual(km);
    });

    it('answers the text null when no beach lies that near', async () => {
      expect((await points({ playascercanas: 2, ...madrid })).body).toBe('null');
    });

    it('applies the filters too', async () => {
      const all = (await points({ playascercanas: 5000, ...tarifa })).json();
      const withBar = (await points({ playascercanas: 5000, ...tarifa, chiringito: 'Si' })).json();
      // Some beaches must stay and some must go: either check alone would pass with a filter that
      // is ignored or one that drops everything.
      expect(withBar.length).toBeGreaterThan(0);
      expect(withBar.length).toBeLessThan(all.length);
    });

    it('answers null without a position', async () => {
      // A circle without a centre matches nothing, and is answered like an empty one rather than
      // refused.
      expect((await points({ playascercanas: 10, lat: '', lng: '' })).body).toBe('null');
    });
  });
});

describe.each(testEngines)('beach by identifier on %s', (engine) => {
  const site = useTestSite({ engine, beaches });
  const beach = (query: Record<string, string | number>) => get(site.app, `${AJAX}/playa.php`, query);

  it('answers a list holding the beach, with its distance from the position sent', async () => {
    const response = await beach({ lat: 36.5, lng: -6.2, id: 3 });
    expect(response.statusCode).toBe(200);
    // Splits off the first record so that the next line can show there is no second.
    const [record, ...rest] = response.json();
    expect(rest).toEqual([]);
    expect(record).toMatchObject({ id: 3, nombre: beaches[2].nombre, localidad: beaches[2].localidad });
    expect(record.distancia).toBeCloseTo(distanceKm({ lat: 36.5, lon: -6.2 }, beaches[2]), 0);
    expect(record).not.toHaveProperty('posicion');
  });

  it('answers the same record as the search does', async () => {
    const [record] = (await beach({ lat: '', lng: '', id: 3 })).json();
    const search = await get(site.app, `${AJAX}/playas-test.php`, {
      indicador: 0,
      total: 30,
      lat: '',
      lng: '',
      quebuscashome: record.nombre,
    });
    // The name search may match other beaches as well, so the record is picked by id.
    const found = (Object.values(search.json().datos) as Record<string, unknown>[]).find(
      (other) => other.id === 3,
    );
    // The search record may carry `posicion`, which this one lacks, so it is blanked on both
    // sides; toEqual ignores undefined fields. If the search did not find the beach, the left side
    // would be nearly empty and the comparison would fail, so no separate check is needed.
    expect({ ...found, posicion: undefined }).toEqual({ ...record, posicion: undefined });
  });

  it.each([
    ['empty', ''],
    ['unknown', '999999'],
  ])('answers an empty list for an %s identifier', async (_, id) => {
    // An empty JSON list here, where the map points answer the text null.
    expect((await beach({ lat: '', lng: '', id })).json()).toEqual([]);
  });
});
