// A kept beach as a result record, in the form of the site's records, and how to tell one.
import type { KeptFound } from '@common/keptSearch';

/** A found beach as a result card shows it; what the phone does not keep stays empty. */
export function keptRecord({ beach, distancia }: KeptFound) {
  return {
    id: beach.id,
    localizador: beach.localizador,
    nombre: beach.nombre,
    localidad: beach.localidad,
    provincia: beach.provincia,
    c_autonoma: beach.c_autonoma,
    coordenadas_lat: String(beach.lat),
    coordenadas_lon: String(beach.lon),
    distancia: distancia ?? '',
    bandera_azul: beach.bandera_azul ? 'Si' : 'No',
    socorrista: beach.socorrista ? 'Si' : 'No',
    calidad_agua: beach.calidad_agua,
    puntuacionmedia: '',
    totalmegustas: '',
    totalhuellas: '',
    imagenes: [],
    guardada: true,
  };
}

/** A result made from the kept facts, not a record of the site. */
export function isKeptRecord(record: object): boolean {
  return (record as { guardada?: unknown }).guardada === true;
}
