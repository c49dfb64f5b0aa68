import { Random } from '../lib/random';
import type { ServiceCategory } from '../services/categories';
import { hsl, svgDocument } from './svg';

// One simple sign per category, drawn in a 100 x 100 box.
const SIGNS: Record<ServiceCategory, string> = {
  uno: '<path d="M30 15v30a8 8 0 0 0 16 0V15M38 15v70M62 15c-8 10-8 30 0 35v35" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  dos: '<path d="M15 70V35M15 55h70v15M85 70V50a10 10 0 0 0-10-10H45v15" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="30" cy="45" r="7" fill="#fff"/>',
  tres: '<path d="M10 70c15-10 25 10 40 0s25 10 40 0M10 55c15-10 25 10 40 0s25 10 40 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="70" cy="25" r="10" fill="#fff"/>',
  cuatro:
    '<rect x="40" y="15" width="20" height="70" rx="3" fill="#fff"/><rect x="15" y="40" width="70" height="20" rx="3" fill="#fff"/>',
  cinco:
    '<circle cx="28" cy="68" r="14" fill="none" stroke="#fff" stroke-width="6"/><circle cx="72" cy="68" r="14" fill="none" stroke="#fff" stroke-width="6"/><path d="M28 68l15-30h20l9 30M43 38l-5-10h-8" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>',
};

const HUES: Record<ServiceCategory, number> = { uno: 12, dos: 265, tres: 190, cuatro: 140, cinco: 40 };

/** A coloured card with the category's sign, standing in for a service's photo. */
export function servicePicture(
  categoria: ServiceCategory,
  key: string,
  width: number,
  height: number,
): string {
  const random = new Random(`service:${key}`);
  const hue = HUES[categoria] + random.between(-12, 12);
  const size = Math.min(width, height) * 0.5;
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 60, 45)}"/>` +
    `<stop offset="1" stop-color="${hsl(hue + 25, 65, 30)}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${size / 100})">${SIGNS[categoria]}</g>`;
  return svgDocument(width, height, body, key);
}
