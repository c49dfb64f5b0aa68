/*
 * Checks what follows when the site refuses a request with 401: the sign-out, the move off the
 * profile tab and the offer to sign in. Each case installs the handler with a fake router, makes a
 * server call that the fake site refuses, and uses settle() to let the handler run. Where an alert
 * opens, the handler waits on it until the test chooses a button by its index, and a second
 * settle() lets the navigation follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell } from '@/app/testing';
import { AppState } from '@/core/state';
import { getItem } from '@/core/storage';
import { LoaderService, overlay } from '@/core/loader';
import { Opciones } from '@/server/Opciones';
import { settle, siteScripts, type SiteScripts } from './testing/siteScripts';
import { installSessionExpiry, type ExpiryRouter } from './sessionExpiry';

let device: FakePlatform;
let site: SiteScripts;

/**
 * Has just the three members the handler may use, hence the casts below. Only replace moves the
 * current route; push merely records its call.
 */
function fakeRouter(path: string) {
  const currentRoute = ref({ path });
  return {
    currentRoute,
    push: vi.fn(async () => undefined),
    replace: vi.fn(async (to: string) => {
      currentRoute.value = { path: to };
    }),
  };
}

beforeEach(async () => {
  // Comes before the shell is built, so timers started from there on are fake; settle() then
  // advances them instead of waiting.
  vi.useFakeTimers();
  device = await freshShell({
    stored: {
      logeado: 'true',
      datosusuario: JSON.stringify({ ID: 7 }),
      tipologin: 'formulario',
      sesion: 'expired',
      idioma: 'es',
    },
  });
  // Starts as signed in, so the empty value expected later shows a real change.
  AppState.logeado = 'true';
  site = siteScripts();
  site.on('megusta.php', { status: 401, body: { error: 'session' } });
  site.on('comprobarmegusta.php', { status: 401, body: { error: 'session' } });
});

afterEach(() => {
  site.restore();
  vi.useRealTimers();
});

describe('a request refused with 401', () => {
  it('signs out at once, hides the busy sign and offers sign-in once for several refusals', async () => {
    const router = fakeRouter('/tab/dash/detalleplaya/3');
    installSessionExpiry(router as unknown as ExpiryRouter);
    LoaderService.show(22);
    await vi.advanceTimersByTimeAsync(10);
    // Both calls are refused together, yet one alert is expected; allSettled keeps a rejection
    // from ending the test.
    await Promise.allSettled([Opciones.megusta(7, 'x'), Opciones.comprobarfavorito(7, 'x')]);
    await settle();
    expect([getItem('logeado'), getItem('datosusuario'), getItem('sesion')]).toEqual(['', '', null]);
    expect(AppState.logeado).toBe('');
    expect(overlay.visible).toBe(false);
    // The handler signs out with revoke false, as the site has just refused that token.
    expect(site.sent('logout.php')).toEqual([]);
    expect(device.overlays.alerts).toHaveLength(1);
    expect(device.overlays.lastAlert!.options).toMatchObject({
      header: 'Acceso usuarios',
      buttons: [{ text: 'Cancelar' }, { text: 'Aceptar' }],
    });
    device.overlays.lastAlert!.choose(1);
    await settle();
    expect(router.push).toHaveBeenCalledWith({ name: 'login' });
    // The starting path lies outside the profile tab, so the user stays on that page beneath the
    // alert.
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('leaves the profile tab for the finder, and cancel stays there', async () => {
    const router = fakeRouter('/tab/perfil');
    installSessionExpiry(router as unknown as ExpiryRouter);
    await Opciones.megusta(7, 'x').catch(() => undefined);
    await settle();
    // '/tab/perfil' is the profile tab's root, so the handler replaces the route before it opens
    // the alert.
    expect(router.replace).toHaveBeenCalledWith('/tab/dash');
    // Index 0 is the cancel button; only index 1 leads to the login route.
    device.overlays.lastAlert!.choose(0);
    await settle();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a 401 without a stored session (a visitor) is left to the caller', async () => {
    // A new shell without stored values drops the session seeded above, and its own alert list is
    // the one checked below.
    device = await freshShell();
    const router = fakeRouter('/tab/dash');
    installSessionExpiry(router as unknown as ExpiryRouter);
    await Opciones.megusta('', 'x').catch(() => undefined);
    await settle();
    expect(device.overlays.alerts).toEqual([]);
  });
});
