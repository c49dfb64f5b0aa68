/*
 * Runs the start sequence against a fake device, with fake timers in place of real waiting. A test
 * prepares storage and the root controller, usually through `start`, then adjusts the device or
 * `config`, calls `alEstarListo` and moves the clock to the moment it checks. The order matters:
 * `freshShell` installs a new device and resets `config`, so a setting made before it would be
 * lost. Results are read back from the fake device's records and from `AppState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell } from './testing';
import { config } from '@/core/config';
import { AppState } from '@/core/state';
import { getItem } from '@/core/storage';
import { languageInUse, translate } from '@common/i18n';
import { backButtonText } from '@/core/navigation';
import { paths } from '@/server/catalogue';
import { alEstarListo, controladorInicio, prepararInicio } from './startup';

let device: FakePlatform;

/**
 * Stops short of `alEstarListo`, so that a test can still change what the device answers or what
 * `config` holds before the services start.
 */
async function start(stored: Record<string, string> = {}) {
  device = await freshShell({ stored });
  const prepared = await prepararInicio();
  controladorInicio();
  return prepared;
}

// Must be in place before `alEstarListo` sets its timers of 1000 and 4000 ms, which nothing
// cancels.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('before the first screen', () => {
  it.each([
    [{}, '/intro'],
    [{ intro: 'true' }, '/tab/dash'],
  ])('with stored keys %j the first screen is %s', async (stored, fallback) => {
    expect((await start(stored)).fallback).toBe(fallback);
  });

  // The stored 'en' loses: `controladorInicio` writes the language in use, which `freshShell` has
  // just reset, over the key in memory and on the device.
  it('the root screen stores the language in use and copies the signed-in flag', async () => {
    await start({ idioma: 'en', logeado: 'true' });
    expect(AppState.idioma).toBe('es');
    expect(getItem('idioma')).toBe('es');
    expect(device.keyValue.data.idioma).toBe('es');
    expect(AppState.logeado).toBe('true');
  });

  it('reads a missing logeado as signed out', async () => {
    await start();
    expect(AppState.logeado).toBe('');
  });

  // The text follows the `idioma` that `prepararInicio` hands to `rememberPreviousRunLanguage`,
  // even though `controladorInicio` has replaced the stored key by the time the button is read. A
  // previous 'fr' gets the Spanish text.
  it.each([
    ['en', 'Back'],
    ['es', 'Atrás'],
    ['fr', 'Atrás'],
  ])(
    'until the device answers, the back button follows the previous run (%s: %s)',
    async (previous, text) => {
      device = await freshShell({ stored: { idioma: previous } });
      device.device.language = null;
      await prepararInicio();
      controladorInicio();
      alEstarListo();
      // Advancing by zero still lets settled promises run their callbacks, so an answered language
      // would be applied before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(backButtonText()).toBe(text);
    },
  );
});

