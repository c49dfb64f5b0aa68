import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { Exit } from '../types';

export const exit: Exit = {
  exit() {
    if (Capacitor.getPlatform() === 'android') {
      App.exitApp().catch(() => undefined);
      return;
    }
    // iOS forbids an application to end itself and a page cannot close a window it did
    // not open, so elsewhere the application ends by clearing the screen and stopping.
    window.close();
    document.body.replaceChildren();
    document.body.style.background = '#000';
    window.stop();
  },
};
