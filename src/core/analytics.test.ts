/*
 * Follows an analytics event from the table to the tag library. The first block holds the names in
 * analyticsEvents to the tracker's rule, the second sends events through trackEvent and reads what
 * the fake device's tracker recorded, and the third calls the real tracker directly with a
 * recording gtag on the window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tracker } from '@/platform/real/tracker';
import { analyticsEvents, trackEvent } from './analytics';
import { freshShell } from '@/app/testing';

const names = Object.values(analyticsEvents).map((event) => event.name);

describe('analytics event names', () => {
  // The tracker drops events whose names break its rule or take one of its own prefixes.
  it.each(names)('%s is letters, digits and underscores, starting with a letter, at most 40 long', (name) => {
    // One leading letter plus up to 39 further characters gives the limit of 40.
    expect(name).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
    expect(name).not.toMatch(/^(ga_|google_|firebase_)/);
  });

  it('gives each event its own name, so reports keep them apart', () => {
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('trackEvent', () => {
  it('hands the name, the category and the action text to the tracker once started', async () => {
    const device = await freshShell({ trackingId: 'UA-12345678-1' });
    trackEvent(analyticsEvents.puntuar, 'Puntuar - Playa Cabopino puntuada con el valor 7');
    expect(device.tracker.events).toEqual([
      ['puntuar_playa', 'Ficha playa', 'Puntuar - Playa Cabopino puntuada con el valor 7'],
    ]);
  });

  it('records nothing without a tracking id', async () => {
    // While started is false, trackEvent returns without reaching the tracker, so the list stays
    // empty.
    const device = await freshShell();
    trackEvent(analyticsEvents.clickServicio, 'Click en: Chiringuito El Faro');
    expect(device.tracker.events).toEqual([]);
  });
});

describe('the tag library tracker', () => {
  const page = window as unknown as { gtag?: (...args: unknown[]) => void };
  // The window is shared by the tests of this file, so the recording function is taken off again;
  // TypeScript accepts the delete because gtag is declared optional.
  afterEach(() => delete page.gtag);

  it('sends the event under its name with the texts as parameters', () => {
    const sent: unknown[][] = [];
    page.gtag = (...args) => sent.push(args);
    tracker.event('click_servicio_cercano', 'Servicios cercanos', 'Click en: Chiringuito El Faro');
    tracker.view('Servicios cercanos');
    expect(sent).toEqual([
      [
        'event',
        'click_servicio_cercano',
        { event_category: 'Servicios cercanos', event_action: 'Click en: Chiringuito El Faro' },
      ],
      ['event', 'screen_view', { screen_name: 'Servicios cercanos' }],
    ]);
  });
});
