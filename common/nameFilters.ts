// The name filters of a search (a picked beach, town, province or region name, or text a name
// holds), as the site and a phone without a connection both apply them.
import { foldText } from './foldText';

/** A bilingual name ("Donostia/San Sebastián") is also found by either of its halves. */
export function nameAndHalves(name: string): string[] {
  return name.includes('/') ? [name, ...name.split('/').map((half) => half.trim())] : [name];
}

/** What a name filter's value is compared as. */
export function wantedName(value: string): string {
  return foldText(value.normalize('NFC').trim());
}

/** Whether a name (or one of its halves) is the one asked for, whatever the case and accents. */
export function isNamed(name: string, value: string): boolean {
  return nameAndHalves(foldText(name)).includes(wantedName(value));
}

/** Whether a name holds the text, whatever the case and accents. */
export function nameHolds(name: string, value: string): boolean {
  return foldText(name).includes(wantedName(value));
}
