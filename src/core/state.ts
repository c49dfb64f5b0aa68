// AppState: the one record every screen shares, read and written in place.
import { reactive } from 'vue';
import type { Playa } from '@common/playa';

/** A coordinate in decimal degrees, or '' while the device has given none. */
export type Coordinate = number | '';

/** The signed-in user's record; only the fields the application reads are typed. */
export interface DatosUsuario {
  ID?: string | number;
  data?: { user_email?: string; display_name?: string };
  [field: string]: unknown;
}

export interface AppStateRecord {
  lat: Coordinate;
  lng: Coordinate;
  /** The platform said the position permission is refused, and no fix has come since. */
  posicionDenegada: boolean;
  indicador: number;
  desplazamiento: number;
  totalactual: number;
  totalfuera: boolean;
  dentro: boolean;
  playas?: Playa[];
  totalplayas?: number;
  orden: '' | '&ord=cerc-desc' | '&ord=punt-desc' | '&ord=alf-asc';
  listadoomapa: 'listado' | 'mapa';
  cargamapa: boolean;
  /** The result map view (a Leaflet map), owned by the result map screen. */
  map?: unknown;
  id?: string;
  localizador?: string;
  playamapa?: string;
  localidadmapa?: string;
  distanciacaja?: number | string;
  puntuacion?: number | string;
  distancia: number;
  vienedeplayascercanas: boolean;
  reloadplayascercanas?: (distancia: number) => void;
  twitterayuntamiento?: string;
  mostraravanzadas: string;
  mostraravanzadaslink: string;
  formDatamodal?: Record<string, string | undefined>;
  setCheck: string | false;
  setCheckcomposicion?: string | false;
  setCheckdificultad_acceso?: string | false;
  idioma: string;
  idiomadispositivo?: string;
  deviceToken?: string;
  datosusuario?: DatosUsuario;
  logeado: string;
  tipologin?: string;
  porcentajecarga?: string;
}

function defaults(): AppStateRecord {
  return {
    lat: '',
    lng: '',
    posicionDenegada: false,
    indicador: 0,
    desplazamiento: 30,
    totalactual: 0,
    totalfuera: false,
    dentro: false,
    orden: '',
    listadoomapa: 'listado',
    cargamapa: true,
    distancia: 10,
    vienedeplayascercanas: false,
    mostraravanzadas: 'display:none;',
    mostraravanzadaslink: 'display:block;',
    setCheck: false,
    idioma: 'es',
    logeado: '',
  };
}

export const AppState: AppStateRecord = reactive(defaults()) as AppStateRecord;

/** Tests only: every field back to its default, absent fields removed. */
export function resetAppState(): void {
  for (const key of Object.keys(AppState)) delete (AppState as unknown as Record<string, unknown>)[key];
  Object.assign(AppState, defaults());
}
