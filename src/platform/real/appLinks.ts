import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { AppLinks } from '../types';

export const appLinks: AppLinks = {
  onOpen(handler) {
    // On the web the browser opens the address itself.
    if (!Capacitor.isNativePlatform()) return;
    // Android tells the address it started with only when asked; iOS keeps it as an event for the
    // first listener, so asking there as well would open it twice.
    if (Capacitor.getPlatform() === 'android') {
      App.getLaunchUrl()
        .then((launch) => launch?.url && handler(launch.url))
        .catch(() => undefined);
    }
    App.addListener('appUrlOpen', ({ url }) => handler(url)).catch(() => undefined);
  },
};
