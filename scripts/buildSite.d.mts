export const SITE_OUT_DIR: string;
export const SITE_MAIN: string;
export function buildSiteServer(outDir?: string): Promise<void>;
