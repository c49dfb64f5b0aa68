import { Random } from '../lib/random';
import type { SourceBeach } from './source';

export interface Standing {
  recomendada: number;
  totalpuntuaciones: number;
  sumapuntuaciones: number;
  totalmegustas: number;
  totalhuellas: number;
  pictures: number;
}

/** A beach nobody has rated, liked or pictured yet. */
export const NO_STANDING: Readonly<Standing> = {
  recomendada: 0,
  totalpuntuaciones: 0,
  sumapuntuaciones: 0,
  totalmegustas: 0,
  totalhuellas: 0,
  pictures: 0,
};

/**
 * Demo counters, recommendation and number of pictures of one beach, drawn from a generator seeded
 * by the beach's identity in its sources, so a beach always gets the same ones.
 */
export function demoStanding(beach: Pick<SourceBeach, 'osm_id' | 'guia'>): Standing {
  // A beach only the guide lists has no OpenStreetMap id.
  const random = new Random(`standing:${beach.osm_id || `guia-${beach.guia}`}`);
  const totalpuntuaciones = random.chance(0.85) ? random.int(1, 60) : 0;
  const average = random.between(4, 9.8, 2);
  return {
    recomendada: random.chance(0.08) ? 1 : 0,
    totalpuntuaciones,
    sumapuntuaciones: Math.round(totalpuntuaciones * average),
    totalmegustas: Math.floor(random.next() ** 2 * 150),
    totalhuellas: Math.floor(random.next() ** 2 * 300),
    pictures: random.chance(0.1) ? 0 : random.int(1, 4),
  };
}