describe('when the platform is ready', () => {
  it('starts the position watch after 1000 ms with frequency 1000 ms, time-out 3000 ms, low accuracy', async () => {
    await start();
    alEstarListo();
    // The two steps pin the delay from both sides: nothing at 999 ms, one watch at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(device.position.watches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.position.watches.map((watch) => watch.options)).toEqual([
      { frequency: 1000, timeout: 3000, highAccuracy: false },
    ]);
  });

  it('keeps lat and lng current, and keeps the last fix when one fails', async () => {
    await start();
    alEstarListo();
    await vi.advanceTimersByTimeAsync(1000);
    expect([AppState.lat, AppState.lng]).toEqual(['', '']);
    device.position.emit({ lat: 36.5101, lng: -4.8825 });
    // The failure callback doesn't touch the coordinates, so 36.5101 and -4.8825 stay until the
    // next fix replaces them.
    device.position.fail();
    expect([AppState.lat, AppState.lng]).toEqual([36.5101, -4.8825]);
    device.position.emit({ lat: 36.6, lng: -4.9 });
    expect([AppState.lat, AppState.lng]).toEqual([36.6, -4.9]);
  });

  // In the watch's callbacks only `denied: true` raises the flag and only a fix lowers it; a plain
  // failure leaves it as it was.
  it('marks a refused permission, not a missing fix, until the next fix', async () => {
    await start();
    alEstarListo();
    await vi.advanceTimersByTimeAsync(1000);
    device.position.fail({ denied: false });
    expect(AppState.posicionDenegada).toBe(false);
    device.position.fail({ denied: true });
    expect(AppState.posicionDenegada).toBe(true);
    device.position.emit({ lat: 36.5101, lng: -4.8825 });
    expect(AppState.posicionDenegada).toBe(false);
  });

  it('hides the splash and shows the light status bar at 4000 ms', async () => {
    await start();
    alEstarListo();
    await vi.advanceTimersByTimeAsync(3999);
    expect(device.splash.hides).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.splash.hides).toBe(1);
    expect(device.statusBar.lightShown).toBe(1);
  });

  it('skips the status bar and the keyboard bar where the device has none, and still hides the splash', async () => {
    device = await freshShell();
    // Both flags are cleared before `alEstarListo`, which reads the keyboard's at once; the status
    // bar's is read when the 4000 ms timer fires.
    device.statusBar.available = false;
    device.keyboard.available = false;
    await prepararInicio();
    controladorInicio();
    alEstarListo();
    await vi.advanceTimersByTimeAsync(4000);
    expect(device.splash.hides).toBe(1);
    expect(device.statusBar.lightShown).toBe(0);
    expect(device.keyboard.accessoryHidden).toBe(0);
  });

  it('hides the keyboard accessory bar at once', async () => {
    await start();
    alEstarListo();
    expect(device.keyboard.accessoryHidden).toBe(1);
  });

  it('installs the network handlers: the notice on loss, and the kept catalogue asked again on return', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      asked.push(address);
      // A 304 response must have a null body, or the `Response` constructor throws.
      return new Response(null, { status: 304 });
    });
    await start();
    alEstarListo();
    device.network.goOffline();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.overlays.alerts).toHaveLength(1);
    expect(asked).toEqual([]);
    device.network.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    // Filtered by the catalogue's path, so that a request for something else on return doesn't
    // upset the count.
    expect(asked.filter((address) => address.includes(paths.catalogo))).toHaveLength(1);
  });

  it('initialises push with the sender id and the iOS options', async () => {
    await start();
    config.pushSenderId = '123456789012';
    alEstarListo();
    expect(device.push.inits).toEqual([
      {
        android: { senderID: '123456789012' },
        ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: 'true' },
      },
    ]);
  });
});

describe('conversion and analytics at start', () => {
  it('reports the install conversion once per start when its id and label are set', async () => {
    await start();
    config.conversionId = '123456789';
    config.conversionLabel = 'AbC-123_xyz-4567890';
    alEstarListo();
    expect(device.conversion.reports).toEqual([
      { conversionId: '123456789', label: 'AbC-123_xyz-4567890', value: '0.0', repeatable: false },
    ]);
  });

  it('reports nothing without a conversion id', async () => {
    await start();
    alEstarListo();
    expect(device.conversion.reports).toEqual([]);
  });

  it('starts the tracker with the tracking id and records the view "Buscador"', async () => {
    await start();
    config.analyticsTrackingId = 'UA-12345678-1';
    alEstarListo();
    expect(device.tracker.started).toEqual(['UA-12345678-1']);
    // The first view is a fixed name and doesn't follow the route: with no `intro` stored, the
    // first screen here is '/intro'.
    expect(device.tracker.views).toEqual(['Buscador']);
  });

  it('records nothing without a tracking id', async () => {
    await start();
    alEstarListo();
    expect(device.tracker.started).toEqual([]);
    expect(device.tracker.views).toEqual([]);
  });
});

describe('the device language', () => {
  // Only the primary subtag is kept, so 'en-GB' becomes 'en'. 'fr' and 'de' are stored as they
  // are, while the texts shown for them are the Spanish ones.
  it.each([
    ['es-ES', 'es', 'Buscador', 'Atrás'],
    ['en-US', 'en', 'Search', 'Back'],
    ['en-GB', 'en', 'Search', 'Back'],
    ['fr-FR', 'fr', 'Buscador', 'Atrás'],
    ['de', 'de', 'Buscador', 'Atrás'],
  ])('%s gives %s: tab label %s, back button %s', async (tag, code, label, back) => {
    await start();
    device.device.language = tag;
    alEstarListo();
    await vi.advanceTimersByTimeAsync(0);
    expect(languageInUse()).toBe(code);
    expect([AppState.idioma, AppState.idiomadispositivo, getItem('idioma')]).toEqual([code, code, code]);
    expect(translate('titulo_buscador')).toBe(label);
    expect(backButtonText()).toBe(back);
  });

  // A failed answer skips the whole `then` step, so `idiomadispositivo` stays unset and the 'es'
  // written by `controladorInicio` stands, not the stored 'en'.
  it('stays Spanish when the device cannot tell', async () => {
    await start({ idioma: 'en' });
    device.device.language = new Error('no language facility');
    alEstarListo();
    await vi.advanceTimersByTimeAsync(0);
    expect(languageInUse()).toBe('es');
    expect(AppState.idiomadispositivo).toBeUndefined();
    expect(translate('titulo_buscador')).toBe('Buscador');
  });
});
