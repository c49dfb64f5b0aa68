import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell } from './testing';
import { installNetworkHandlers } from './connectivity';
import { LoaderService, overlay } from './loader';

let device: FakePlatform;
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
      'There is not Internet conection',
      'Sorry, no internet connection TRAMUNA will not work properly.',
    ],
    [
      'fr',
      'There is not Internet conection',
      'Sorry, no internet connection TRAMUNA will not work properly.',
    ],
  ])('in %s shows the notice, and ends the application once confirmed', async (language, header, message) => {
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
    expect(device.exit.exits).toBe(0);
    alert.choose(0);
    await settle();
    expect(device.exit.exits).toBe(1);
  });

  beforeEach(async () => {
    device = await freshShell();
    installNetworkHandlers();
  });

  it('shows one notice for repeated offline notices', async () => {
    device.network.goOffline();
    device.network.goOffline();
    await settle();
    expect(device.overlays.alerts).toHaveLength(1);
  });

  it('shows the notice over a busy message', async () => {
    LoaderService.show(1);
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
  });
});
