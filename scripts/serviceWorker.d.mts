/*
 * Lets TypeScript code import the plugin as a Vite plugin option.
 */
import type { PluginOption } from 'vite';

export function serviceWorker(): PluginOption;
