// Forecast icons are drawn by the site itself (see the pictures routes); a forecast names them by kind.
export const WEATHER_KINDS = ['sol', 'intervalos', 'nubes', 'lluvia', 'tormenta'] as const;
export type WeatherKind = (typeof WEATHER_KINDS)[number];

export const WEATHER_ICON_PREFIX = '/wp-content/uploads/tiempo/';

export function weatherIconPath(kind: WeatherKind): string {
  return `${WEATHER_ICON_PREFIX}${kind}.svg`;
}

export const WEATHER_DESCRIPTIONS: Record<WeatherKind, string> = {
  sol: 'Soleado',
  intervalos: 'Intervalos nubosos',
  nubes: 'Nublado',
  lluvia: 'Lluvia',
  tormenta: 'Tormenta',
};
