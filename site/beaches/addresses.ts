import { BEACH_LINK_PATH } from '../../common/sharedLink';
import { foldText } from './normalize';

// Site addresses of a beach's pictures and page. Stored as site paths; answers make them absolute.

export const BEACH_PICTURES_PREFIX = '/wp-content/uploads/playas/';

export function beachPicturePath(localizador: string, number: number): string {
  return `${BEACH_PICTURES_PREFIX}${localizador}/${localizador}-${number}.jpg`;
}

export function beachPagePath(localizador: string): string {
  return `${BEACH_LINK_PATH}${localizador}`;
}

/** A locator code: the folded name in letters, digits and dashes, then the beach's number. */
export function locatorCode(nombre: string, id: number): string {
  const slug = foldText(nombre)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60)
    .replace(/-$/, '');
  return `${slug || 'playa'}-${id}`;
}
