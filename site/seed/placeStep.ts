import { foldText } from '../beaches/normalize';
import { englishName } from '../../common/englishNames';
import type { SeedStep } from './run';
import type { SourceBeach } from './source';
import { insertInBatches } from './batch';
import { LANDMARKS } from './landmarks';

interface Town {
  nombre: string;
  nombre_en: string;
  /**
   * While `towns` is still grouping, `lat` and `lon` hold sums; they become a position once
   * divided by `count`.
   */
  lat: number;
  lon: number;
  count: number;
}

/** Every beach town, placed at the middle of its beaches. */
function towns(beaches: readonly SourceBeach[]): Town[] {
  const byName = new Map<string, Town>();
  for (const beach of beaches) {
    // Composed and decomposed spellings of an accent must give the same key, or one town would
    // appear twice.
    const localidad = beach.localidad.normalize('NFC');
    const provincia = beach.provincia.normalize('NFC');
    // The province is part of the key, so towns of the same name in two provinces stay apart.
    // Cádiz in Cádiz becomes just "Cádiz".
    const nombre = localidad === provincia ? localidad : `${localidad}, ${provincia}`;
    const town = byName.get(nombre) ?? { nombre, nombre_en: '', lat: 0, lon: 0, count: 0 };
    town.nombre_en =
      localidad === provincia ? englishName(localidad) : `${localidad}, ${englishName(provincia)}`;
    town.lat += beach.lat;
    town.lon += beach.lon;
    town.count += 1;
    byName.set(nombre, town);
  }
  // Two beaches at latitudes 36.0 and 37.0 add up to 73.0 with a count of 2, which puts the town
  // at 36.5.
  return [...byName.values()].map((town) => ({
    ...town,
    lat: town.lat / town.count,
    lon: town.lon / town.count,
  }));
}

/**
 * Map places: the beach towns and a few well-known places along the coast. Real names at real
 * positions, used only to search near them, so they stay without demo data too.
 */
export const placeSeedStep: SeedStep = {
  name: '002-places',
  // This only inserts, so the official names step empties the table before it calls this again.
  async run({ db, beaches }) {
    const landmarks = LANDMARKS.map(([nombre, nombre_en, lat, lon]) => ({ nombre, nombre_en, lat, lon }));
    const known = new Set(landmarks.map((place) => place.nombre));
    const places = [...landmarks, ...towns(beaches).filter((town) => !known.has(town.nombre))];
    await insertInBatches(
      db,
      'places',
      places.map(({ nombre, nombre_en, lat, lon }) => ({
        nombre,
        nombre_en,
        nombre_norm: foldText(nombre),
        nombre_en_norm: foldText(nombre_en),
        lat,
        lon,
      })),
    );
  },
};
