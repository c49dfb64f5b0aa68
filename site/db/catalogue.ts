import type { CompiledQuery, Kysely } from 'kysely';
import type { Database } from './schema';

// Reads of the beach catalogue. The attributes never change while the site runs; the counters and
// the pictures do, so they are read per answer.

/** Up to `count` beach rows after the identifier `afterId`, in identifier order. */
export function loadBeachRows(db: Kysely<Database>, afterId: number, count: number) {
  return db.selectFrom('beaches').selectAll().where('id', '>', afterId).orderBy('id').limit(count).execute();
}

export type BeachRow = Awaited<ReturnType<typeof loadBeachRows>>[number];

export function loadPlaceRows(db: Kysely<Database>) {
  return db
    .selectFrom('places')
    .select(['nombre', 'nombre_en', 'nombre_norm', 'nombre_en_norm', 'lat', 'lon'])
    .orderBy('id')
    .execute();
}

export function loadRatings(db: Kysely<Database>) {
  return db
    .selectFrom('beaches')
    .select(['id', 'totalpuntuaciones', 'sumapuntuaciones'])
    .orderBy('id')
    .execute();
}

/** What changes on a beach while the site runs: its counters and its pictures. */
export interface LiveFields {
  totalmegustas: number;
  totalhuellas: number;
  totalpuntuaciones: number;
  sumapuntuaciones: number;
  pictures: string[];
}

function liveFieldsQuery(db: Kysely<Database>, ids: readonly number[]) {
  return db
    .selectFrom('beaches')
    .leftJoin('beach_pictures', 'beach_pictures.beach_id', 'beaches.id')
    .select([
      'beaches.id',
      'beaches.totalmegustas',
      'beaches.totalhuellas',
      'beaches.totalpuntuaciones',
      'beaches.sumapuntuaciones',
      'beach_pictures.address',
    ])
    .where('beaches.id', 'in', ids)
    .orderBy('beaches.id')
    .orderBy('beach_pictures.id');
}

type LiveRow = Awaited<ReturnType<ReturnType<typeof liveFieldsQuery>['execute']>>[number];

// The same query runs on every result page, with a page's worth of identifiers: build it once per count.
const compiledLiveQueries = new WeakMap<Kysely<Database>, Map<number, CompiledQuery<LiveRow>>>();

function compiledLiveQuery(db: Kysely<Database>, ids: readonly number[]): CompiledQuery<LiveRow> {
  let byCount = compiledLiveQueries.get(db);
  if (!byCount) compiledLiveQueries.set(db, (byCount = new Map()));
  let compiled = byCount.get(ids.length);
  if (!compiled) byCount.set(ids.length, (compiled = liveFieldsQuery(db, ids).compile()));
  return { ...compiled, parameters: ids };
}

export async function loadLiveFields(
  db: Kysely<Database>,
  ids: readonly number[],
): Promise<Map<number, LiveFields>> {
  const live = new Map<number, LiveFields>();
  if (ids.length === 0) return live;
  const { rows } = await db.executeQuery(compiledLiveQuery(db, ids));
  for (const { id, address, ...counters } of rows) {
    let fields = live.get(id);
    if (!fields) live.set(id, (fields = { ...counters, pictures: [] }));
    if (address !== null) fields.pictures.push(address);
  }
  return live;
}
