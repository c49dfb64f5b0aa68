// The UI kit's overlay code is loaded on the first overlay, keeping it off the first screen.
import type { Overlays } from '../types';

const load = () => import('./ionicOverlays').then((module) => module.ionicOverlays);

export const overlays: Overlays = {
  alert: async (options) => (await load()).alert(options),
  actionSheet: async (options) => (await load()).actionSheet(options),
  popover: async (options) => (await load()).popover(options),
  sheet: async (options) => (await load()).sheet(options),
};
