import { get } from './http';
import { paths } from './catalogue';
import { paginaQuery, type PaginaBusqueda } from './search';

export const PlayasReload = {
  /** The first-page search; answered from the run's cache when the same address was asked. */
  reload: (pagina: PaginaBusqueda) =>
    get(paths.primeraPagina, paginaQuery(pagina), {
      suffixes: [pagina.filtros, pagina.orden],
      formHeader: true,
      cached: true,
    }),
};

/** The next result page of the current search (never cached). */
export function siguientePagina(pagina: PaginaBusqueda): Promise<unknown> {
  return get(paths.siguientePagina, paginaQuery(pagina), {
    suffixes: [pagina.filtros, pagina.orden],
    formHeader: true,
  });
}
