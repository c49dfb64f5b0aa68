// The nearest hospital as the beach page's safety block tells it.
import type { Playa } from './playa';
import { away } from './measures';

export interface HospitalCercano {
  nombre: string;
  direccion: string;
  /** "a 12 km" / "12 km away", or ''. */
  distancia: string;
  telefono: string;
  /** A `tel:` address with the number's digits, or '' when the beach has no usable number. */
  llamada: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The address that dials a number as written ("+34 986 80 00 00" dials +34986800000). */
export function llamadaA(telefono: string): string {
  const digits = telefono.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d{3,}/.test(digits) ? `tel:${digits}` : '';
}

/** The beach's nearest hospital, or null when the beach names none and gives no number. */
export function hospitalCercano(playa: Playa): HospitalCercano | null {
  const nombre = text(playa.hospital);
  const telefono = text(playa.hospital_telefono);
  if (!nombre && !telefono) return null;
  return {
    nombre,
    direccion: text(playa.hospital_direccion),
    distancia: away(text(playa.hospital_distancia)),
    telefono,
    llamada: llamadaA(telefono),
  };
}
