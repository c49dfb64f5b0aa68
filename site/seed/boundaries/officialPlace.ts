import type { Position } from '../../beaches/distance';
import { areaAt, loadAreas, type Area } from './areas';
import { BEACHES_ABROAD, UNDRAWN_ISLANDS } from './corrections';
import { PROVINCES, REGIONS } from './officialNames';

/** Beaches just off the coast belong to the nearest municipality this close; farther ones to none. */
export const COAST_KM = 3;

export interface OfficialPlace {
  localidad: string;
  provincia: string;
  c_autonoma: string;
}

interface Located extends Position {
  osm_id: string;
}

/** Every municipality, and Gibraltar so that positions there are known to lie outside Spain. */
export function loadMunicipalities(): Area[] {
  // Codes 53… are lands shared by several municipalities: a beach there belongs to a neighbour.
  return loadAreas('es-atlas/es/municipalities.json', 'municipalities').filter(
    (area) => !area.code.startsWith('53'),
  );
}

/** The province's name and its region's INE code; none for Gibraltar. */
export function provinceOf(municipality: Area): readonly [name: string, region: string] | undefined {
  return PROVINCES[municipality.code.slice(0, 2)];
}

/** The municipality a beach belongs to: the one it lies in, or the nearest within reach; none abroad. */
export function municipalityOf(municipalities: readonly Area[], beach: Located): Area | undefined {
  if (BEACHES_ABROAD[beach.osm_id]) return undefined;
  const island = UNDRAWN_ISLANDS.find(({ box: [west, south, east, north] }) => {
    return beach.lon >= west && beach.lon <= east && beach.lat >= south && beach.lat <= north;
  });
  if (island) return municipalities.find((area) => area.code === island.municipality);
  return areaAt(municipalities, beach, COAST_KM)?.area;
}

/** The names a beach is filed under: its municipality, province and region; none outside Spain. */
export function officialPlace(municipalities: readonly Area[], beach: Located): OfficialPlace | undefined {
  const municipality = municipalityOf(municipalities, beach);
  const province = municipality && provinceOf(municipality);
  if (!province) return undefined;
  return { localidad: municipality.name, provincia: province[0], c_autonoma: REGIONS[province[1]] };
}
