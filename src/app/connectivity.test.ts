/*
 * Plays losses and returns of the network on the fake platform and checks the notice, the exit and
 * the two refs of the covering state. In the first group the application can end itself, so
 * confirming the notice exits; the second switches that off, so confirming raises sinConexion
 * instead. The handlers are installed on each test's own device, and settle() lets the code behind
 * an awaited notice finish before its effects are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell } from './testing';
import { installNetworkHandlers, reintentarConexion, sigueSinConexion, sinConexion } from './connectivity';
import { LoaderService, overlay } from './loader';

let device: FakePlatform;
/**
 * A real timer of 0 ms runs after the promise callbacks already queued, so a chain of settled
 * awaits is through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('losing the network', () => {
  it.each([
    [
      'es',
      'No hay conexión a internet',
      'Lo sentimos, sin conexión a internet TRAMUNA no funcionará correctamente.',
    ],
    [
      'en',
      'There is no Internet connection',
      'Sorry, no internet connection TRAMUNA will not work properly.',
    ],
    [
      'fr',
      'There is no Internet connection',
      'Sorry, no internet connection TRAMUNA will not work properly.',
    ],
  ])(
    'in %s shows the notice, and on Android ends the application once confirmed',
    async (language, header, message) => {
      // The beforeEach further down also runs for these cases, but without a language. This shell
      // takes the place of that one, so the handlers are installed again on its device.
      device = await freshShell({ language });
      installNetworkHandlers();
      device.network.goOffline();
      await settle();
      const alert = device.overlays.lastAlert!;
      expect(alert.options).toMatchObject({
        header,
        message,
        buttons: [{ text: 'OK' }],
        backdropDismiss: false,
      });
      // The notice is still open, and the code that exits waits for its answer.
      expect(device.exit.exits).toBe(0);
      alert.choose(0);
      await settle();
      expect(device.exit.exits).toBe(1);
    },
  );

  beforeEach(async () => {
    device = await freshShell();
    installNetworkHandlers();
  });

  it('shows one notice for repeated offline notices', async () => {
    device.network.goOffline();
    // The first call sets noticeOpen before its first await, so even a second call straight after
    // it finds the flag and returns.
    device.network.goOffline();
    await settle();
    expect(device.overlays.alerts).toHaveLength(1);
  });

  it('shows the notice over a busy message', async () => {
    LoaderService.show(1);
    // Real time passes here so that the busy message is up before the network goes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    device.network.goOffline();
    await settle();
    expect(overlay.visible).toBe(true);
    expect(device.overlays.lastAlert!.options.cssClass).toBe('offline-popup');
  });

  it('does nothing when the network comes back', async () => {
    device.network.goOnline();
    await settle();
    expect(device.overlays.alerts).toHaveLength(0);
    expect(device.exit.exits).toBe(0);
    expect(sinConexion.value).toBe(false);
  });
});

describe('losing the network where the application cannot end itself (iOS, the web)', () => {
  beforeEach(async () => {
    device = await freshShell();
    // Availability is read when the notice closes, not when the handlers are installed, so it only
    // has to be set before a confirmation.
    device.exit.available = false;
    installNetworkHandlers();
  });

  async function confirmNotice(): Promise<void> {
    await settle();
    // Answers with the first button, OK. The settle after it lets the code behind the notice run,
    // which is where sinConexion is set.
    device.overlays.lastAlert!.choose(0);
    await settle();
  }

  it('covers the screens even when the notice itself cannot be shown (its code did not load)', async () => {
    // The rejection is caught and the flow goes on as after a confirmation. Uncaught, it would
    // leave noticeOpen set and silence each later loss.
    device.overlays.alert = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    device.network.goOffline();
    await settle();
    expect(sinConexion.value).toBe(true);
  });

  it('covers the screens with the no-connection state once the notice is confirmed', async () => {
    device.network.goOffline();
    await settle();
    expect(sinConexion.value).toBe(false);
    await confirmNotice();
    expect(sinConexion.value).toBe(true);
    expect(device.exit.exits).toBe(0);
  });

  it('goes when the connection is back, and a later loss warns again', async () => {
    device.network.goOffline();
    await confirmNotice();
    device.network.goOnline();
    // No settle is needed, as the online handler clears the refs synchronously. With them cleared,
    // the next loss opens a second notice.
    expect(sinConexion.value).toBe(false);
    device.network.goOffline();
    await confirmNotice();
    expect(device.overlays.alerts).toHaveLength(2);
    expect(sinConexion.value).toBe(true);
  });

  it('stays on a retry without connection and says so, and goes on one with it', async () => {
    device.network.goOffline();
    await confirmNotice();
    await reintentarConexion();
    expect(sinConexion.value).toBe(true);
    expect(sigueSinConexion.value).toBe(true);
    // The platform's own notice may come late or never: the retry asks for itself.
    device.network.isConnected = true;
    await reintentarConexion();
    expect(sinConexion.value).toBe(false);
    expect(sigueSinConexion.value).toBe(false);
  });

  it('shows nothing when the connection came back while the notice was up', async () => {
    device.network.goOffline();
    await settle();
    // This sets online back to true while the notice is open. The flag is read after the
    // confirmation, so the state that the loss would have raised is skipped.
    device.network.goOnline();
    await confirmNotice();
    expect(sinConexion.value).toBe(false);
  });

  it('shows no second notice while the state is up', async () => {
    device.network.goOffline();
    await confirmNotice();
    // The notice is closed by now, so it is sinConexion, not noticeOpen, that stops a second one.
    device.network.goOffline();
    await settle();
    expect(device.overlays.alerts).toHaveLength(1);
  });
});
