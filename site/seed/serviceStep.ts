/*
 * Invents example services around the beaches already stored, so the beach step must have run
 * before it. Each beach gets its own random generator, which decides how many services it has and
 * then their category, title and position. The rows of all beaches are gathered first and inserted
 * in batches within the step's transaction.
 */
import { Random } from '../lib/random';
import {
  SERVICE_CATEGORIES,
  SERVICE_CATEGORY_NAMES,
  servicePagePath,
  servicePicturePath,
} from '../services/categories';
import type { SeedStep } from './run';
import { insertInBatches } from './batch';
import { serviceSubtitle } from './placeFields';

const NAMES = [
  'El Faro',
  'La Caracola',
  'Mar Azul',
  'Las Dunas',
  'El Pescador',
  'La Brisa',
  'Puerta del Mar',
  'Los Delfines',
  'La Ola',
  'Sol y Arena',
  'El Ancla',
  'Bahía',
  'La Gaviota',
  'El Mirador',
  'Costa',
  'Marea Alta',
  'El Puerto',
  'Poniente',
];

// About 111 m per thousandth of a degree of latitude: services land within some 3 km of their beach.
const SPREAD_DEGREES = 0.027;

/** Demo services around each beach, in the five categories, marked as examples; none without demo data. */
export const serviceSeedStep: SeedStep = {
  name: '003-services',
  async run({ db, demo }) {
    // runSeed still records the step as done after this return, so switching demo data on later
    // adds no services to the same database.
    if (!demo) return;
    const beaches = await db
      .selectFrom('beaches')
      .select(['localizador', 'localidad', 'lat', 'lon'])
      .orderBy('id')
      .execute();
    const services = beaches.flatMap((beach) => {
      // Seeding by locator makes a beach's services independent of the other beaches. The draws
      // below share this generator, so reordering them or adding one changes the results.
      const random = new Random(`services:${beach.localizador}`);
      return Array.from({ length: random.int(0, 5) }, (_, index) => {
        // Drawn first because the title, subtitle and picture depend on it.
        const categoria = random.pick(SERVICE_CATEGORY_NAMES);
        // The number follows the last hyphen: "playa-de-nagueles-3-2" is the second service of
        // "playa-de-nagueles-3". The official names step cuts there to get back to the beach, so
        // the number itself must hold no hyphen.
        const clave = `${beach.localizador}-${index + 1}`;
        return {
          clave,
          categoria,
          titulo: `${random.pick(SERVICE_CATEGORIES[categoria].kinds)} ${random.pick(NAMES)}`,
          subtitulo: serviceSubtitle(categoria, beach.localidad),
          imagen: servicePicturePath(categoria, clave),
          url: servicePagePath(clave),
          latitud: Number((beach.lat + random.between(-SPREAD_DEGREES, SPREAD_DEGREES, 5)).toFixed(6)),
          longitud: Number((beach.lon + random.between(-SPREAD_DEGREES, SPREAD_DEGREES, 5)).toFixed(6)),
          ejemplo: 1,
        };
      });
    });
    await insertInBatches(db, 'services', services);
  },
};
