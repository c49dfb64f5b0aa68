import type { SourceBeach } from '../source';
import type { GuideRow } from './guideCsv';
import type { GuideSide, Named } from './matchBeaches';

/** "1.100 metros", "70-80 metros", "550 m." as kilometres (the larger end of a range); 0 where not given. */
export function lengthKm(text: string): number {
  const found = /^(\d[\d.]*)(?:\s*-\s*(\d[\d.]*))?\s*m/u.exec(text);
  if (!found) return 0;
  return Number((found[2] ?? found[1]).replace(/\./gu, '')) / 1000;
}

/** The guide's alternative names: comma-separated lists. */
const alternatives = (text: string) =>
  text
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);

export function guideSide(row: GuideRow): GuideSide {
  return {
    names: [row.Nombre, ...alternatives(row.Nombre_alt), ...alternatives(row.Nombre_a_1)],
    lat: Number(row.Y),
    lon: Number(row.X),
    town: row['Término_M'],
    lengthKm: lengthKm(row.Longitud),
  };
}

export function osmSide(beach: SourceBeach): Named {
  return { names: [beach.nombre], lat: beach.lat, lon: beach.lon, town: beach.localidad };
}
