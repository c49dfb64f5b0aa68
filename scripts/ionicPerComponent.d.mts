/*
 * Types the JavaScript build plugin so that TypeScript configuration can import it.
 */
import type { Plugin } from 'vite';

export function ionicPerComponent(): Plugin;
