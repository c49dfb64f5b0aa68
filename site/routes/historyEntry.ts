/*
 * Turns rows of a user's history into the entries a profile lists: the name, a Spanish sentence, a
 * Spanish date and the beach's id. Both builders return the same four keys, so entries of either
 * sort can stand in one list.
 */
import type { HistoryItem, HistoryKind } from '../db/history';
import type { ReportHistoryItem } from '../db/beachReports';
import { spanishDate } from './spanishDate';

/**
 * Each wording starts at the verb because the name travels apart in `usuario`. A new kind without
 * a wording does not compile.
 */
const LOGS: Record<HistoryKind, (item: HistoryItem) => string> = {
  footprints: (item) => `ha dejado su huella en ${item.beach}`,
  favourites: (item) => `ha marcado ${item.beach} como favorita`,
  ratings: (item) => `ha puntuado ${item.beach} con un ${item.puntuacion}`,
  comments: (item) => `ha comentado ${item.beach}`,
  photos: (item) => `ha subido una foto de ${item.beach}`,
};

/** One line of a profile's history: who (shown in bold), what, and when. */
export function historyEntry(usuario: string, kind: HistoryKind, item: HistoryItem) {
  return { usuario, log: LOGS[kind](item), fecha: spanishDate(item.created_at), id_playa: item.beach_id };
}

const REPORT_WORDS: Record<string, Record<string, string>> = {
  bandera: {
    verde: 'bandera verde',
    amarilla: 'bandera amarilla',
    roja: 'bandera roja',
    ninguna: 'sin bandera',
  },
  medusas: { no: 'sin medusas', pocas: 'pocas medusas', muchas: 'muchas medusas' },
  ocupacion: { baja: 'ocupación baja', media: 'ocupación media', alta: 'ocupación alta' },
};

/** A report on a beach, in the history of footprints: "ha informado en X: bandera verde, pocas medusas". */
export function reportHistoryEntry(usuario: string, item: ReportHistoryItem) {
  // A subject left null adds nothing, and a value without a wording appears as stored: verde, null
  // and baja give "bandera verde, ocupación baja".
  const said = (['bandera', 'medusas', 'ocupacion'] as const).flatMap((subject) => {
    const value = item[subject];
    return value === null ? [] : [REPORT_WORDS[subject][value] ?? value];
  });
  return {
    usuario,
    log: `ha informado en ${item.beach}: ${said.join(', ')}`,
    fecha: spanishDate(item.created_at),
    id_playa: item.beach_id,
  };
}
