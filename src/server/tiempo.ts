import { get } from './http';
import { paths } from './catalogue';
import { coordinateText } from '@common/playa';

/** The forecast at a beach's own coordinates (decimal comma turned into a point). */
export function tiempo(lat: string | number, lon: string | number): Promise<unknown> {
  return get(paths.tiempo, [
    ['lat', coordinateText(lat)],
    ['lon', coordinateText(lon)],
  ]);
}
