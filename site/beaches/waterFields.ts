import type { WaterLink } from '../db/waterQuality';

// The bathing-water fields close every beach record, after the fields that older clients know.

/** The four fields as JSON text, each null when the beach has no sampling point. */
export function waterFields(link: WaterLink | undefined): string {
  return JSON.stringify({
    calidad_agua: link?.calidad ?? null,
    calidad_agua_temporada: link?.temporada ?? null,
    calidad_agua_historial: link?.historial ?? null,
    calidad_agua_punto: link
      ? { id: link.punto_id, nombre: link.punto_nombre, distancia_m: link.distancia_m }
      : null,
  }).slice(1, -1);
}

export const waterFieldsSchema = {
  calidad_agua: { type: ['integer', 'null'], minimum: 1, maximum: 4 },
  calidad_agua_temporada: { type: ['integer', 'null'] },
  calidad_agua_historial: { type: ['string', 'null'] },
  calidad_agua_punto: {
    type: ['object', 'null'],
    properties: { id: { type: 'string' }, nombre: { type: 'string' }, distancia_m: { type: 'integer' } },
  },
} as const;
