/*
 * Supplies the storage steps that PhotoStore builds on, passing each to the photo file repository.
 * Names and addresses are checked in the base class.
 */
import type { PhotoFileRepository } from '../db/photoFiles';
import { PhotoStore, type StoredPhoto } from './photoStore';

/** Photos in the database, so that every instance of the site on it serves every photo. */
export class DatabasePhotoStore extends PhotoStore {
  constructor(
    private readonly files: PhotoFileRepository,
    private readonly now: () => number,
  ) {
    super();
  }

  protected async write(name: string, jpeg: Uint8Array): Promise<void> {
    await this.files.add(name, jpeg, this.now());
  }

  protected async read(name: string): Promise<StoredPhoto | undefined> {
    const jpeg = await this.files.jpegOf(name);
    // A missing photo stays undefined. A found one is held whole in memory, so its size is simply
    // its byte count.
    return jpeg && { size: jpeg.length, body: jpeg };
  }

  protected async delete(name: string): Promise<void> {
    await this.files.remove(name);
  }

  protected namesOlderThan(before: number): Promise<string[]> {
    return this.files.namesSavedBefore(before);
  }
}
