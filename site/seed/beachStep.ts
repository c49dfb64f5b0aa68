/*
 * Turns the source beaches into database rows, combining the normalised name, the demo attributes
 * and the standing of each. Rows and picture addresses are first collected in memory, then written
 * in batches, beaches before the pictures that refer to them by id.
 */
import { beachPagePath, beachPicturePath, locatorCode } from '../beaches/addresses';
import { foldText, spanishSortKey } from '../beaches/normalize';
import type { SeedStep } from './run';
import { insertInBatches } from './batch';
import { shoreOf } from './coasts';
import { demoAttributes, demoStanding } from './beachAttributes';
import { placeFields } from './placeFields';

/** Identifier of the site page that holds a beach's comments. */
const POST_ID_OFFSET = 100_000;

/** The beaches of the source file, numbered from 1 in file order, with their demo attributes and pictures. */
export const beachSeedStep: SeedStep = {
  name: '001-beaches',
  async run({ db, beaches }) {
    const rows: Record<string, unknown>[] = [];
    const pictures: { beach_id: number; address: string }[] = [];
    beaches.forEach((source, index) => {
      // Ids follow the position in the file, so inserting or moving a beach renumbers those after
      // it, along with their page ids and locators. The first beach gets id 1 and page 100001.
      const id = index + 1;
      // Composes accented letters into single characters first, so the locator, search text and
      // sort key all start from one spelling.
      const nombre = source.nombre.normalize('NFC');
      const localizador = locatorCode(nombre, id);
      const attributes = demoAttributes(source, shoreOf(source));
      // The picture count and the English flag are taken out because the rest is spread into the
      // row as columns.
      const { pictures: pictureCount, withEnglish, ...standing } = demoStanding(source);
      rows.push({
        id,
        post_id: POST_ID_OFFSET + id,
        osm_id: source.osm_id,
        localizador,
        permalink: beachPagePath(localizador),
        nombre,
        ...placeFields(source, attributes, withEnglish),
        lat: source.lat,
        lon: source.lon,
        ...standing,
        ...attributes,
        nombre_norm: foldText(nombre),
        nombre_orden: spanishSortKey(nombre),
      });
      // Pictures are numbered from 1; a count of 0 adds no rows.
      for (let number = 1; number <= pictureCount; number++) {
        pictures.push({ beach_id: id, address: beachPicturePath(localizador, number) });
      }
    });
    await insertInBatches(db, 'beaches', rows);
    await insertInBatches(db, 'beach_pictures', pictures);
  },
};
