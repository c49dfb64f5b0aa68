import { beachPagePath, beachPicturePath, locatorCode } from '../beaches/addresses';
import { foldText, spanishSortKey } from '../beaches/normalize';
import type { SeedStep } from './run';
import { insertInBatches } from './batch';
import { beachFactsRow } from './beachFactsRow';
import { demoStanding, NO_STANDING } from './demoStanding';
import { guideRowOf } from './guide/guideIndex';

/** Identifier of the site page that holds a beach's comments. */
const POST_ID_OFFSET = 100_000;

/** The beaches of the source file, numbered from 1 in file order, with their facts and, with demo data on, demo counters and pictures. */
export const beachSeedStep: SeedStep = {
  name: '001-beaches',
  async run({ db, beaches, demo }) {
    const rows: Record<string, unknown>[] = [];
    const pictures: { beach_id: number; address: string }[] = [];
    beaches.forEach((source, index) => {
      const id = index + 1;
      const nombre = source.nombre.normalize('NFC');
      const localizador = locatorCode(nombre, id);
      const { pictures: pictureCount, ...standing } = demo ? demoStanding(source) : NO_STANDING;
      rows.push({
        id,
        post_id: POST_ID_OFFSET + id,
        osm_id: source.osm_id,
        localizador,
        permalink: beachPagePath(localizador),
        nombre,
        ...beachFactsRow(source, guideRowOf(source)),
        lat: source.lat,
        lon: source.lon,
        ...standing,
        nombre_norm: foldText(nombre),
        nombre_orden: spanishSortKey(nombre),
      });
      for (let number = 1; number <= pictureCount; number++) {
        pictures.push({ beach_id: id, address: beachPicturePath(localizador, number) });
      }
    });
    await insertInBatches(db, 'beaches', rows);
    await insertInBatches(db, 'beach_pictures', pictures);
  },
};
