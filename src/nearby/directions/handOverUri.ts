import type { PlatformName } from '@/platform/types';

// The navigation application reads these addresses itself; each coordinate is encoded so
// that an odd value from the server cannot add parameters of its own.
export function handOverUri(platform: PlatformName, lat: string, lon: string): string | null {
  const point = `${encodeURIComponent(lat)},${encodeURIComponent(lon)}`;
  if (platform === 'iOS') return `maps:?f=d&daddr=${point}&mode=driving`;
  if (platform === 'Android') return `geo:0,0?q=${point}`;
  return null;
}
