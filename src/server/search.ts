// The query shared by the first-page search and the next-page request.
import type { Coordinate } from '@/core/state';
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
