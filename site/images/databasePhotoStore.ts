import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { PhotoFileRepository } from '../db/photoFiles';

/** A photo goes into its row this much at a time, so no upload is held whole. */
const PIECE_BYTES = 1024 * 1024;
const PARTIAL = '.part';
import { PhotoStore, type StoredPhoto } from './photoStore';

/** Photos in the database, so that every instance of the site on it serves every photo. */
export class DatabasePhotoStore extends PhotoStore {
  constructor(
    private readonly files: PhotoFileRepository,
    private readonly now: () => number,
  ) {
    super();
  }

  /**
   * Piece by piece under a name of its own, which readers never ask for, and then renamed. Renamed
   * to a name already kept (the same copy, just written by another process), it fails and leaves
   * that one as it is.
   */
  protected async write(name: string, jpeg: Readable): Promise<void> {
    const partial = `${name}.${randomBytes(6).toString('hex')}${PARTIAL}`;
    try {
      let pending: Buffer[] = [];
      let size = 0;
      let started = false;
      const flush = async () => {
        const piece = Buffer.concat(pending);
        pending = [];
        size = 0;
        if (started) await this.files.append(partial, piece);
        else await this.files.add(partial, piece, this.now());
        started = true;
      };
      for await (const chunk of jpeg) {
        pending.push(chunk as Buffer);
        size += (chunk as Buffer).length;
        if (size >= PIECE_BYTES) await flush();
      }
      if (!started || size > 0) await flush();
      await this.files.rename(partial, name);
    } catch (error) {
      await this.files.remove(partial);
      throw error;
    }
  }

  protected async read(name: string): Promise<StoredPhoto | undefined> {
    const jpeg = await this.files.jpegOf(name);
    // A missing photo stays undefined. A found one is held whole in memory, so its size is simply
    // its byte count.
    return jpeg && { size: jpeg.length, body: jpeg };
  }

  protected async has(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  protected async delete(name: string): Promise<void> {
    await this.files.remove(name);
  }

  /** Photos saved before `before`, and removes the pieces of writes from then that never finished. */
  protected async namesOlderThan(before: number): Promise<string[]> {
    const names = await this.files.namesSavedBefore(before);
    for (const name of names.filter((each) => each.endsWith(PARTIAL))) await this.files.remove(name);
    return names.filter((name) => !name.endsWith(PARTIAL));
  }
}
