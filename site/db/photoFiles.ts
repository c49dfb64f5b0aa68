/*
 * Keeps each JPEG as one database row found by its name. `add` creates the row, `append` can then
 * lengthen its bytes and `rename` moves it to another name, while the other methods read, list or
 * delete. Only `add` sets `saved_at`, so later pieces and renames do not make a photo look newer
 * to `namesSavedBefore`.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema';

/** Uploaded photos kept in the database (on PostgreSQL, where several instances share it). */
export interface PhotoFileTable {
  /** The photo's file name in its site address. */
  name: string;
  jpeg: Buffer;
  saved_at: number;
}

declare module './schema' {
  interface Database {
    photo_files: PhotoFileTable;
  }
}

export class PhotoFileRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async add(name: string, jpeg: Uint8Array, at: number): Promise<void> {
    // A Uint8Array may be a window on a larger buffer, so its offset and length go along; without
    // them the neighbouring bytes would be stored too. The Buffer shares that memory instead of
    // copying it.
    await this.db
      .insertInto('photo_files')
      .values({ name, jpeg: Buffer.from(jpeg.buffer, jpeg.byteOffset, jpeg.byteLength), saved_at: at })
      .execute();
  }

  /**
   * The database joins the piece to the stored bytes, so pieces must arrive in file order. An
   * unknown name changes nothing and raises no error.
   */
  async append(name: string, piece: Buffer): Promise<void> {
    await this.db
      .updateTable('photo_files')
      .set({ jpeg: sql<Buffer>`jpeg || ${piece}` })
      .where('name', '=', name)
      .execute();
  }

  async rename(from: string, to: string): Promise<void> {
    await this.db.updateTable('photo_files').set({ name: to }).where('name', '=', from).execute();
  }

  async jpegOf(name: string): Promise<Buffer | undefined> {
    const row = await this.db
      .selectFrom('photo_files')
      .select('jpeg')
      .where('name', '=', name)
      .executeTakeFirst();
    return row?.jpeg;
  }

  async has(name: string): Promise<boolean> {
    // Selects the name alone, so the check does not load the picture.
    const row = await this.db
      .selectFrom('photo_files')
      .select('name')
      .where('name', '=', name)
      .executeTakeFirst();
    return row !== undefined;
  }

  async namesSavedBefore(before: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('photo_files')
      .select('name')
      .where('saved_at', '<', before)
      .execute();
    return rows.map((row) => row.name);
  }

  async remove(name: string): Promise<void> {
    await this.db.deleteFrom('photo_files').where('name', '=', name).execute();
  }
}
