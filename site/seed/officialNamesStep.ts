import type { SeedStep } from './run';
import { placeSeedStep } from './placeStep';
import { placeFields, placeNames, serviceSubtitle } from './placeFields';
import type { ServiceCategory } from '../services/categories';
import { guideRowOf } from './guide/guideIndex';

/**
 * A database seeded before the beaches were filed by official boundaries takes the new town,
 * province and region of each beach still in the data, and what the seed made from them: coast and
 * sea, descriptions, the services' second line and the map places. Attributes, counters and
 * contributions stay as they are, and so do beaches no longer in the data, with what their users
 * wrote. A database seeded from the current data already holds all of it, so nothing is written.
 */
export const officialNamesSeedStep: SeedStep = {
  name: '005-official-place-names',
  async run(context) {
    const { db, beaches } = context;
    // A beach only the guide lists has no OpenStreetMap id: its position tells it apart.
    const keyOf = (beach: { osm_id: string; lat: number; lon: number }) =>
      beach.osm_id || `${beach.lat},${beach.lon}`;
    const sources = new Map(beaches.map((source) => [keyOf(source), source]));
    const rows = await db.selectFrom('beaches').selectAll().execute();
    const newTowns = new Map<string, string>();
    for (const row of rows) {
      const source = sources.get(keyOf(row));
      if (!source) continue;
      const names = placeNames(source);
      if (
        names.localidad === row.localidad &&
        names.provincia === row.provincia &&
        names.c_autonoma === row.c_autonoma
      )
        continue;
      const fields = placeFields(source, guideRowOf(source));
      await db.updateTable('beaches').set(fields).where('id', '=', row.id).execute();
      newTowns.set(row.localizador, names.localidad);
    }
    if (newTowns.size === 0) return;

    const services = await db.selectFrom('services').select(['id', 'clave', 'categoria']).execute();
    for (const service of services) {
      // A service's key is its beach's locator and a number.
      const localidad = newTowns.get(service.clave.slice(0, service.clave.lastIndexOf('-')));
      if (localidad === undefined) continue;
      await db
        .updateTable('services')
        .set({ subtitulo: serviceSubtitle(service.categoria as ServiceCategory, localidad) })
        .where('id', '=', service.id)
        .execute();
    }
    await db.deleteFrom('places').execute();
    await placeSeedStep.run(context);
  },
};
