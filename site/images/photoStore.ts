import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import {
  COPY_FORMATS,
  COPY_TYPES,
  copyName,
  makeSizedCopies,
  PHOTO_WIDTHS,
  type CopyFormat,
  type PhotoWidth,
} from './sizedCopies';

/** Where uploaded photos are served; the names are the site's own, never the sender's. */
export const PHOTO_PATH = '/wp-content/uploads/fotos/';
export const PHOTO_NAME_PATTERN = '^[0-9a-f]{32}\\.jpg$';
const photoName = new RegExp(PHOTO_NAME_PATTERN);

/** A kept photo, ready to send. */
export interface StoredPhoto {
  size: number;
  body: Buffer | Readable;
}

/** A kept photo or copy and its media type. */
export interface OpenedPhoto extends StoredPhoto {
  type: string;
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

  /**
   * Saves the photo and its sized copies, then records it; a photo whose copies or record fail is
   * not left behind.
   */
  async keep(jpeg: Readable | Uint8Array, record: (address: string) => Promise<void>): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    const address = `${PHOTO_PATH}${name}`;
    await this.write(name, jpeg instanceof Readable ? jpeg : Readable.from([jpeg]));
    try {
      // The copies are made from what was kept: the checked picture, never the raw upload.
      for (const copy of await makeSizedCopies(await this.readWhole(name)))
        await this.write(copyName(name, copy.width, copy.format), Readable.from([copy.bytes]));
      await record(address);
    } catch (error) {
      await this.remove(address);
      throw error;
    }
    return address;
  }

  /** The photo, or its copy `width` wide in `format` when asked (a photo kept before copies: itself). */
  async open(
    address: string,
    copy?: { width: PhotoWidth; format: CopyFormat },
  ): Promise<OpenedPhoto | undefined> {
    const name = nameOf(address);
    if (!name) return undefined;
    const sized = copy && (await this.read(copyName(name, copy.width, copy.format)));
    if (sized) return { ...sized, type: COPY_TYPES[copy.format] };
    const original = await this.read(name);
    return original && { ...original, type: COPY_TYPES.jpg };
  }

  /** The copies go first: a removal cut short leaves the original, which the sweep then finds. */
  async remove(address: string): Promise<void> {
    const name = nameOf(address);
    if (!name) return;
    for (const width of PHOTO_WIDTHS)
      for (const format of COPY_FORMATS) await this.delete(copyName(name, width, format));
    await this.delete(name);
  }

  private async readWhole(name: string): Promise<Buffer> {
    const photo = await this.read(name);
    if (!photo) throw new Error(`The photo ${name} just written is not there.`);
    if (Buffer.isBuffer(photo.body)) return photo.body;
    const pieces: Buffer[] = [];
    for await (const piece of photo.body) pieces.push(piece as Buffer);
    return Buffer.concat(pieces);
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
