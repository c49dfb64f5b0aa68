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
  /** Lakes and rivers. */
  lake?: boolean;
}

export interface BathingWaterFile {
  seasons: number[];
  beaches: SamplingPoint[];
}

const FILE = new URL('./bathing-water-es.json', import.meta.url);

export function loadBathingWaters(): BathingWaterFile {
  return JSON.parse(readFileSync(FILE, 'utf8')) as BathingWaterFile;
}

/** A short fingerprint of the file: a newer season's file gives another one. */
export function bathingWaterFingerprint(): string {
  return createHash('sha256').update(readFileSync(FILE)).digest('hex').slice(0, 12);
}
