import type { Insertable, Kysely } from 'kysely';
import { hashPassword } from '../auth/password';
import type { Database } from '../db/schema';
import type { CommentTable, MarkTable, RatingTable, UserPhotoTable } from '../db/accountSchema';
import { MARK_COUNTERS } from '../db/contributions';
import { nameKey } from '../db/users';
import { Random } from '../lib/random';
import { foldText } from '../beaches/normalize';
import type { SeedStep } from './run';
import { insertInBatches } from './batch';
import { DEMO_COMMENTS, DEMO_MAIL_DOMAIN, SEED_EPOCH } from '../db/demoMarks';

/** The demo account to sign in with; its password is the `DEMO_PASSWORD` setting. */
export const DEMO_ACCOUNT = { email: `demo@${DEMO_MAIL_DOMAIN}`, nombre: 'Demo Tramuna' };

/**
 * Each name becomes a user who takes part in the draws for each beach. Adding or removing one
 * shifts the later draws, so the generated data changes.
 */
const DEMO_AUTHORS = [
  'Lucía Marín',
  'Javier Ortega',
  'Carmen Vidal',
  'Pablo Herrero',
  'Marta Soler',
  'Andrés Cano',
  'Elena Rubio',
  'Sergio Prieto',
  'Nuria Pascual',
  'Iker Etxeberria',
  'Ainhoa Lasa',
  'Xavier Puig',
  'Rocío Delgado',
  'Manuel Lorenzo',
  'Alba Ferrer',
  'Diego Santana',
];

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * Holds what the accounts add to one beach's counters, not the totals themselves.
 */
interface Standing {
  id: number;
  totalmegustas: number;
  totalhuellas: number;
  totalpuntuaciones: number;
  sumapuntuaciones: number;
}

/**
 * Adds to the stored values instead of setting them, so what the beaches already count is kept: 12
 * favourites and a change of 2 give 14. For the same reason it must run just once for a given set
 * of rows.
 */
async function addToCounters(db: Kysely<Database>, changes: Map<number, Standing>): Promise<void> {
  for (const change of changes.values()) {
    await db
      .updateTable('beaches')
      .set((eb) => ({
        totalmegustas: eb(eb.ref('totalmegustas'), '+', change.totalmegustas),
        totalhuellas: eb(eb.ref('totalhuellas'), '+', change.totalhuellas),
        totalpuntuaciones: eb(eb.ref('totalpuntuaciones'), '+', change.totalpuntuaciones),
        sumapuntuaciones: eb(eb.ref('sumapuntuaciones'), '+', change.sumapuntuaciones),
      }))
      .where('id', '=', change.id)
      .execute();
  }
}

/**
 * The demo account and, with demo data, demo users with favourites, footprints, ratings, comments
 * (marked as examples) and photos, added to the beaches' counters. Only the demo account has a
 * password: the others exist to have written things.
 */
