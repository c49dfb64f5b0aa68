// A kept beach as a map point, in the form of the site's map points.
import type { PuntoMapa } from '@common/mapPoints';
import type { CatalogueFacts } from '@common/catalogueFacts';

export function keptPoint(beach: CatalogueFacts, distancia: number | null): PuntoMapa {
  return {
    id: beach.id,
    localizador: beach.localizador,
    playa: beach.nombre,
    localidad: beach.localidad,
    provincia: beach.provincia,
    distancia: distancia ?? '',
    // Ratings change all the time: they are not kept.
    puntuacion: '',
    coordenadas_lat: String(beach.lat),
    coordenadas_lon: String(beach.lon),
    calidad_agua: beach.calidad_agua,
  };
}
