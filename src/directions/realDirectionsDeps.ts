import { config } from '@/core/config';
import { createOsrmRouteService } from '@/platform/route';
import type { DirectionsDeps } from './createDirections';

/** The map module, loaded with the first route, and the route service of the settings. */
export function realDirectionsDeps(): DirectionsDeps {
  return {
    createMap: async (element, options) => (await import('@/maps/beachMap')).createBeachMap(element, options),
    route: createOsrmRouteService(config.routeServiceAddress),
  };
}
