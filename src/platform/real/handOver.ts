// The native web views pass any address with a scheme they do not serve to the system;
// a browser opens it in a new window, where it does what the browser has registered.
import { Capacitor } from '@capacitor/core';
import type { SystemHandOver } from '../types';

export const handOver: SystemHandOver = {
  open(address) {
    if (Capacitor.isNativePlatform()) window.location.href = address;
    else window.open(address, '_blank', 'noopener');
  },
};
