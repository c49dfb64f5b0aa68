// The beach marker pictures, apart from the map code so that a screen can name them without
// loading the map.
import type { MarkerPicture } from './iconPointLayer';

/** A beach's marker; the route map marks its destination with it too. */
export const beachMarkerPicture: MarkerPicture = {
  url: 'img/iconomapa.png',
  size: [31, 31],
  anchor: [15.5, 31],
};

export const selectedBeachMarkerPicture: MarkerPicture = {
  url: 'img/iconomapahover.png',
  size: [31, 31],
  anchor: [15.5, 31],
};
