import { randomBytes } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

/** Where uploaded photos are served; the names are the site's own, never the sender's. */
export const PHOTO_PATH = '/wp-content/uploads/fotos/';
export const PHOTO_NAME_PATTERN = '^[0-9a-f]{32}\\.jpg$';
const photoName = new RegExp(PHOTO_NAME_PATTERN);

/** Uploaded photos as files under the data folder (a shared volume when several instances run). */
export class PhotoStore {
  constructor(private readonly folder: string) {}

  /** Writes the photo durably and gives its site address. */
  async save(jpeg: Uint8Array): Promise<string> {
    await mkdir(this.folder, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    const partial = join(this.folder, `${name}.part`);
    const file = await open(partial, 'wx');
    try {
      await file.writeFile(jpeg);
      await file.sync();
    } finally {
      await file.close();
    }
    // Readers never see half a photo: the name appears only once the file is whole.
    await rename(partial, join(this.folder, name));
    const folder = await open(this.folder, 'r');
    await folder.sync().finally(() => folder.close());
    return `${PHOTO_PATH}${name}`;
  }

  /** Saves the photo, then records it; a photo whose record fails is not left behind. */
  async keep(jpeg: Uint8Array, record: (address: string) => Promise<void>): Promise<string> {
    const address = await this.save(jpeg);
    try {
      await record(address);
    } catch (error) {
      await this.remove(address);
      throw error;
    }
    return address;
  }

  /** The file of a photo address, or undefined for anything that is not one of ours. */
  fileOf(address: string): string | undefined {
    if (!address.startsWith(PHOTO_PATH)) return undefined;
    const name = address.slice(PHOTO_PATH.length);
    return photoName.test(name) ? join(this.folder, name) : undefined;
  }

  async remove(address: string): Promise<void> {
    const file = this.fileOf(address);
    if (file) await rm(file, { force: true });
  }
}
