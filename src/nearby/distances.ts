import { translate } from '@common/i18n';

/** The "+20km" choice stands for this distance, which holds every beach of the country. */
const MAS_DE_20_KM = 5000;

/** The distance chooser's distances in km, top to bottom. */
export const DISTANCE_CHOICES: readonly number[] = [MAS_DE_20_KM, 20, 15, 10, 2];

/** A distance as a number of km, a decimal comma read as a point; unknown distances are NaN. */
function kmOf(distancia: number | string): number {
  if (typeof distancia === 'number') return distancia;
  return distancia.trim() === '' ? NaN : Number(distancia.replace(',', '.'));
}

/** The points nearest first; those with an unknown distance last, in the order they came. */
export function byDistance<T extends { distancia: number | string }>(points: readonly T[]): T[] {
  const km = (point: T) => {
    const value = kmOf(point.distancia);
    return Number.isFinite(value) ? value : Infinity;
  };
  return points
    .map((point, order) => ({ point, order, km: km(point) }))
    .sort((a, b) => a.km - b.km || a.order - b.order)
    .map(({ point }) => point);
}

/** Whether the nearby map draws the distance as a circle: "+20km" has no edge to draw. */
export function hasRadius(km: number): boolean {
  return km !== MAS_DE_20_KM;
}

/** The text of a distance's button, and of the current-distance button: "+20km" says it is every beach. */
export function distanciaactualText(km: number): string {
  return km === MAS_DE_20_KM ? translate('distancia_todas') : `${km}km`;
}
