import { loadSourceBeaches, type SourceBeach } from '../seed/source';

let cached: SourceBeach[] | undefined;

/** A small, fixed slice of the real beaches (every 40th): enough to search in, quick to seed. */
export function fixtureBeaches(): SourceBeach[] {
  cached ??= loadSourceBeaches().filter((_, index) => index % 40 === 0);
  return cached;
}

/** `count` made-up beaches in one town, for tests that need an exact number of matches. */
export function beachesInTown(
  count: number,
  town: string,
  province = 'Cádiz',
  region = 'Andalucía',
): SourceBeach[] {
  return Array.from({ length: count }, (_, index) => ({
    osm_id: `test-${town}-${index}`,
    nombre: `Playa ${town} ${String(index + 1).padStart(3, '0')}`,
    localidad: town,
    provincia: province,
    c_autonoma: region,
    lat: 36.3 + index * 0.001,
    lon: -6.1 - index * 0.001,
    nudismo: index % 2 === 0,
    socorrista: index % 3 === 0,
    perros: index % 4 === 0,
    acceso_discapacitados: index % 5 === 0,
  }));
}
