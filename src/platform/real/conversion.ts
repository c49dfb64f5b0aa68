// The install conversion is an app-store notion: neither the web build nor the
// Capacitor shell has a tracker for it without an advertising SDK, so nothing is sent.
import type { ConversionTracker } from '../types';

export const conversion: ConversionTracker = {
  report() {},
};
