import { foldText } from '../../src/search/foldText';

export { foldText };

/**
 * A key whose plain byte order is Spanish alphabetical order: case and accents ignored, and "ñ"
 * after "n" (it becomes "n" followed by a character above every letter).
 */
export function spanishSortKey(text: string): string {
  return foldText(text.replace(/ñ/giu, 'n\u007f'));
}
