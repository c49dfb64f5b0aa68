// The shell's fake site, with every answer held until the test gives it, so that
// answers can arrive late and in any order.
import { vi } from 'vitest';
import { holdAnswers } from '@/server/testing';

/** Lets pending answers travel through the response reading (no timer is due at 0 ms). */
export const settle = () => vi.advanceTimersByTimeAsync(0);

export function installFakeSite() {
  const { requests } = holdAnswers({ contentType: 'application/json', afterAnswer: settle });
  return {
    requests,
    last: () => requests.at(-1)!,
    /** The requests made to one path. */
    to: (path: string) => requests.filter((request) => request.path.endsWith(path)),
  };
}

/** A search page as the site answers it: `total` and `datos` keyed by numbers. */
export function searchPage(total: number | string, from: number, count: number) {
  const datos: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) datos[i] = beach(from + i);
  return { total: { 0: total }, datos };
}

export function beach(posicion: number) {
  return {
    id: String(1000 + posicion),
    posicion,
    nombre: `Playa ${posicion}`,
    localidad: 'Conil de la Frontera',
    provincia: 'Cádiz',
    puntuacionmedia: 7.5,
    totalmegustas: 3,
    totalhuellas: 4,
    distancia: 12.3,
    recomendada: posicion === 0 ? 1 : 0,
    imagenes: posicion % 2 ? [] : [`https://example.test/playa${posicion}.jpg`],
  };
}
