import { InvalidJpegError } from './jpeg';

/** Widths a screen asks for: a phone card, a phone page at 2x, a page at 3x or a tablet. */
export const PHOTO_WIDTHS = [480, 960, 1600] as const;
export type PhotoWidth = (typeof PHOTO_WIDTHS)[number];
/** WebP for every browser that says it takes it, JPEG for the rest. */
export const COPY_FORMATS = ['webp', 'jpg'] as const;
export type CopyFormat = (typeof COPY_FORMATS)[number];
export const COPY_TYPES: Record<CopyFormat, string> = { webp: 'image/webp', jpg: 'image/jpeg' };

export interface SizedCopy {
  width: PhotoWidth;
  format: CopyFormat;
  bytes: Buffer;
}

/** The copy's name beside its original's (`<hex>.jpg` → `<hex>-480.webp`). */
export function copyName(original: string, width: PhotoWidth, format: CopyFormat): string {
  return `${original.slice(0, -'.jpg'.length)}-${width}.${format}`;
}

/**
 * Every sized copy of a kept JPEG, upright, never wider than the original, re-encoded so that no
 * metadata (Exif, GPS, XMP, colour profiles) comes along. A picture the decoder cannot read is the
 * sender's fault.
 */
export async function makeSizedCopies(jpeg: Buffer): Promise<SizedCopy[]> {
  const copies: SizedCopy[] = [];
  // The image library and its libvips weigh some 20 MB in a worker: loaded by the first upload.
  const { default: sharp } = await import('sharp');
  try {
    // Decoded once, upright and at most as wide as the widest copy; the others come from those pixels.
    const { data, info } = await sharp(jpeg, {
      failOn: 'error',
      limitInputPixels: false,
      sequentialRead: true,
    })
      .rotate()
      .resize({ width: PHOTO_WIDTHS[PHOTO_WIDTHS.length - 1], withoutEnlargement: true })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const pixels = sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
    for (const width of PHOTO_WIDTHS) {
      const sized = pixels.clone().resize({ width, withoutEnlargement: true });
      copies.push(
        { width, format: 'webp', bytes: await sized.clone().webp({ quality: 72 }).toBuffer() },
        { width, format: 'jpg', bytes: await sized.clone().jpeg({ quality: 78, mozjpeg: true }).toBuffer() },
      );
    }
  } catch (error) {
    throw new InvalidJpegError(`the picture could not be decoded (${(error as Error).message})`);
  }
  return copies;
}
