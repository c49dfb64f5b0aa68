// Lists made around the device go stale as the person moves: this tells a screen when to make
// its list again. It waits while the screen is hidden and catches up when it is shown again.
import { watch } from 'vue';
import { AppState } from '@/core/state';
import { distanceKm, type GeoPosition } from '@common/greatCircle';

/** Beyond this the distances and places a list shows read wrong: it is made again. */
const STALE_AFTER_METRES = 300;

/** The device's position, or null while it has given none. */
export function deviceGeoPosition(): GeoPosition | null {
  return AppState.lat === '' || AppState.lng === '' ? null : { lat: AppState.lat, lon: AppState.lng };
}

export interface DeviceFollower {
  /** The list has just been asked for around the device as it is now. */
  made(): void;
  /** The screen is on show again: a list that is due is made at once. */
  entered(): void;
  left(): void;
  readonly shown: boolean;
  destroy(): void;
}

/**
 * Calls `remake` when a position exists and the list is due: never made, or made more than
 * STALE_AFTER_METRES from where the device is now. Only while the screen is shown.
 */
export function followDevice(remake: () => void): DeviceFollower {
  let shown = true;
  let madeAt: GeoPosition | null = null;

  function due(): boolean {
    const here = deviceGeoPosition();
    if (here === null) return false;
    return madeAt === null || distanceKm(madeAt, here) * 1000 > STALE_AFTER_METRES;
  }

  const stop = watch(
    () => [AppState.lat, AppState.lng],
    () => {
      if (shown && due()) remake();
    },
  );

  return {
    made() {
      madeAt = deviceGeoPosition();
    },
    entered() {
      shown = true;
      if (due()) remake();
    },
    left() {
      shown = false;
    },
    get shown() {
      return shown;
    },
    destroy: stop,
  };
}
