/*
 * Holds the beaches from `loadSourceBeaches` against the drawn boundaries of municipalities,
 * provinces and regions. The first three tests collect the beaches that break a rule and expect an
 * empty list of names with ids, so a failure shows which beaches are wrong. The layers are loaded
 * once and shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { loadSourceBeaches } from '../source';
import { areaAt, loadAreas, type Area } from './areas';
import { BEACHES_ABROAD, UNDRAWN_ISLANDS } from './corrections';
import { COAST_KM, loadMunicipalities, provinceOf } from './officialPlace';
import { PROVINCES, REGIONS } from './officialNames';

const beaches = loadSourceBeaches();
const municipalities = loadMunicipalities();
const ATLAS = 'es-atlas/es/municipalities.json';
// The province and region layers are drawn apart from the municipalities', so they are an
// independent check of the code tables.
const provinces = loadAreas(ATLAS, 'provinces');
const regions = loadAreas(ATLAS, 'autonomous_regions');
/**
 * Turned round from code-to-name into name-to-code, because a beach carries only names while the
 * drawn areas are matched by code.
 */
const provinceCodes = new Map(Object.entries(PROVINCES).map(([code, [name]]) => [name, code]));
const regionCodes = new Map(Object.entries(REGIONS).map(([code, name]) => [name, code]));

const island = (beach: { lat: number; lon: number }) =>
  UNDRAWN_ISLANDS.find(
    ({ box: [west, south, east, north] }) =>
      beach.lon >= west && beach.lon <= east && beach.lat >= south && beach.lat <= north,
  );
const within = (areas: Area[], beach: { lat: number; lon: number }) =>
  areaAt(areas, beach, COAST_KM) !== undefined;

describe('the committed beaches', () => {
  it('are each in their municipality, or within reach of it off the coast', () => {
    const misplaced = beaches.filter((beach) => {
      // The province has to match as well as the name, so a namesake elsewhere does not count.
      // Gibraltar has no province, hence the `?.`.
      const named = municipalities.filter(
        (area) => area.name === beach.localidad && provinceOf(area)?.[0] === beach.provincia,
      );
      const islandOf = island(beach);
      // No outline exists to measure against here, so codes are compared: a beach in the Tabarca
      // box must name municipality 03014.
      if (islandOf) return !named.some((area) => area.code === islandOf.municipality);
      // When no municipality has the beach's names, `named` is empty, `areaAt` finds nothing and
      // the beach counts as misplaced.
      return !within(named, beach);
    });
    expect(misplaced.map((beach) => `${beach.nombre} (${beach.osm_id})`)).toEqual([]);
  });

  it('carry the province and region of their municipality, which the IGN draws around them', () => {
    const wrong = beaches.filter((beach) => {
      const provinceCode = provinceCodes.get(beach.provincia);
      const regionCode = regionCodes.get(beach.c_autonoma);
      // A name absent from the tables, or a region other than the province's own, is wrong before
      // any distance is measured.
      if (!provinceCode || !regionCode || PROVINCES[provinceCode][1] !== regionCode) return true;
      if (island(beach)) return false;
      return (
        !within(
          provinces.filter((area) => area.code === provinceCode),
          beach,
        ) ||
        !within(
          regions.filter((area) => area.code === regionCode),
          beach,
        )
      );
    });
    expect(wrong.map((beach) => `${beach.nombre} (${beach.osm_id})`)).toEqual([]);
  });

  it('are all in Spain', () => {
    const abroad = beaches.filter((beach) => {
      if (BEACHES_ABROAD[beach.osm_id]) return true;
      if (island(beach)) return false;
      const found = areaAt(municipalities, beach, COAST_KM);
      return !found || !provinceOf(found.area);
    });
    expect(abroad.map((beach) => `${beach.nombre} (${beach.osm_id})`)).toEqual([]);
  });

  it('keep one entry per OpenStreetMap beach', () => {
    // Beaches only the beach guide lists have no OpenStreetMap id.
    const mapped = beaches.filter((beach) => beach.osm_id);
    // A set drops repeats, so one id used twice makes it smaller than the list.
    expect(new Set(mapped.map((beach) => beach.osm_id)).size).toBe(mapped.length);
  });
});
