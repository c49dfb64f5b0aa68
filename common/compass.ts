// Wind directions as the sixteen points of the compass.

const POINTS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
];

/** The English compass point ("NW") of a direction in degrees from north. */
export function compassPoint(degrees: number): string {
  const sector = Math.round((((degrees % 360) + 360) % 360) / 22.5) % POINTS.length;
  return POINTS[sector];
}

/** A compass point in the interface language: west is "O" (oeste) in Spanish. */
export function localCompassPoint(point: string, idioma: string): string {
  return idioma === 'es' ? point.replace(/W/g, 'O') : point;
}
