import type { PlatformName } from '@/platform/types';
import type { PointPosition } from '@common/mapPoints';

/** Driving directions on OpenStreetMap's own site, for the web, which has no navigation application. */
const webDirections = 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=';

// The navigation application reads these addresses itself; each coordinate is encoded so
// that an odd value from the server cannot add parameters of its own.
export function handOverUri(
  platform: PlatformName,
  lat: string,
  lon: string,
  origin: PointPosition | null = null,
): string {
  const point = `${encodeURIComponent(lat)},${encodeURIComponent(lon)}`;
  if (platform === 'iOS') return `maps:?f=d&daddr=${point}&mode=driving`;
  if (platform === 'Android') return `geo:0,0?q=${point}`;
  // Without a position the page asks the person where to start from.
  const from = origin ? `${origin.lat},${origin.lng}` : '';
  return `${webDirections}${from};${point}`;
}
