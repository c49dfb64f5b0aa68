// Directions to the beach on show: the shared directions with the beach page's texts and events.
import { config } from '@/app/config';
import { translate } from '@/app/i18n';
import { trackEvent } from '@/app/analytics';
import { createOsrmRouteService } from '@/platform/route';
import { createBeachMap } from '@/maps/beachMap';
import { createDirections } from '@/nearby/directions/createDirections';
import type { Playa } from '@/server/playa';
import type { BeachDirections } from './playaController';

export function createBeachDirections(playa: Playa): BeachDirections {
  return createDirections(
    { createMap: createBeachMap, route: createOsrmRouteService(config.routeServiceAddress) },
    {
      sheetTexts: () => ({ title: translate('como_llegar'), close: translate('boton_cerrar') }),
      scrollToTop: false,
      onRouteOpened: () => trackEvent('Ficha playa', 'Abrir - Como llegar ' + playa.nombre),
      onHandOver: () => trackEvent('Ficha playa', 'Abrir - Navegador en coche ' + playa.nombre),
    },
  );
}
