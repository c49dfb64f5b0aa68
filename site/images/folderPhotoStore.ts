import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { streamFlushed } from '../lib/folderWrites';
import { PhotoStore, type StoredPhoto } from './photoStore';

/** Photos as files in a folder (of the data folder: one machine, or a volume all instances share). */
export class FolderPhotoStore extends PhotoStore {
  constructor(private readonly folder: string) {
    super();
  }

  protected async write(name: string, jpeg: Readable): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    // A piece of its own: another process may be writing the same copy at the same moment.
    const partial = join(this.folder, `${name}.${randomBytes(6).toString('hex')}.part`);
    try {
      await streamFlushed(partial, jpeg, 'wx');
      // Readers never see half a photo: the name appears only once the file is whole.
      await rename(partial, join(this.folder, name));
    } catch (error) {
      // A full disk must not leave the piece written so far.
      await rm(partial, { force: true });
      throw error;
    }
    const folder = await open(this.folder, 'r');
    await folder.sync().finally(() => folder.close());
  }

  protected async read(name: string): Promise<StoredPhoto | undefined> {
    const file = join(this.folder, name);
    const found = await stat(file).catch(() => undefined);
    return found && { size: found.size, body: createReadStream(file) };
  }

  protected async has(name: string): Promise<boolean> {
    return (await stat(join(this.folder, name)).catch(() => undefined)) !== undefined;
  }

  protected async delete(name: string): Promise<void> {
    await rm(join(this.folder, name), { force: true });
  }

  /** Photos written before `before`, and removes the pieces of writes from then that never finished. */
  protected async namesOlderThan(before: number): Promise<string[]> {
    const names = await readdir(this.folder).catch(() => []);
    const old: string[] = [];
    for (const name of names) {
      const found = await stat(join(this.folder, name)).catch(() => undefined);
      if (!found || found.mtimeMs >= before) continue;
      if (name.endsWith('.part')) await rm(join(this.folder, name), { force: true });
      else old.push(name);
    }
    return old;
  }
}
