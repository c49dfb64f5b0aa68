import type { WeatherKind } from '../weather/icons';
import { svgDocument } from './svg';

const SUN =
  '<circle cx="40" cy="40" r="16" fill="#ffc93c"/><g stroke="#ffc93c" stroke-width="5" stroke-linecap="round"><path d="M40 8v8M40 64v8M8 40h8M64 40h8M17 17l6 6M57 57l6 6M17 63l6-6M57 23l6-6"/></g>';
const CLOUD = (dx: number, colour: string) =>
  `<path transform="translate(${dx} 0)" d="M30 78h42a14 14 0 0 0 0-28 20 20 0 0 0-38-4 12 12 0 0 0-4 32z" fill="${colour}"/>`;
const DROPS =
  '<g stroke="#3d8bfd" stroke-width="4" stroke-linecap="round"><path d="M40 84l-4 8M55 84l-4 8M70 84l-4 8"/></g>';
const BOLT = '<path d="M58 80l-10 14h8l-6 12 16-18h-8l6-8z" fill="#ffc93c"/>';

const DRAWINGS: Record<WeatherKind, string> = {
  sol: SUN,
  intervalos: SUN + CLOUD(8, '#e8eef5'),
  nubes: CLOUD(0, '#c9d3de') + CLOUD(12, '#e8eef5'),
  lluvia: CLOUD(4, '#aab6c3') + DROPS,
  tormenta: CLOUD(4, '#7d8996') + BOLT,
};

export function weatherIcon(kind: WeatherKind): string {
  return svgDocument(100, 110, DRAWINGS[kind], kind);
}
