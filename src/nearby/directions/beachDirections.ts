// Directions to the beach of a beach page: its own coordinates, translated sheet texts,
// and the page's analytics events.
import { translate } from '@/app/i18n';
import { trackEvent } from '@/app/analytics';
import { coordinateText, type Playa } from '@/server/playa';
import { createDirections, type DirectionsDeps } from './createDirections';
import { realDirectionsDeps } from './realDirectionsDeps';

/** The beach is the page's record, read in place each time (its coordinates when the choice opens). */
export function createBeachDirections(
  playa: Pick<Playa, 'nombre' | 'lat' | 'lon'>,
  deps: DirectionsDeps = realDirectionsDeps(),
) {
  const directions = createDirections(deps, {
    sheetTexts: () => ({ title: translate('como_llegar'), close: translate('boton_cerrar') }),
    scrollToTop: false,
    onRouteOpened: () => trackEvent('Ficha playa', `Abrir - Como llegar ${playa.nombre}`),
    onHandOver: () => trackEvent('Ficha playa', `Abrir - Navegador en coche ${playa.nombre}`),
  });
  return {
    sheet: directions.sheet,
    /** The choice for the page's beach, its coordinates read now. */
    abrirnavegador: () =>
      directions.abrirnavegador({ lat: coordinateText(playa.lat), lon: coordinateText(playa.lon) }),
    openModalcomollegar: directions.openModalcomollegar,
    closeModalcomollegar: directions.closeModalcomollegar,
    initialize: directions.drawRoute,
    abrirnavegadorencoche: directions.abrirnavegadorencoche,
    destroy: directions.destroy,
  };
}

export type BeachDirections = ReturnType<typeof createBeachDirections>;
