import { Random } from '../lib/random';
import { hsl, svgDocument } from './svg';

/**
 * A drawn seascape standing in for a beach photo: sky, sun, sea and shore, varied by the key, so
 * every picture of every beach looks a little different and always the same.
 */
export function beachPicture(key: string, title: string, width: number, height: number): string {
  const random = new Random(`picture:${key}`);
  const evening = random.chance(0.25);
  const skyHue = evening ? random.between(10, 40) : random.between(195, 215);
  const horizon = height * random.between(0.38, 0.52, 3);
  const shore = height * random.between(0.68, 0.8, 3);
  const sunX = width * random.between(0.15, 0.85, 3);
  const sunY = horizon * random.between(0.3, 0.75, 3);
  const sandHue = random.between(35, 48);
  const seaHue = random.between(185, 205);
  const waves = Array.from({ length: 5 }, (_, index) => {
    const y = horizon + ((shore - horizon) * (index + 1)) / 6;
    const amplitude = 3 + index * 2;
    const step = width / 8;
    let path = `M0 ${y.toFixed(1)}`;
    for (let x = 0; x < width; x += step) path += ` q${step / 2} ${-amplitude} ${step} 0`;
    return `<path d="${path}" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="${1 + index * 0.6}"/>`;
  }).join('');
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(skyHue, 70, evening ? 55 : 62)}"/>` +
    `<stop offset="1" stop-color="${hsl(skyHue + (evening ? 20 : -10), 80, evening ? 78 : 88)}"/></linearGradient>` +
    `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(seaHue + 15, 70, 32)}"/><stop offset="1" stop-color="${hsl(seaHue, 65, 52)}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${horizon.toFixed(1)}" fill="url(#sky)"/>` +
    `<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${(height * 0.07).toFixed(1)}" fill="${evening ? '#ffd27a' : '#fff6c8'}"/>` +
    `<rect y="${horizon.toFixed(1)}" width="${width}" height="${(height - horizon).toFixed(1)}" fill="url(#sea)"/>` +
    waves +
    `<path d="M0 ${shore.toFixed(1)} Q${(width / 2).toFixed(1)} ${(shore - height * 0.06).toFixed(1)} ${width} ${(shore + height * 0.04).toFixed(1)} L${width} ${height} L0 ${height}Z" fill="${hsl(sandHue, 55, 72)}"/>`;
  return svgDocument(width, height, body, title);
}
