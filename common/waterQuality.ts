// Reading the bathing-water fields of a beach record.
import type { Playa, PuntoMuestreo } from './playa';

export type WaterClass = 1 | 2 | 3 | 4;

/** The history starts with this season. */
export const FIRST_SEASON = 2011;

function waterClassOf(value: unknown): WaterClass | null {
  const number = Number(value);
  return value !== null && value !== '' && [1, 2, 3, 4].includes(number) ? (number as WaterClass) : null;
}

/** The last class and its season, or null when the beach has none. */
export function latestWaterClass(playa: Playa): { waterClass: WaterClass; season: number | null } | null {
  const found = waterClassOf(playa.calidad_agua);
  if (found === null) return null;
  const season = Number(playa.calidad_agua_temporada);
  return { waterClass: found, season: Number.isInteger(season) && season > 0 ? season : null };
}

/** The sampling point, or null when none lies within 500 m of the beach. */
export function samplingPoint(playa: Playa): PuntoMuestreo | null {
  const point = playa.calidad_agua_punto;
  return point && typeof point === 'object' && typeof point.nombre === 'string' ? point : null;
}

/** One season of the history: its year and its class, null when it was not classified. */
export interface WaterSeason {
  year: number;
  waterClass: WaterClass | null;
}

export function waterHistory(playa: Playa): WaterSeason[] {
  const history = typeof playa.calidad_agua_historial === 'string' ? playa.calidad_agua_historial : '';
  return [...history].map((character, index) => ({
    year: FIRST_SEASON + index,
    waterClass: waterClassOf(character),
  }));
}
