import { COASTS } from '../db/vocabulary';
import type { GuideRow } from './guide/guideCsv';

interface Described {
  nombre: string;
  localidad: string;
  provincia: string;
  costa: string;
}

const ON_A_COAST = new Set<string>(COASTS);

/**
 * The guide's own description where it has one (Spanish only: the English page then leaves the
 * section out). Otherwise a line in each language from what is known for sure: name, town,
 * province and, for a beach on the sea, its stretch of coast.
 */
export function beachDescriptions(
  { nombre, localidad, provincia, costa }: Described,
  row: GuideRow | undefined,
): { descripcion: string; descripcion_en: string } {
  if (row?.Descripci) return { descripcion: row.Descripci, descripcion_en: '' };
  const coast = ON_A_COAST.has(costa) ? `, ${costa}` : '';
  return {
    descripcion: `${nombre}: playa de ${localidad} (${provincia})${coast}.`,
    descripcion_en: `${nombre}: a beach in ${localidad} (${provincia})${coast}.`,
  };
}
