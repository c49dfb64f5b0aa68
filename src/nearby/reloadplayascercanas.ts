import { AppState } from '@/app/state';

/**
 * Reloads the nearby-beaches map with a distance in km. The nearby screen publishes its own
 * reload in AppState when it is created; before that there is no map to reload.
 */
export function reloadplayascercanas(distancia: number): void {
  AppState.reloadplayascercanas?.(distancia);
}
