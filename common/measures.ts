// Lengths and distances the site sends as plain numbers ("650", "1.5"), written for reading.
import { translate } from './i18n';
import { formatNumber } from './numbers';

export type Unit = 'm' | 'km';

/** "650" in metres reads "650 m"; "1.5" in km reads "1,5 km" in Spanish; a text that is no number stays as it is. */
export function measure(value: string, unit: Unit): string {
  const number = value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(number) ? `${formatNumber(number)} ${unit}` : value;
}

/** How far a place is, from a number of kilometres: "a 1,5 km" / "1.5 km away"; '' when unknown. */
export function away(km: string): string {
  return km.trim() === '' ? '' : translate('a_distancia').replace('{{distancia}}', measure(km, 'km'));
}
