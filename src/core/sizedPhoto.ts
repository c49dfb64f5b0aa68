// The attributes of an <img> that lets the browser fetch a site photo at the width it draws it.
// Uploaded photos come in copies 480, 960 and 1600 px wide (`?w=`); any other picture (the drawn
// demo pictures scale by themselves, outside addresses) is asked as it is.
import { safePictureAddress } from '@/core/pictures';

const PHOTO_WIDTHS = [480, 960, 1600] as const;
const uploadedPhoto = /\/wp-content\/uploads\/fotos\/[0-9a-f]{32}\.jpg$/;

export interface SizedPhoto {
  src: string;
  srcset?: string;
  sizes?: string;
}

/**
 * `sizes` says how wide the photo is drawn (as in the `sizes` attribute); `src` is the smallest
 * copy, for browsers that read no `srcset`.
 */
export function sizedPhoto(address: string | null | undefined, sizes: string): SizedPhoto {
  const src = safePictureAddress(address);
  if (!uploadedPhoto.test(src)) return { src };
  return {
    src: `${src}?w=${PHOTO_WIDTHS[0]}`,
    srcset: PHOTO_WIDTHS.map((width) => `${src}?w=${width} ${width}w`).join(', '),
    sizes,
  };
}
