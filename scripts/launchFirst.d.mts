/*
 * Types for the plugin that lowers the entry script's fetch priority.
 */
import type { Plugin } from 'vite';

export function launchFirst(): Plugin;
