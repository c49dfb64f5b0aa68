/*
 * Types for the Ionic splitting plugin and its two source parsers.
 */
import type { Plugin } from 'vite';

export function ionicPerComponent(): Plugin;
export function readWrappers(source: string, file?: string): Map<string, string>;
export function readIcons(source: string, file?: string): Map<string, string>;
