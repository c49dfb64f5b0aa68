import type { Overlays } from '../types';
import { whenIdle } from '@/platform/whenIdle';

// Ionic's alert, action sheet, popover and modal code stays out of the first screen: it loads
// once the first screen has settled, so that a first tap (or the offline notice, when the
// network is gone) finds it on the device.
const ionic = () => import('./ionicOverlays').then((module) => module.ionicOverlays);

export function preloadOverlaysWhenIdle(): void {
  whenIdle(ionic);
}

export const overlays: Overlays = {
  alert: async (options) => (await ionic()).alert(options),
  actionSheet: async (options) => (await ionic()).actionSheet(options),
  popover: async (options) => (await ionic()).popover(options),
  sheet: async (options) => (await ionic()).sheet(options),
};
