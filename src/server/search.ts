// The query shared by the first-page search and the next-page request.
import type { Coordinate } from '@/app/state';
import { fillMissingDistances, readCoordinate } from '@/maps/mapPoints';
import { answerRecords } from '@/search/searchAnswer';
import type { Query } from './http';

export interface PaginaBusqueda {
  /** AppState indicador: offset of the page. */
  indicador: number;
  /** AppState desplazamiento: page size. */
  total: number;
  lat: Coordinate;
  lng: Coordinate;
  /** The serialised filter store, beginning with "&". */
  filtros: string;
  /** AppState orden: "" or "&ord=…". */
  orden: string;
}

export function paginaQuery(pagina: PaginaBusqueda): Query {
  return [
    ['indicador', pagina.indicador],
    ['total', pagina.total],
    ['lat', pagina.lat],
    ['lng', pagina.lng],
  ];
}

interface RecordPlace {
  distancia: unknown;
  lat?: unknown;
  lon?: unknown;
}

/** Fills in the distances a result page came without, from the position its request sent. */
export function fillPageDistances(answer: unknown, pagina: PaginaBusqueda): unknown {
  if (pagina.lat === '' || pagina.lng === '') return answer;
  fillMissingDistances(answerRecords<RecordPlace>(answer), { lat: pagina.lat, lon: pagina.lng }, (record) => {
    const place = { lat: readCoordinate(record.lat), lng: readCoordinate(record.lon) };
    return Number.isFinite(place.lat) && Number.isFinite(place.lng) ? place : null;
  });
  return answer;
}
