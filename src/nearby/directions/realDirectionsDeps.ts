import { config } from '@/app/config';
import { createOsrmRouteService } from '@/platform/route';
import { createBeachMap } from '@/maps/beachMap';
import type { DirectionsDeps } from './createDirections';

/** The map module and the route service of the settings. */
export function realDirectionsDeps(): DirectionsDeps {
  return { createMap: createBeachMap, route: createOsrmRouteService(config.routeServiceAddress) };
}
