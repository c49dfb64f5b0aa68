/*
 * Splits Capacitor's one status event into offline and online callbacks, and tells whether there
 * is a connection now.
 */
import { Network as NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import type { Network } from '../types';
import { pluginOrWebCode } from './webCode';

const plugin = pluginOrWebCode(NetworkPlugin, () => new NetworkWeb());

function onChange(connected: boolean, handler: () => void) {
  void plugin().addListener('networkStatusChange', (status) => {
    if (status.connected === connected) handler();
  });
}

export const network: Network = {
  onOffline: (handler) => onChange(false, handler),
  onOnline: (handler) => onChange(true, handler),
  // A rejected status call falls back to navigator.onLine, so callers still get a boolean.
  connected: () =>
    plugin()
      .getStatus()
      .then(
        (status) => status.connected,
        () => navigator.onLine,
      ),
};
