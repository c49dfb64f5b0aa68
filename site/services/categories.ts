/** The five service categories, left to right in the application, with what the demo data puts in each. */
export const SERVICE_CATEGORIES = {
  uno: {
    nombre: 'Comer y beber',
    english: 'Food and drink',
    kinds: ['Restaurante', 'Marisquería', 'Chiringuito', 'Heladería', 'Cafetería'],
  },
  dos: {
    nombre: 'Alojamiento',
    english: 'Accommodation',
    kinds: ['Hotel', 'Hostal', 'Apartamentos', 'Camping'],
  },
  tres: {
    nombre: 'Deporte y ocio',
    english: 'Sport and leisure',
    kinds: ['Escuela de surf', 'Alquiler de kayaks', 'Centro de buceo', 'Paseos en barco'],
  },
  cuatro: {
    nombre: 'Salud y compras',
    english: 'Health and shopping',
    kinds: ['Farmacia', 'Centro de salud', 'Supermercado'],
  },
  cinco: {
    nombre: 'Transporte',
    english: 'Transport',
    kinds: ['Alquiler de bicicletas', 'Parada de taxi', 'Aparcamiento', 'Alquiler de coches'],
  },
} as const;

export type ServiceCategory = keyof typeof SERVICE_CATEGORIES;
export const SERVICE_CATEGORY_NAMES = Object.keys(SERVICE_CATEGORIES) as ServiceCategory[];

export const SERVICE_PICTURES_PREFIX = '/wp-content/uploads/servicios/';

export function servicePicturePath(categoria: ServiceCategory, clave: string): string {
  return `${SERVICE_PICTURES_PREFIX}${categoria}/${clave}.jpg`;
}

export function servicePagePath(clave: string): string {
  return `/servicios/${clave}`;
}
