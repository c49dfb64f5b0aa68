// The active set of device facilities. main.ts installs the real ones; tests install fakes.
import type { Platform } from './types';

export type * from './types';

let active: Platform | undefined;

export function installPlatform(next: Platform): Platform {
  active = next;
  return next;
}

/** The facilities in use; fails loudly when nothing was installed (a test that forgot to). */
export function platform(): Platform {
  if (!active) throw new Error('No platform installed: call installPlatform() first');
  return active;
}
