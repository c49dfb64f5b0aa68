/*
 * Runs `officialPlace` on fixed positions against the real municipality boundaries, first those
 * that must yield a town, province and region, then those that must yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { loadMunicipalities, officialPlace } from './officialPlace';

const municipalities = loadMunicipalities();

describe('the place a beach is filed under', () => {
  // The two island rows are settled by their boxes in `UNDRAWN_ISLANDS`, not by distance:
  // longitude -9.184985 lies between -9.2 and -9.175, which gives municipality 15020, Carnota.
  it.each([
    ['inside its municipality', 36.7306, -3.9714, ['Torrox', 'Málaga', 'Andalucía']],
    ['just off the coast of Málaga city', 36.7194, -4.3628, ['Málaga', 'Málaga', 'Andalucía']],
    ['on La Gomera', 28.2171, -17.2674, ['Vallehermoso', 'Santa Cruz de Tenerife', 'Canarias']],
    ['in a bilingual town', 43.3177, -1.9915, ['Donostia/San Sebastián', 'Gipuzkoa', 'País Vasco']],
    ['on Mallorca', 39.5167, 2.5333, ['Calvià', 'Islas Baleares', 'Islas Baleares']],
    [
      'on an island too small to be drawn',
      38.1657,
      -0.4789,
      ['Alacant/Alicante', 'Alicante', 'Comunidad Valenciana'],
    ],
    [
      'on an island farther off than the coast reaches',
      42.880587,
      -9.184985,
      ['Carnota', 'A Coruña', 'Galicia'],
    ],
  ])('%s', (_, lat, lon, [localidad, provincia, c_autonoma]) => {
    expect(officialPlace(municipalities, { osm_id: 'test', lat, lon })).toEqual({
      localidad,
      provincia,
      c_autonoma,
    });
  });

  // The id `test` is in no correction list, so position alone decides those rows. Gibraltar is
  // found as an area but has no province; the Portuguese beach is turned away by its id.
  it.each([
    ['far out at sea', 'test', 36.6, -4.3],
    ['in Gibraltar', 'test', 36.1408, -5.3536],
    ['in France', 'test', 42.7357, 2.4808],
    ['on the Portuguese bank, within reach of Spain', '3564738825', 41.86591, -7.195011],
  ])('none %s', (_, osm_id, lat, lon) => {
    expect(officialPlace(municipalities, { osm_id, lat, lon })).toBeUndefined();
  });
});