export const accountSeedStep: SeedStep = {
  name: '101-accounts',
  async run({ db, demoPassword, demo }) {
    // The account itself is no demo content: whether anyone signs in to it is `DEMO_ACCOUNT`'s call.
    const people = [
      DEMO_ACCOUNT,
      ...(demo ? DEMO_AUTHORS : []).map((nombre) => ({
        nombre,
        email: `${foldText(nombre).replace(/[^a-z]+/g, '.')}@${DEMO_MAIL_DOMAIN}`,
      })),
    ];
    const passwordHash = await hashPassword(demoPassword);
    const users = await db
      .insertInto('users')
      .values(
        people.map((person, index) => ({
          email: person.email,
          nombre: person.nombre,
          nombre_clave: nameKey(person.nombre),
          password_hash: index === 0 ? passwordHash : null,
          codigopostal: index === 0 ? '11001' : '',
          actividades: JSON.stringify(index === 0 ? ['De toalla y libro', 'Sumergible'] : []),
          descripcion: index === 0 ? 'Cuenta de demostración: buscando la mejor cala de cada costa.' : '',
          created_at: SEED_EPOCH - YEAR_MS,
        })),
      )
      .returning('id')
      .execute();
    if (!demo) return;
    const beaches = await db
      .selectFrom('beaches')
      .select(['id', 'osm_id', 'lat', 'lon'])
      .orderBy('id')
      .execute();
    const pictures = await db.selectFrom('beach_pictures').select(['id', 'beach_id']).orderBy('id').execute();
    const picturesByBeach = new Map<number, number[]>();
    for (const picture of pictures) {
      const ofBeach = picturesByBeach.get(picture.beach_id) ?? [];
      ofBeach.push(picture.id);
      picturesByBeach.set(picture.beach_id, ofBeach);
    }

    const changes = new Map<number, Standing>();
    const change = (beachId: number) => {
      let standing = changes.get(beachId);
      if (!standing)
        changes.set(
          beachId,
          (standing = {
            id: beachId,
            totalmegustas: 0,
            totalhuellas: 0,
            totalpuntuaciones: 0,
            sumapuntuaciones: 0,
          }),
        );
      return standing;
    };
    const marks: Record<'favourites' | 'footprints', Insertable<MarkTable>[]> = {
      favourites: [],
      footprints: [],
    };
    const ratings: Insertable<RatingTable>[] = [];
    const comments: Insertable<CommentTable>[] = [];
    const photos: Insertable<UserPhotoTable>[] = [];
    // The demo account is busier than the others, and has done everything on a few beaches with
    // pictures, so each of its history tabs has entries.
    const demoId = users[0].id;
    const demoBeaches = new Set([...picturesByBeach.keys()].slice(0, 3));
    for (const { id: beachId, osm_id, lat, lon } of beaches) {
      // One generator per beach, keyed by its OpenStreetMap id: what is written about a beach stays
      // with it whatever other beaches the data holds. A beach only the guide lists goes by its position.
      const random = new Random(`accounts:${osm_id || `${lat},${lon}`}`);
      const at = () => SEED_EPOCH - Math.floor(random.next() * YEAR_MS);
      for (const { id: userId } of users) {
        const keen = userId === demoId ? 4 : 1;
        const sure = userId === demoId && demoBeaches.has(beachId);
        const chance = (probability: number) => random.chance(probability * keen) || sure;
        for (const mark of ['favourites', 'footprints'] as const) {
          if (!chance(0.02)) continue;
          marks[mark].push({ user_id: userId, beach_id: beachId, created_at: at() });
          change(beachId)[MARK_COUNTERS[mark]] += 1;
        }
        if (chance(0.03)) {
          const puntuacion = random.int(4, 10);
          ratings.push({ user_id: userId, beach_id: beachId, puntuacion, created_at: at() });
          change(beachId).totalpuntuaciones += 1;
          change(beachId).sumapuntuaciones += puntuacion;
        }
        if (chance(0.01)) {
          comments.push({
            user_id: userId,
            beach_id: beachId,
            contenido: random.pick(DEMO_COMMENTS),
            created_at: at(),
            ejemplo: 1,
          });
        }
      }
      (picturesByBeach.get(beachId) ?? []).forEach((pictureId, index) => {
        const demoPhoto = demoBeaches.has(beachId) && index === 0;
        const author = demoPhoto ? demoId : random.chance(0.02) ? random.pick(users).id : undefined;
        if (author !== undefined)
          photos.push({ user_id: author, beach_id: beachId, picture_id: pictureId, created_at: at() });
      });
    }
    // Comments keep their order of writing, which is the order the beach page lists them in.
    comments.sort((a, b) => a.created_at - b.created_at);

    await insertInBatches(db, 'favourites', marks.favourites);
    await insertInBatches(db, 'footprints', marks.footprints);
    await insertInBatches(db, 'ratings', ratings);
    await insertInBatches(db, 'comments', comments);
    await insertInBatches(db, 'user_photos', photos);
    await addToCounters(db, changes);
  },
};
