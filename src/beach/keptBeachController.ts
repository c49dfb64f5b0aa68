// The short page of a beach whose page cannot be fetched without a connection: what the phone
// keeps of it, and the hand-over to the navigation application, which may have its own maps.
import { AppState } from '@/core/state';
import { translate } from '@common/i18n';
import { platform } from '@/platform';
import { handOverUri } from '@/directions/handOverUri';
import { keptBeaches } from '@/catalogue/keptCatalogue';
import type { CatalogueFacts } from '@common/catalogueFacts';

/** The kept facts of the beach with this id; undefined when the phone keeps none. */
export async function keptBeach(id: string | number): Promise<CatalogueFacts | undefined> {
  return (await keptBeaches())?.find((beach) => String(beach.id) === String(id));
}

export function createKeptBeachController(beach: CatalogueFacts) {
  const yesNo = (value: boolean) => translate(value ? 'Si' : 'No');
  return {
    nombre: beach.nombre,
    lugar: [beach.localidad, beach.provincia].filter(Boolean).join(', '),
    filas: [
      { label: translate('bandera_azul'), value: yesNo(beach.bandera_azul) },
      { label: translate('Socorrista'), value: yesNo(beach.socorrista) },
      {
        label: translate('calidad_agua'),
        value: translate(beach.calidad_agua ? `calidad_agua_${beach.calidad_agua}` : 'sin_datos'),
      },
    ],
    navegar(): void {
      const origin =
        AppState.lat === '' || AppState.lng === '' ? null : { lat: AppState.lat, lng: AppState.lng };
      platform().handOver.open(
        handOverUri(platform().device.platformName(), String(beach.lat), String(beach.lon), origin),
      );
    },
  };
}

export type KeptBeachController = ReturnType<typeof createKeptBeachController>;
