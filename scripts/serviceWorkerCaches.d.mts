/*
 * Types the runtime routes as Workbox's own, for TypeScript importers.
 */
import type { RuntimeCaching } from 'workbox-build';

export const runtimeCaching: RuntimeCaching[];
