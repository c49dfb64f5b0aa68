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
  type SizedCopy,
} from './sizedCopies';
import { Turns } from './takeTurns';

/** Where uploaded photos are served; the names are the site's own, never the sender's. */
export const PHOTO_PATH = '/wp-content/uploads/fotos/';
export const PHOTO_NAME_PATTERN = '^[0-9a-f]{32}\\.jpg$';
const photoName = new RegExp(PHOTO_NAME_PATTERN);

// Copies of photos kept before copies were made: each decodes a photo, so a few photos at a time
// per process; requests beyond those waiting get the original this once.
const COPYING_AT_ONCE = 2;
const MOST_WAITING_FOR_COPIES = 64;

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
  private readonly copying = new Map<string, Promise<SizedCopy[] | undefined>>();
  private readonly copyTurns = new Turns(COPYING_AT_ONCE, MOST_WAITING_FOR_COPIES);
  /** Photos whose copies could not be made: asked again, they answer the original at once. */
  private readonly uncopiable = new Set<string>();

  /**
   * Writes the photo durably as it comes: once this resolves, every reader finds it whole. Two writes
   * of one name side by side (two processes making the same copy) never mix: the name holds one whole.
   */
  protected abstract write(name: string, jpeg: Readable): Promise<void>;
  protected abstract read(name: string): Promise<StoredPhoto | undefined>;
  protected abstract has(name: string): Promise<boolean>;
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

  /**
   * The photo, or its copy `width` wide in `format` when asked. A photo kept before copies were
   * made gets them the first time a width is asked, and keeps them.
   */
  async open(
    address: string,
    copy?: { width: PhotoWidth; format: CopyFormat },
  ): Promise<OpenedPhoto | undefined> {
    const name = nameOf(address);
    if (!name) return undefined;
    if (copy) {
      const sized = await this.read(copyName(name, copy.width, copy.format));
      if (sized) return { ...sized, type: COPY_TYPES[copy.format] };
      const made = (await this.missingCopies(name))?.find(
        (each) => each.width === copy.width && each.format === copy.format,
      );
      if (made) return { size: made.bytes.length, body: made.bytes, type: COPY_TYPES[copy.format] };
    }
    const original = await this.read(name);
    return original && { ...original, type: COPY_TYPES.jpg };
  }

  /** Every copy of a photo that has none, made once however many ask for it at the same time. */
  private missingCopies(name: string): Promise<SizedCopy[] | undefined> {
    if (this.uncopiable.has(name)) return Promise.resolve(undefined);
    let copies = this.copying.get(name);
    if (!copies) {
      copies = (this.copyTurns.run(() => this.makeCopies(name)) ?? Promise.resolve(undefined)).finally(() =>
        this.copying.delete(name),
      );
      this.copying.set(name, copies);
    }
    return copies;
  }

  /**
   * Another process may make the same copies at the same moment: they are the same bytes, so
   * whichever write lands is right, and one that fails is made again by a later request.
   */
  private async makeCopies(name: string): Promise<SizedCopy[] | undefined> {
    const original = await this.read(name);
    if (!original) return undefined;
    let copies: SizedCopy[];
    try {
      copies = await makeSizedCopies(await wholeOf(original));
    } catch {
      this.uncopiable.add(name);
      return undefined;
    }
    try {
      for (const copy of copies)
        await this.write(copyName(name, copy.width, copy.format), Readable.from([copy.bytes]));
    } catch {
      // Served from memory this time; asked again, the copies are made again.
    }
    // A photo removed while its copies were made must not leave them behind.
    if (!(await this.has(name))) {
      await this.remove(`${PHOTO_PATH}${name}`);
      return undefined;
    }
    return copies;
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
    return wholeOf(photo);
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

async function wholeOf(photo: StoredPhoto): Promise<Buffer> {
  if (Buffer.isBuffer(photo.body)) return photo.body;
  const pieces: Buffer[] = [];
  for await (const piece of photo.body) pieces.push(piece as Buffer);
  return Buffer.concat(pieces);
}

function nameOf(address: string): string | undefined {
  if (!address.startsWith(PHOTO_PATH)) return undefined;
  const name = address.slice(PHOTO_PATH.length);
  return photoName.test(name) ? name : undefined;
}
