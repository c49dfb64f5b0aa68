/*
 * Follows the position, or reads it once, through Capacitor's Geolocation plugin. In `watch`, a
 * result goes to `onFix` and an error is first classified by `failureOf`. A denial clears the
 * watch and leaves `onceAllowed` waiting to call `start` again; after other errors the watch stays
 * as it is.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { Fix, Position, PositionFailure, PositionOptions } from '../types';

/** The browser's code for a refused permission. */
const PERMISSION_DENIED = 1;

function toPluginOptions(options: PositionOptions) {
  return {
    enableHighAccuracy: options.highAccuracy,
    timeout: options.timeout,
    maximumAge: 0,
    minimumUpdateInterval: options.frequency,
  };
}

async function failureOf(error: unknown): Promise<PositionFailure> {
  // Errors without the browser's code are settled by asking for the permission's state. If that
  // fails too, the answer is "not denied", so the watch is not given up.
  if ((error as { code?: unknown } | undefined)?.code === PERMISSION_DENIED) return { denied: true };
  try {
    return { denied: (await Geolocation.checkPermissions()).location === 'denied' };
  } catch {
    return { denied: false };
  }
}

/** Calls `allowed` once the person gives the permission: in the browser's settings, or on return from the system's. */
function onceAllowed(allowed: () => void): void {
  if (Capacitor.isNativePlatform()) {
    // `listener` is a promise of the handle, which the callback awaits to remove itself. A return
    // without the permission leaves it listening for the next one.
    const listener = App.addListener('resume', async () => {
      if ((await Geolocation.checkPermissions().catch(() => null))?.location !== 'granted') return;
      void (await listener).remove();
      allowed();
    });
    return;
  }
  void navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => {
      const changed = () => {
        // A change from 'denied' to 'prompt' counts as well: the new watch then makes the browser
        // ask.
        if (status.state === 'denied') return;
        status.removeEventListener('change', changed);
        allowed();
      };
      status.addEventListener('change', changed);
    })
    .catch(() => undefined);
}

export const position: Position = {
  watch(options, onFix, onError) {
    // Each `start` replaces this id, so a refused watch is cleared before waiting for the
    // permission.
    let id: Promise<string> | undefined;
    const start = () => {
      id = Geolocation.watchPosition(toPluginOptions(options), (result, error) => {
        if (result) return onFix({ lat: result.coords.latitude, lng: result.coords.longitude });
        void failureOf(error).then((failure) => {
          onError?.(failure);
          if (!failure.denied) return;
          // A refused watch gets nothing more: a new one starts once the permission is given.
          void id?.then((watch) => Geolocation.clearWatch({ id: watch }));
          onceAllowed(start);
        });
      });
      id.catch(() => onError?.({ denied: false }));
    };
    start();
  },
  async current(options): Promise<Fix> {
    const result = await Geolocation.getCurrentPosition(toPluginOptions(options));
    return { lat: result.coords.latitude, lng: result.coords.longitude };
  },
};
