// The beach record as the site sends it, and its helpers.
import { formatFigure } from './numbers';

export interface Playa {
  id: string | number;
  post_id: string | number;
  localizador: string;
  permalink: string;
  /** Index in the current search's result list, across pages; search results only. */
  posicion?: number;
  nombre: string;
  localidad: string;
  provincia: string;
  costa: string;
  mar_que_lo_bania: string;
  /** Decimal text; the separator may be a comma (see coordinateOf). */
  lat: string;
  lon: string;
  distancia: number | string;
  puntuacionmedia: number | string;
  totalmegustas: number;
  totalhuellas: number;
  recomendada: number | string;
  imagenes: string[];
  descripcion: string;
  descripcion_en: string;
  composicion: string;
  tipo_de_playa: string;
  color_de_la_arena: string;
  tamanio: string;
  que_ves_desde_la_playa: string;
  ambiente1: string;
  parking: string;
  paseo_maritimo: string;
  bandera_azul: string;
  nudismo: string;
  socorrista: string;
  senalizacion_de_bandera: string;
  fondeadero_de_barcos: string;
  aseos: string;
  duchas: string;
  alquiler_de_hamacas: string;
  alquiler_de_sombrillas: string;
  perros: string;
  bandera_q: string;
  bandera_ecoplaya: string;
  wifi: string;
  zona_deportiva: string;
  buceo: string;
  surf: string;
  chiringito: string;
  acceso_a_discapacitados: string;
  acceso_a_la_playa: string;
  dificultad_de_acceso: string;
  boyas_y_redes: string;
  deporte_adaptado: string;
  dispositivos_visuales: string;
  sistemas_auditivos: string;
  sillas_anfibias: string;
  rampa: string;
  personal_de_apoyo_al_banio: string;
  pasarela: string;
  muletas_anfibias: string;
  maquina_novaf: string;
  /** Bathing-water quality: last class (1 excellent to 4 poor) and its season, or null (see waterQuality.ts). */
  calidad_agua?: number | null;
  calidad_agua_temporada?: number | null;
  /** One character per season from 2011 on: "1" to "4", or "." when not classified. */
  calidad_agua_historial?: string | null;
  calidad_agua_punto?: PuntoMuestreo | null;
  /** The beach guide's facts (site/db/vocabulary.ts, GUIDE_FIELDS); empty or absent where unknown. */
  fuente?: string;
  longitud?: string;
  anchura?: string;
  socorrista_horario?: string;
  condiciones_de_banio?: string;
  espacio_protegido?: string;
  hospital?: string;
  hospital_direccion?: string;
  hospital_telefono?: string;
  hospital_distancia?: string;
  puerto_deportivo?: string;
  puerto_deportivo_distancia?: string;
  /** Climate fields no screen shows, kept as they arrive. */
  [other: string]: unknown;
}

/** The official sampling point nearest the beach, within 500 m. */
export interface PuntoMuestreo {
  id: string;
  nombre: string;
  distancia_m: number;
}

/** A record coordinate with its first comma turned into a point: "36,7213" gives "36.7213". */
export function coordinateText(value: string | number): string {
  return String(value).replace(',', '.');
}

/** A record coordinate as a number (NaN when it is not one). */
export function coordinateOf(value: string | number): number {
  return Number(coordinateText(value));
}

/** "Localidad, Provincia". */
export function lugarDe(playa: Pick<Playa, 'localidad' | 'provincia'>): string {
  return `${playa.localidad}, ${playa.provincia}`;
}

/**
 * The distance as shown: the number as received in the interface language, then "km"; '' when
 * the record has none (no position was known, or it was refused), so nothing about it is shown.
 */
export function distanciaDe(playa: { distancia?: unknown }): string {
  const { distancia } = playa;
  const known =
    (typeof distancia === 'number' && Number.isFinite(distancia)) ||
    (typeof distancia === 'string' && distancia.trim() !== '' && Number.isFinite(Number(distancia)));
  return known ? `${formatFigure(distancia)}km` : '';
}

/** The first photo, or null when the record has none. */
export function primeraFoto(playa: Pick<Playa, 'imagenes'>): string | null {
  return Array.isArray(playa.imagenes) && playa.imagenes.length ? playa.imagenes[0] : null;
}

export function esRecomendada(playa: Pick<Playa, 'recomendada'>): boolean {
  return Number(playa.recomendada) === 1;
}
