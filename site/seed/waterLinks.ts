import type { Position } from '../beaches/distance';
import { isInlandWater, type BathingWaterFile, type SamplingPoint } from './bathingWaters';
import { NearbyPoints } from './nearbyPoints';
import { namedAfter } from './pointNames';
import type { WaterLink } from '../db/waterQuality';

/** A beach is linked to a sampling point this close to it; one named after it may lie farther along a long beach. */
export const LINK_RADIUS_KM = 0.5;
/** The history shown starts with this season. */
export const FIRST_HISTORY_SEASON = 2011;
/** Raised whenever the rules below change, so that a site links its beaches again at its next start. */
export const LINK_RULES_VERSION = 3;

export interface LinkableBeach extends Position {
  id: number;
  nombre: string;
  /** Metres along the shore; 0 when unknown. */
  longitud: number;
  /** River and lake beaches: only they may take a lake or river sampling point. */
  inland: boolean;
  /** Where the beach guide puts the beach, when it lists it: the two sources may place a long beach far apart. */
  guide?: Position;
}

interface Candidate {
  point: SamplingPoint;
  km: number;
  calidad: number | null;
  named: boolean;
}

/**
 * Each beach with its sampling point, beaches without one left out. Of the points within reach, the
 * one classified in the last season comes first, then one named after the beach, then the nearest.
 */
export function linkBeaches(beaches: readonly LinkableBeach[], file: BathingWaterFile): WaterLink[] {
  const lastSeason = file.seasons[file.seasons.length - 1];
  const historyStart = Math.max(0, file.seasons.indexOf(FIRST_HISTORY_SEASON));
  const points = new NearbyPoints(file.beaches);
  const links: WaterLink[] = [];
  for (const beach of beaches) {
    const best = candidates(beach, points).sort(byPreference)[0];
    if (!best) continue;
    links.push({
      beach_id: beach.id,
      punto_id: best.point.id,
      punto_nombre: spelling(best.point),
      distancia_m: Math.round(best.km * 1000),
      calidad: best.calidad,
      temporada: best.calidad === null ? null : lastSeason,
      historial: best.point.h.slice(historyStart),
    });
  }
  return links;
}

/** Half a long beach's length beyond the usual radius: its points may sit near either end. */
function reachKm(beach: LinkableBeach): number {
  return LINK_RADIUS_KM + beach.longitud / 2000;
}

/** The points within reach of either position of the beach, each with its distance from the nearer one. */
function pointsInReach(beach: LinkableBeach, points: NearbyPoints<SamplingPoint>) {
  const nearest = new Map<SamplingPoint, number>();
  for (const from of beach.guide ? [beach, beach.guide] : [beach]) {
    for (const { point, km } of points.within(from, reachKm(beach)))
      nearest.set(point, Math.min(km, nearest.get(point) ?? km));
  }
  return [...nearest].map(([point, km]) => ({ point, km }));
}

function candidates(beach: LinkableBeach, points: NearbyPoints<SamplingPoint>): Candidate[] {
  return pointsInReach(beach, points)
    .filter(({ point }) => beach.inland || !isInlandWater(point))
    .map(({ point, km }) => ({
      point,
      km,
      calidad: lastClass(point),
      named: namedAfter(beach.nombre, spelling(point)),
    }))
    .filter(({ km, named }) => named || km <= LINK_RADIUS_KM);
}

function byPreference(a: Candidate, b: Candidate): number {
  return (
    Number(b.calidad !== null) - Number(a.calidad !== null) ||
    Number(b.named) - Number(a.named) ||
    a.km - b.km
  );
}

function lastClass(point: SamplingPoint): number | null {
  const last = Number(point.h[point.h.length - 1]);
  return last >= 1 && last <= 4 ? last : null;
}

/** The plain spelling where the reported name lost its accented letters. */
function spelling(point: SamplingPoint): string {
  return point.a ?? point.name;
}
