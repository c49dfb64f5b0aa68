/**
 * Types for the site build, whose output folder defaults to `SITE_OUT_DIR`.
 */
export const SITE_OUT_DIR: string;
export const SITE_MAIN: string;
export const SITE_ENV: Record<string, string>;
export function buildSiteServer(outDir?: string): Promise<void>;
