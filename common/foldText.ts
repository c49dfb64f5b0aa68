/**
 * Lower case without accents, one code unit for each code unit of the input, so that a match found
 * in the folded text sits at the same place in the original ("Cádiz" -> "cadiz", "Ñ" -> "n").
 */
export function foldText(text: string): string {
  let folded = '';
  for (const unit of text.split('')) folded += foldUnit(unit);
  return folded;
}

const foldedUnits = new Map<string, string>();

function foldUnit(unit: string): string {
  if (unit < '\u0080') return unit.toLowerCase();
  let folded = foldedUnits.get(unit);
  if (folded === undefined) {
    const base = unit.normalize('NFD').charAt(0).toLowerCase();
    folded = base.length === 1 ? base : unit;
    foldedUnits.set(unit, folded);
  }
  return folded;
}

/**
 * A key whose plain byte order is Spanish alphabetical order: case and accents ignored, and "ñ"
 * after "n" (it becomes "n" followed by a character above every letter).
 */
export function spanishSortKey(text: string): string {
  return foldText(text.replace(/ñ/giu, 'n\u007f'));
}
