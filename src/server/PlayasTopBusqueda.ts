/*
 * Asks the site for suggestions matching a term, through two separate addresses.
 */
import { get } from './http';
import { paths } from './catalogue';

export const PlayasTopBusqueda = {
  searchplayas: (term: string) => get(paths.sugerencias, [['term', term]]),
  searchplayasen: (term: string) => get(paths.sugerenciasEn, [['term', term]]),
};
