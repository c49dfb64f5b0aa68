/*
 * Exercises the directions of a beach page on a fake device: the queued answer to the choice sends
 * the beach either to a navigation application or to the route sheet. Coordinates start as text
 * with decimal commas and are checked where they leave the app, in the opened address or in the
 * route request. The analytics event of each path is checked with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/state';
import { freshShell } from '@/app/testing';
import { config } from '@/app/config';
import { startAnalytics } from '@/app/analytics';
import { useLanguage } from '@/app/i18n';
import type { FakePlatform } from '@/platform/fakes';
import type { RouteRequest } from '@/platform/route';
import { createFakeBeachMap } from '@/maps/fakeBeachMap';
import { createBeachDirections, type BeachDirections } from './beachDirections';

/**
 * The trailing zeros matter: the expected addresses keep 36.4890, so the comma is replaced in the
 * text, while a trip through a number would give 36.489.
 */
const beach = { nombre: 'Cabopino', lat: '36,4890', lon: '-4,7430' };

describe('createBeachDirections', () => {
  let device: FakePlatform;
  let requests: RouteRequest[];
  let directions: BeachDirections;

  beforeEach(async () => {
    vi.useFakeTimers();
    device = await freshShell();
    Object.assign(AppState, { lat: 36.5101, lng: -4.8825 });
    // The tracking id is set before analytics starts, so that the tracker is running when the
    // cases read its events.
    config.analyticsTrackingId = 'UA-00000000-1';
    startAnalytics('Buscador');
    requests = [];
    directions = createBeachDirections(beach, {
      createMap: createFakeBeachMap,
      route: { route: async (request) => (requests.push(request), { status: 'NoRoute' }) },
    });
  });

  afterEach(() => {
    directions.destroy();
    vi.useRealTimers();
  });

  it.each([
    ['iOS', ['maps:?f=d&daddr=36.4890,-4.7430&mode=driving']],
    ['Android', ['geo:0,0?q=36.4890,-4.7430']],
    ['web', []],
  ] as const)('hands a beach with decimal commas over with decimal points on %s', async (platform, uris) => {
    device.device.platform = platform;
    // The answer is queued before the choice opens; 1 picks the navigation application and 0 the
    // route in the app.
    device.overlays.answers.push(1);
    await directions.abrirnavegador();
    expect(device.handOver.opened).toEqual(uris);
    expect(device.tracker.events).toEqual([['Ficha playa', 'Abrir - Navegador en coche Cabopino']]);
  });

  it('routes to the beach with decimal points and records the opening of the route', async () => {
    device.overlays.answers.push(0);
    await directions.abrirnavegador();
    // Lets the promises already waiting settle, so the sheet is there to be read on the next line.
    await vi.advanceTimersByTimeAsync(0);
    const props = device.overlays.sheets[0].options.props as { onMapArea(element: HTMLElement): void };
    // The test plays the sheet's part by handing over a map element; the request is expected once
    // the 750 ms after it have passed.
    props.onMapArea(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(750);
    expect(requests).toEqual([
      { origin: '36.5101,-4.8825', destination: '36.4890,-4.7430', travelMode: 'driving' },
    ]);
    expect(device.tracker.events).toEqual([['Ficha playa', 'Abrir - Como llegar Cabopino']]);
  });

  it.each([
    ['es', 'Como llegar', 'Cerrar'],
    ['en', 'How to get', 'Close'],
  ])('translates the sheet in %s', async (idioma, title, close) => {
    // The language changes after the directions were created, which works because the sheet texts
    // come from a function called later instead of being fixed at creation.
    useLanguage(idioma);
    device.overlays.answers.push(0);
    await directions.abrirnavegador();
    expect(directions.sheet).toMatchObject({ title, close, scrollToTop: false });
  });
});
