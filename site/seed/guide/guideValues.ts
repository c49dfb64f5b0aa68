import { foldText } from '../../beaches/normalize';

// The guide's values as the ministry typed them: mixed case, several joined by "/", numbers with
// Spanish separators. What cannot be read is unknown (the empty text), never a guess.

/** "Si" or "No" as the record writes them; the empty text where the guide says neither. */
export function yesNo(value: string): 'Si' | 'No' | '' {
  const folded = foldText(value);
  return folded === 'si' ? 'Si' : folded === 'no' ? 'No' : '';
}

/** The values of a field that lists several ("Arena / Grava"), in the guide's order. */
export function listed(value: string): string[] {
  return value
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * The record's word for the first listed value that `words` knows (keys folded: lower case, no
 * accents), or the empty text when it knows none of them.
 */
export function firstKnown<Word extends string>(
  value: string,
  words: Readonly<Record<string, Word>>,
): Word | '' {
  for (const part of listed(value)) {
    const word = words[foldText(part)];
    if (word !== undefined) return word;
  }
  return '';
}

/** Capital first letter, the rest as typed ("temporada estival" -> "Temporada estival"). */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Each listed value with a capital first letter and the rest in lower case, joined by " / ". */
export function tidyList(value: string): string {
  return listed(value)
    .map((part) => capitalised(part.toLowerCase()))
    .join(' / ');
}

const METRES =
  /^(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d+))?(?:\s*(?:metros?|m\.?))?(?:\s*\(\s*(?:media|ancho medio[^)]*)\))?$/i;
const KILOMETRES = /^(\d+)(?:,(\d+))?\s*(km|m|metros)\.?$/i;

function decimal(whole: string, fraction: string | undefined): number {
  return Number(`${whole}.${fraction ?? '0'}`);
}

/**
 * A length in metres as a plain number: "1.100 metros" -> "1100", "7,3 metros" -> "7.3",
 * "30 metros (media)" -> "30". A range, a tide pair or a remark ("De 5 a 10 metros") -> "".
 */
export function metres(value: string): string {
  const match = METRES.exec(value);
  return match ? String(decimal(match[1].replaceAll('.', ''), match[2])) : '';
}

/** A distance in kilometres as a plain number: "30 km." -> "30", "1,5 km." -> "1.5", "300 m." -> "0.3"; "Al lado" -> "". */
export function kilometres(value: string): string {
  const match = KILOMETRES.exec(value);
  if (!match) return '';
  const amount = decimal(match[1], match[2]);
  return String(match[3].toLowerCase() === 'km' ? amount : amount / 1000);
}
