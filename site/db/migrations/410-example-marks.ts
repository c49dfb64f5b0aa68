import type { SiteMigration } from '../migrate';
import { DEMO_COMMENTS, DEMO_MAIL_DOMAIN, SEED_EPOCH } from '../demoMarks';

// What the seed wrote before its comments held opinions only, in the same order as the texts that
// replace them: the seed picks them by position, so an upgraded database reads as a new one.
const FORMER_DEMO_COMMENTS = [
  'Agua limpísima y muy poca gente a primera hora.',
  'Ideal para ir con niños: la orilla apenas cubre.',
  'El chiringuito de al lado pone unas sardinas buenísimas.',
  'Cuesta aparcar en agosto, mejor llegar antes de las diez.',
  'Atardeceres preciosos. Volveremos seguro.',
  'Bastante viento por la tarde, perfecta para el kite.',
  'La arena quema a mediodía, llevad calzado.',
  'Muy tranquila entre semana, el fin de semana se llena.',
  'Hay socorrista y las duchas funcionan bien.',
  'Buen sitio para bucear, se ven muchos peces junto a las rocas.',
  'El acceso tiene bastantes escaleras, ojo con las sillas de paseo.',
  'Nos encantó el paseo marítimo para cenar después.',
  'Agua fresquita incluso en julio.',
  'Algo de alga después del temporal, pero el resto del año está genial.',
  'Una de las mejores calas de la zona.',
];

/**
 * Comments and services say whether the seed made them up. On a database seeded before, every
 * service is the seed's, and so is every comment of a demo person dated in the seed's year (a real
 * comment of the demo account is dated when it was written).
 */
export const exampleMarksMigration: SiteMigration = {
  name: '410-example-marks',
  async up(db) {
    for (const table of ['comments', 'services']) {
      await db.schema
        .alterTable(table)
        .addColumn('ejemplo', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    }
    await db.updateTable('services').set({ ejemplo: 1 }).execute();
    await db
      .updateTable('comments')
      .set({ ejemplo: 1 })
      .where('created_at', '<=', SEED_EPOCH)
      .where(
        'user_id',
        'in',
        db.selectFrom('users').select('id').where('email', 'like', `%@${DEMO_MAIL_DOMAIN}`),
      )
      .execute();
    for (const [index, former] of FORMER_DEMO_COMMENTS.entries()) {
      await db
        .updateTable('comments')
        .set({ contenido: DEMO_COMMENTS[index] })
        .where('ejemplo', '=', 1)
        .where('contenido', '=', former)
        .execute();
    }
  },
};
