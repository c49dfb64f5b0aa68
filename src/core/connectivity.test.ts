/*
 * Drives the network handlers through a fake device that loses and regains its connection. Each
 * test builds a fresh shell, installs the handlers and reports a change, then reads two results:
 * the notices the device was asked to show and the shared online value behind the banner. The last
 * block covers the state found at the start, which arrives through a promise instead of a report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { online } from '@/core/connection';
import { freshShell } from '@/app/testing';
import { installNetworkHandlers } from './connectivity';
import { LoaderService, overlay } from './loader';

let device: FakePlatform;
/**
 * A zero timeout runs after the promise callbacks already queued, so the handlers' pending work is
 * done when this resolves.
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
    'in %s shows the notice and the banner, and the application goes on',
    async (language, header, message) => {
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
      expect(online.value).toBe(false);
      alert.choose(0);
      await settle();
      // Confirming leaves the banner up until the connection is back.
      expect(online.value).toBe(false);
    },
  );

  // This hook also runs before the language cases above, as it belongs to the whole block; they
  // then replace the device with one in their own language.
  beforeEach(async () => {
    device = await freshShell();
    installNetworkHandlers();
  });

  // Three offline reports give one notice: closing it does not clear the warned flag, which waits
  // for the connection to return.
  it('shows one notice for repeated offline reports of one loss', async () => {
    device.network.goOffline();
    device.network.goOffline();
    await settle();
    device.overlays.lastAlert!.choose(0);
    device.network.goOffline();
    await settle();
    expect(device.overlays.alerts).toHaveLength(1);
  });

  it('takes the banner away when the connection is back, and warns again on the next loss', async () => {
    device.network.goOffline();
    await settle();
    device.network.goOnline();
    expect(online.value).toBe(true);
    device.network.goOffline();
    await settle();
    expect(device.overlays.alerts).toHaveLength(2);
    expect(online.value).toBe(false);
  });

  it('shows the notice over a busy message', async () => {
    LoaderService.show(1);
    // LoaderService shows its message after 10 ms, and real timers run here, so 20 ms is enough
    // for it to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    device.network.goOffline();
    await settle();
    expect(overlay.visible).toBe(true);
    expect(device.overlays.lastAlert!.options.cssClass).toBe('offline-popup');
  });

  it('still shows the banner when the notice itself cannot be shown (its code did not load)', async () => {
    // The handler looks the alert up when the loss is reported, so replacing it after installation
    // works. The banner survives the failure because setOnline(false) runs before the alert is
    // asked for.
    device.overlays.alert = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    device.network.goOffline();
    await settle();
    expect(online.value).toBe(false);
  });

  it('does nothing when the network comes back without a loss', async () => {
    device.network.goOnline();
    await settle();
    expect(device.overlays.alerts).toHaveLength(0);
    expect(online.value).toBe(true);
  });
});

describe('starting without a connection', () => {
  it.each([
    [false, false],
    [true, true],
  ])('connected %s: the banner is up %s, with no notice', async (connected, shownOnline) => {
    device = await freshShell();
    // Must be set before the handlers are installed, since they ask for the current state once, at
    // that moment.
    device.network.isConnected = connected;
    installNetworkHandlers();
    await settle();
    expect(online.value).toBe(shownOnline);
    expect(device.overlays.alerts).toHaveLength(0);
  });
});
