import { readFileSync } from 'node:fs';

/** One beach as `beaches.json` holds it (OpenStreetMap data). */
export interface SourceBeach {
  osm_id: string;
  nombre: string;
  localidad: string;
  provincia: string;
  c_autonoma: string;
  lat: number;
  lon: number;
  nudismo: boolean;
  socorrista: boolean;
  perros: boolean;
  acceso_discapacitados: boolean;
  /** The beach guide's identifier (`Identifica`) of the same beach; a beach only the guide lists has no `osm_id`. */
  guia?: string;
}

export function loadSourceBeaches(): SourceBeach[] {
  return JSON.parse(readFileSync(new URL('./beaches.json', import.meta.url), 'utf8')) as SourceBeach[];
}
