import { DISTANCES_IN_APP } from '@common/mapPoints';
import { get } from './http';
import { paths } from './catalogue';
import { fillPageDistances } from '@common/pageDistances';
import { paginaQuery, type PaginaBusqueda } from './search';

// Pages come without the distances the app can work out from the position it sent: the site then
// answers every position with one page, kept and compressed once.
export const PlayasReload = {
  /** The first-page search; answered from the run's cache when the same address was asked. */
  reload: async (pagina: PaginaBusqueda) =>
    fillPageDistances(
      await get(paths.primeraPagina, paginaQuery(pagina), {
        suffixes: [pagina.filtros, pagina.orden],
        formHeader: true,
        accept: DISTANCES_IN_APP,
        cached: true,
      }),
      pagina,
    ),
};

/** The next result page of the current search (never cached). */
export async function siguientePagina(pagina: PaginaBusqueda): Promise<unknown> {
  return fillPageDistances(
    await get(paths.siguientePagina, paginaQuery(pagina), {
      suffixes: [pagina.filtros, pagina.orden],
      formHeader: true,
      accept: DISTANCES_IN_APP,
    }),
    pagina,
  );
}
