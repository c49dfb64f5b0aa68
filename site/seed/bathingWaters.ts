import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** One official sampling point as `bathing-water-es.json` holds it (EEA data). */
export interface SamplingPoint {
  id: string;
  /** The name as reported; some lost their accented letters at the source. */
  name: string;
  /** A plain spelling of the name, where the reported one is damaged. */
  a?: string;
  lat: number;
  lon: number;
  /** One character per season of `seasons`: "1" to "4", or "." when not classified. */
  h: string;
  /** Lakes and rivers; the file marks only some of them (see `isInlandWater`). */
  lake?: boolean;
}

export interface BathingWaterFile {
  seasons: number[];
  beaches: SamplingPoint[];
}

/**
 * Lakes and rivers. The Spanish register's identifiers carry the kind of water after the region
 * code ("ES112C…" continental, "ES111M…" sea and estuaries), and most river points lack the
 * file's own mark.
 */
export function isInlandWater(point: Pick<SamplingPoint, 'id' | 'lake'>): boolean {
  return point.lake === true || point.id.charAt(5) === 'C';
}

const FILE = new URL('./bathing-water-es.json', import.meta.url);

export function loadBathingWaters(): BathingWaterFile {
  return JSON.parse(readFileSync(FILE, 'utf8')) as BathingWaterFile;
}

/** A short fingerprint of the file: a newer season's file gives another one. */
export function bathingWaterFingerprint(): string {
  return createHash('sha256').update(readFileSync(FILE)).digest('hex').slice(0, 12);
}
