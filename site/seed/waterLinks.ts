import { distanceKm, mayBeWithin, type Position } from '../beaches/distance';
import type { BathingWaterFile, SamplingPoint } from './bathingWaters';

/** A beach is linked only to a sampling point this close to it. */
export const LINK_RADIUS_KM = 0.5;
/** The history shown starts with this season. */
export const FIRST_HISTORY_SEASON = 2011;

export interface LinkableBeach extends Position {
  id: number;
  /** River and lake beaches: only they may take a lake or river sampling point. */
  inland: boolean;
}

/** One row of the classification table: a beach, its sampling point and the point's classes. */
// A type, not an interface: rows are inserted as plain records.
export type WaterLink = {
  beach_id: number;
  punto_id: string;
  punto_nombre: string;
  distancia_m: number;
  /** 1 excellent to 4 poor, null when the last season was not classified. */
  calidad: number | null;
  temporada: number | null;
  /** One character per season from `FIRST_HISTORY_SEASON` on, as in the data file. */
  historial: string;
};

/** Each beach with its nearest eligible sampling point within `LINK_RADIUS_KM`; beaches without one are left out. */
export function linkBeaches(beaches: readonly LinkableBeach[], file: BathingWaterFile): WaterLink[] {
  const lastSeason = file.seasons[file.seasons.length - 1];
  const historyStart = Math.max(0, file.seasons.indexOf(FIRST_HISTORY_SEASON));
  const links: WaterLink[] = [];
  for (const beach of beaches) {
    const nearest = nearestPoint(beach, file.beaches);
    if (!nearest) continue;
    const { point, km } = nearest;
    const last = Number(point.h[point.h.length - 1]);
    const calidad = last >= 1 && last <= 4 ? last : null;
    links.push({
      beach_id: beach.id,
      punto_id: point.id,
      punto_nombre: point.a ?? point.name,
      distancia_m: Math.round(km * 1000),
      calidad,
      temporada: calidad === null ? null : lastSeason,
      historial: point.h.slice(historyStart),
    });
  }
  return links;
}

function nearestPoint(beach: LinkableBeach, points: readonly SamplingPoint[]) {
  let best: { point: SamplingPoint; km: number } | undefined;
  for (const point of points) {
    if (point.lake && !beach.inland) continue;
    if (!mayBeWithin(beach, point, LINK_RADIUS_KM)) continue;
    const km = distanceKm(beach, point);
    if (km <= LINK_RADIUS_KM && (!best || km < best.km)) best = { point, km };
  }
  return best;
}
