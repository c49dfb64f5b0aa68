import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';

/** Where uploaded photos are served; the names are the site's own, never the sender's. */
export const PHOTO_PATH = '/wp-content/uploads/fotos/';
export const PHOTO_NAME_PATTERN = '^[0-9a-f]{32}\\.jpg$';
const photoName = new RegExp(PHOTO_NAME_PATTERN);

/** A kept photo, ready to send. */
export interface StoredPhoto {
  size: number;
  body: Buffer | Readable;
}

/**
 * Uploaded photos, wherever they are kept (files in the data folder, or the shared database).
 * Addresses that are not one of ours are nobody's photo: reading one finds nothing, removing one
 * does nothing.
 */
export abstract class PhotoStore {
  /** Writes the photo durably as it comes: once this resolves, every reader finds it whole. */
  protected abstract write(name: string, jpeg: Readable): Promise<void>;
  protected abstract read(name: string): Promise<StoredPhoto | undefined>;
  protected abstract delete(name: string): Promise<void>;
  /** Names of the photos kept before `before` (a folder also drops unfinished writes from then). */
  protected abstract namesOlderThan(before: number): Promise<string[]>;

  /** Saves the photo, then records it; a photo whose record fails is not left behind. */
  async keep(jpeg: Readable | Uint8Array, record: (address: string) => Promise<void>): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    await this.write(name, jpeg instanceof Readable ? jpeg : Readable.from([jpeg]));
    const address = `${PHOTO_PATH}${name}`;
    try {
      await record(address);
    } catch (error) {
      await this.delete(name);
      throw error;
    }
    return address;
  }

  async open(address: string): Promise<StoredPhoto | undefined> {
    const name = nameOf(address);
    return name ? this.read(name) : undefined;
  }

  async remove(address: string): Promise<void> {
    const name = nameOf(address);
    if (name) await this.delete(name);
  }

  /**
   * Removes the photos kept before `before` whose address `named` does not know: left by a process
   * killed between keeping a photo and recording it. Gives how many went.
   */
  async sweep(before: number, named: (addresses: string[]) => Promise<Set<string>>): Promise<number> {
    const addresses = (await this.namesOlderThan(before))
      .filter((name) => photoName.test(name))
      .map((name) => `${PHOTO_PATH}${name}`);
    const known = await named(addresses);
    const orphans = addresses.filter((address) => !known.has(address));
    for (const address of orphans) await this.remove(address);
    return orphans.length;
  }
}

function nameOf(address: string): string | undefined {
  if (!address.startsWith(PHOTO_PATH)) return undefined;
  const name = address.slice(PHOTO_PATH.length);
  return photoName.test(name) ? name : undefined;
}
