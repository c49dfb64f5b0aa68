/*
 * Types for the plugin that writes each screen's script and stylesheet hints.
 */
import type { Plugin } from 'vite';

export function screenHints(screens: Record<string, string[]>): Plugin;
