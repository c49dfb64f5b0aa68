// Reading the bathing-water fields of a beach record.
import type { Playa, PuntoMuestreo } from './playa';

export type ClaseAgua = 1 | 2 | 3 | 4;

/** The history starts with this season. */
export const PRIMERA_TEMPORADA = 2011;

function clase(value: unknown): ClaseAgua | null {
  const number = Number(value);
  return value !== null && value !== '' && [1, 2, 3, 4].includes(number) ? (number as ClaseAgua) : null;
}

/** The last class and its season, or null when the beach has none. */
export function claseAgua(playa: Playa): { clase: ClaseAgua; temporada: number | null } | null {
  const found = clase(playa.calidad_agua);
  if (found === null) return null;
  const temporada = Number(playa.calidad_agua_temporada);
  return { clase: found, temporada: Number.isInteger(temporada) && temporada > 0 ? temporada : null };
}

/** The sampling point, or null when none lies within 500 m of the beach. */
export function puntoMuestreo(playa: Playa): PuntoMuestreo | null {
  const punto = playa.calidad_agua_punto;
  return punto && typeof punto === 'object' && typeof punto.nombre === 'string' ? punto : null;
}

/** One season of the history: its year and its class, null when it was not classified. */
export interface TemporadaAgua {
  anio: number;
  clase: ClaseAgua | null;
}

export function historialAgua(playa: Playa): TemporadaAgua[] {
  const historial = typeof playa.calidad_agua_historial === 'string' ? playa.calidad_agua_historial : '';
  return [...historial].map((character, index) => ({
    anio: PRIMERA_TEMPORADA + index,
    clase: clase(character),
  }));
}
