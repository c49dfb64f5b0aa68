// The paging window of the current search, shared by the first page and the next pages.

export const PAGE_SIZE = 30;

export interface PagingState {
  indicador: number;
  desplazamiento: number;
  totalactual: number;
  totalfuera: boolean;
  totalplayas?: number;
}

/** A new search or a new order starts again from the first page. */
export function restartPaging(state: PagingState): void {
  state.indicador = 0;
  state.desplazamiento = PAGE_SIZE;
  state.totalactual = 0;
  state.totalfuera = false;
}

/** Busy message for a page request: "loading more" once past the first page. */
export function pageMessageCode(state: PagingState): 1 | 2 {
  return state.indicador >= state.desplazamiento ? 2 : 1;
}

/** Records the server's count for the page just received and moves the window on. */
export function advancePage(state: PagingState, count: number): void {
  state.totalplayas = count;
  state.totalactual = count;
  state.totalfuera = state.indicador + state.desplazamiento > state.totalactual;
  state.indicador += state.desplazamiento;
}
