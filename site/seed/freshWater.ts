import type { Position } from '../beaches/distance';
import { foldText } from '../beaches/normalize';
import { isInlandWater, loadBathingWaters, type SamplingPoint } from './bathingWaters';
import { loadGuide } from './guide/guideCsv';
import { NearbyPoints } from './nearbyPoints';

/** Beyond this, with no guide beach and no sea sampling point nearer, a beach is not on the coast. */
// The widest gap between coastal references is some 11 km, on the Doñana shore.
export const NO_COAST_KM = 15;

export interface NamedPlace extends Position {
  nombre?: string;
}

// Words that name a river beach or a reservoir. "Río" and "Lago" do not: many sea beaches are named
// after the river mouth or the lagoon behind them.
const FRESH_WATER_WORDS = /\b(fluvial|embalse|pantano|encoro|embassament|panta)\b/;

export function namesFreshWater(nombre: string): boolean {
  return FRESH_WATER_WORDS.test(foldText(nombre));
}

interface References {
  coast: NearbyPoints<Position>;
  sampling: NearbyPoints<SamplingPoint>;
}

let references: References | undefined;

/** Coastal references: the beaches of the guide (it lists coastal ones) and the sea sampling points. */
function loadReferences(): References {
  const { beaches: points } = loadBathingWaters();
  const guide = loadGuide()
    .filter((row) => !namesFreshWater(row.Nombre))
    .map((row) => ({ lat: Number(row.Y), lon: Number(row.X) }));
  return {
    coast: new NearbyPoints([...guide, ...points.filter((point) => !isInlandWater(point))]),
    sampling: new NearbyPoints(points),
  };
}

/**
 * A river or lake beach, though its province has a coast: its name says so, no coastal reference
 * lies within `NO_COAST_KM`, or its nearest sampling point is a lake or river one.
 */
export function onFreshWater(place: NamedPlace): boolean {
  if (place.nombre !== undefined && namesFreshWater(place.nombre)) return true;
  references ??= loadReferences();
  if (references.coast.nearestKm(place, NO_COAST_KM) === undefined) return true;
  const [nearest] = references.sampling.within(place, NO_COAST_KM);
  return nearest !== undefined && isInlandWater(nearest.point);
}
