// A beach's average rating is shown only once somebody has rated it: the site sends 0 until then.
import type { Playa } from './playa';

export function puntuada(playa: Pick<Playa, 'puntuacionmedia'>): boolean {
  return Number(playa.puntuacionmedia) > 0;
}
