// A result page that came without its distances gets them from the position its request sent,
// worked out as the site does: the app fills them in, and the site's tests hold them to its own.
import { fillMissingDistances, readCoordinate } from './mapPoints';
import { answerRecords } from './searchAnswer';

/** Where a page was asked from; '' when no position was sent. */
export interface AskedFrom {
  lat: number | '';
  lng: number | '';
}

interface RecordPlace {
  distancia: unknown;
  lat?: unknown;
  lon?: unknown;
}

/** Fills in the distances a result page came without, from the position its request sent. */
export function fillPageDistances(answer: unknown, pagina: AskedFrom): unknown {
  if (pagina.lat === '' || pagina.lng === '') return answer;
  fillMissingDistances(answerRecords<RecordPlace>(answer), { lat: pagina.lat, lon: pagina.lng }, (record) => {
    const place = { lat: readCoordinate(record.lat), lng: readCoordinate(record.lon) };
    return Number.isFinite(place.lat) && Number.isFinite(place.lng) ? place : null;
  });
  return answer;
}
