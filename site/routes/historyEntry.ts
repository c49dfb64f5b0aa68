import type { HistoryItem, HistoryKind } from '../db/history';
import { spanishDate } from './spanishDate';

const LOGS: Record<HistoryKind, (item: HistoryItem) => string> = {
  footprints: (item) => `ha dejado su huella en ${item.beach}`,
  favourites: (item) => `ha marcado ${item.beach} como favorita`,
  ratings: (item) => `ha puntuado ${item.beach} con un ${item.puntuacion}`,
  comments: (item) => `ha comentado ${item.beach}`,
  photos: (item) => `ha subido una foto de ${item.beach}`,
};

/** One line of a profile's history: who (shown in bold), what, and when. */
export function historyEntry(usuario: string, kind: HistoryKind, item: HistoryItem) {
  return { usuario, log: LOGS[kind](item), fecha: spanishDate(item.created_at) };
}
