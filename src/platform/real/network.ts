/*
 * Reports connectivity through Capacitor's Network plugin: handlers stay registered, each run only
 * for its own kind of change, and a failed status query falls back to `navigator.onLine`.
 */
import { Network as NetworkPlugin } from '@capacitor/network';
import type { Network } from '../types';

function onChange(connected: boolean, handler: () => void) {
  void NetworkPlugin.addListener('networkStatusChange', (status) => {
    if (status.connected === connected) handler();
  });
}

export const network: Network = {
  onOffline: (handler) => onChange(false, handler),
  onOnline: (handler) => onChange(true, handler),
  connected: () =>
    NetworkPlugin.getStatus().then(
      (status) => status.connected,
      () => navigator.onLine,
    ),
};
