// Directions to the beach on show: the shared directions with the beach page's texts and events.
import { translate } from '@common/i18n';
import { analyticsEvents, trackEvent } from '@/core/analytics';
import { createDirections } from '@/directions/createDirections';
import { realDirectionsDeps } from '@/directions/realDirectionsDeps';
import type { Playa } from '@common/playa';
import type { BeachDirections } from './playaController';

/**
 * Ties the shared directions to one beach. The platform side comes from `realDirectionsDeps`,
 * while the texts and the analytics events are given here.
 */
export function createBeachDirections(playa: Playa): BeachDirections {
  return createDirections(realDirectionsDeps(), {
    // Texts are given as a function, so they are translated when asked for and not fixed in the
    // language current at creation.
    sheetTexts: () => ({ title: translate('como_llegar'), close: translate('boton_cerrar') }),
    scrollToTop: false,
    onRouteOpened: () => trackEvent(analyticsEvents.abrirComoLlegar, 'Abrir - Como llegar ' + playa.nombre),
    onHandOver: () =>
      trackEvent(analyticsEvents.abrirNavegadorCoche, 'Abrir - Navegador en coche ' + playa.nombre),
  });
}
