import type { COASTS, SEAS } from '../db/vocabulary';
import { onFreshWater, type NamedPlace } from './freshWater';

type Coast = (typeof COASTS)[number];
type Sea = (typeof SEAS)[number];

export interface Shore {
  costa: Coast | typeof INLAND.costa;
  mar_que_lo_bania: Sea | typeof INLAND.mar_que_lo_bania;
}

/** River and lake beaches have no coast and no sea. */
export const INLAND = { costa: 'Interior', mar_que_lo_bania: 'Agua dulce' } as const;

interface Place extends NamedPlace {
  provincia: string;
}

const MED: Sea = 'Mar Mediterráneo';
const ATL: Sea = 'Océano Atlántico';
const CANT: Sea = 'Mar Cantábrico';

// Provinces whose whole shore lies on one stretch of coast.
const BY_PROVINCE: Record<string, [Coast, Sea]> = {
  Girona: ['Costa Brava', MED],
  Tarragona: ['Costa Dorada', MED],
  Castellón: ['Costa del Azahar', MED],
  Valencia: ['Costa de Valencia', MED],
  Alicante: ['Costa Blanca', MED],
  Murcia: ['Costa Cálida', MED],
  Almería: ['Costa de Almería', MED],
  Granada: ['Costa Tropical', MED],
  Málaga: ['Costa del Sol', MED],
  Huelva: ['Costa de la Luz Onubense', ATL],
  Ceuta: ['Costa de Ceuta', MED],
  Melilla: ['Costa de Melilla', MED],
  'Islas Baleares': ['Islas Baleares', MED],
  'Las Palmas': ['Islas Canarias', ATL],
  'Santa Cruz de Tenerife': ['Islas Canarias', ATL],
  Gipuzkoa: ['Costa Vasca', CANT],
  Bizkaia: ['Costa Vasca', CANT],
  Cantabria: ['Costa Cantábrica', CANT],
  Asturias: ['Costa Verde', CANT],
  Lugo: ['Rias Altas', CANT],
  Pontevedra: ['Rias Bajas', ATL],
};

/**
 * The stretch of coast and the sea of a beach, from its province and, where a province has two, its
 * position; none for a beach of an inland province or on a river or lake (see `onFreshWater`).
 */
export function shoreOf(place: Place): Shore {
  const { provincia, lat, lon } = place;
  const [costa, mar] = BY_PROVINCE[provincia] ?? splitProvince(provincia, lat, lon) ?? [];
  return costa && mar && !onFreshWater(place) ? { costa, mar_que_lo_bania: mar } : INLAND;
}

function splitProvince(provincia: string, lat: number, lon: number): [Coast, Sea] | undefined {
  switch (provincia) {
    case 'Barcelona':
      // The city splits the Maresme (north-east) from the Garraf (south-west).
      return [lon >= 2.2 ? 'Costa del Maresme' : 'Costa de Garraf', MED];
    case 'Cádiz':
      // East of Tarifa the shore faces the Mediterranean.
      return lon > -5.61 ? ['Costa del Sol', MED] : ['Costa de la Luz Gaditana', ATL];
    case 'A Coruña':
      if (lat < 42.87) return ['Rias Bajas', ATL];
      return [lon > -8.5 ? 'Rias Altas' : 'Costa de la Muerte', ATL];
    default:
      return undefined;
  }
}
