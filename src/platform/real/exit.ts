import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { Exit } from '../types';

export const exit: Exit = {
  // iOS forbids an application to end itself and a page cannot close a window it did not open.
  available: Capacitor.getPlatform() === 'android',
  exit() {
    App.exitApp().catch(() => undefined);
  },
};
