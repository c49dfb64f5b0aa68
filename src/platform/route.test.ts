/*
 * Exercises the OSRM route service with stubbed fetch functions, so no request leaves the test.
 * The cases follow a request through its steps: points are checked, then the address, then the
 * answer is read and its coordinates are turned round. Failures are expected as resolved statuses,
 * never as rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOsrmRouteService, type RouteRequest } from './route';

const request: RouteRequest = { origin: '36.51,-4.88', destination: '36.72,-4.42', travelMode: 'driving' };

/**
 * The Response is built inside the function because a body can be read only once.
 */
function answering(body: unknown) {
  return vi.fn(
    async () => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }),
  );
}

/**
 * Coordinates are lng,lat as in GeoJSON, the reverse of the request's texts; the tests rely on
 * that difference to show both swaps.
 */
const osrmRoute = {
  code: 'Ok',
  routes: [
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [-4.88, 36.51],
          [-4.42, 36.72],
        ],
      },
      legs: [{ steps: [{ maneuver: { type: 'depart' }, name: 'A-7', distance: 100 }] }],
    },
  ],
};

describe('OSRM route service', () => {
  it('asks for the driving route lng,lat first, with the full line and the steps', async () => {
    const fetcher = answering(osrmRoute);
    await createOsrmRouteService('http://router.test', fetcher).route(request);
    expect(fetcher).toHaveBeenCalledWith(
      'http://router.test/route/v1/driving/-4.88,36.51;-4.42,36.72?overview=full&geometries=geojson&steps=true',
    );
  });

  it('answers OK with the line as lat,lng pairs and the steps', async () => {
    const answer = await createOsrmRouteService('http://router.test', answering(osrmRoute)).route(request);
    expect(answer).toEqual({
      status: 'OK',
      route: {
        path: [
          [36.51, -4.88],
          [36.72, -4.42],
        ],
        legs: [{ steps: osrmRoute.routes[0].legs[0].steps }],
      },
    });
  });

  // The service's own code is passed on as the status. 'Ok' without a route, a body that fails to
  // parse and a rejected fetch each end as 'ERROR'.
  it.each([
    ['the service finds no route', answering({ code: 'NoRoute', message: 'Impossible route' }), 'NoRoute'],
    ['an OK answer without a route', answering({ code: 'Ok', routes: [] }), 'ERROR'],
    ['the answer is not JSON', vi.fn(async () => new Response('<html>')), 'ERROR'],
    ['the network fails', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'ERROR'],
  ])('reports a failure status when %s', async (_, fetcher, status) => {
    expect(await createOsrmRouteService('http://router.test', fetcher).route(request)).toEqual({ status });
  });

  // A lone comma gives two blank parts and '36.5,' gives one, which Number would read as 0; 'a,b'
  // gives NaN; decimal commas split '36,5,-4,8' into four parts.
  it.each([',', '36.5,', 'a,b', '36,5,-4,8'])('sends nothing for the point %j', async (origin) => {
    const fetcher = answering(osrmRoute);
    expect(await createOsrmRouteService('http://router.test', fetcher).route({ ...request, origin })).toEqual(
      { status: 'INVALID_REQUEST' },
    );
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('sends nothing when no route service is set', async () => {
    const fetcher = answering(osrmRoute);
    // Both points are valid here, so the answer comes from the address check, which also stands
    // before the fetch.
    expect(await createOsrmRouteService('', fetcher).route(request)).toEqual({ status: 'UNAVAILABLE' });
    expect(fetcher).not.toHaveBeenCalled();
  });
});
