// A picture over the site's size limit is encoded again until it fits: lower JPEG quality
// first, then smaller sides, so the person's photo still goes rather than failing every time.

/** Encodes the picture with its sides multiplied by `scale` at a JPEG `quality` from 0 to 1. */
export type JpegEncoder = (scale: number, quality: number) => Promise<Blob>;

/** Qualities tried at full size, best first. */
export const FIT_QUALITIES = [0.9, 0.8, 0.7, 0.6] as const;
/** Then each try keeps this share of the sides, at the last quality. */
export const FIT_SHRINK = 0.8;
/** Below this share of the sides the picture is no longer worth sending. */
const SMALLEST_SCALE = 0.1;

/** The picture itself when it fits in `maxBytes`, else the first encoding that does. */
export async function fitPicture(picture: Blob, maxBytes: number, encode: JpegEncoder): Promise<Blob> {
  if (picture.size <= maxBytes) return picture;
  let best = picture;
  const tried = async (scale: number, quality: number) => {
    const encoded = await encode(scale, quality);
    if (encoded.size < best.size) best = encoded;
    return encoded.size <= maxBytes;
  };
  for (const quality of FIT_QUALITIES) if (await tried(1, quality)) return best;
  const quality = FIT_QUALITIES.at(-1)!;
  for (let scale = FIT_SHRINK; scale >= SMALLEST_SCALE; scale *= FIT_SHRINK)
    if (await tried(scale, quality)) return best;
  // Still too large: the smallest one goes, and the site's answer says what happened.
  return best;
}
