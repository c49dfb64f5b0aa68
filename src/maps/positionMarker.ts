import type { MarkerPicture } from '@/maps/beachMap';

/** The device's place on the nearby map and on the route map. */
export const positionMarkerPicture: MarkerPicture = {
  url: `${import.meta.env.BASE_URL}img/nearby/iconoposicion4.svg`,
  size: [41, 54],
  anchor: [20.5, 54],
};
