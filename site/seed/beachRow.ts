import type { Kysely } from 'kysely';
import { beachPagePath, beachPicturePath, locatorCode } from '../beaches/addresses';
import type { Database } from '../db/schema';
import { insertInBatches } from './batch';
import { foldText, spanishSortKey } from '../beaches/normalize';
import { beachFactsRow } from './beachFactsRow';
import { demoStanding, NO_STANDING } from './demoStanding';
import { guideRowOf } from './guide/guideIndex';
import type { SourceBeach } from './source';

/** Identifier of the site page that holds a beach's comments. */
const POST_ID_OFFSET = 100_000;

export interface NewBeach {
  row: Record<string, unknown>;
  pictures: { beach_id: number; address: string }[];
}

/** The row of a beach the database does not hold yet, with its facts and, with demo data on, demo counters and pictures. */
export function newBeach(source: SourceBeach, id: number, demo: boolean): NewBeach {
  const nombre = source.nombre.normalize('NFC');
  const localizador = locatorCode(nombre, id);
  const { pictures: pictureCount, ...standing } = demo ? demoStanding(source) : NO_STANDING;
  const pictures: NewBeach['pictures'] = [];
  for (let number = 1; number <= pictureCount; number++) {
    pictures.push({ beach_id: id, address: beachPicturePath(localizador, number) });
  }
  return {
    row: {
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
    },
    pictures,
  };
}

/** Writes new beaches with their pictures. */
export async function insertNewBeaches(db: Kysely<Database>, beaches: readonly NewBeach[]): Promise<void> {
  await insertInBatches(
    db,
    'beaches',
    beaches.map((beach) => beach.row),
  );
  await insertInBatches(
    db,
    'beach_pictures',
    beaches.flatMap((beach) => beach.pictures),
  );
}
