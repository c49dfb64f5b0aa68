import { foldText } from '../../beaches/normalize';
import { BEACH_WORDS, LINK_WORDS } from '../../../common/nameMatch';

/**
 * The words a name is told by: lower case, no accents, no articles, no beach words, each singular.
 * Each source spells the articles its own way ("Cala d'Or", "Cala de Or"; "Platja des Coll",
 * "Playa del Coll").
 */
export function nameWords(name: string): string[] {
  const words = foldText(name)
    .split(/[^a-z0-9]+/u)
    .filter((word) => word && !LINK_WORDS.has(word))
    .map(singular);
  const named = words.filter((word) => !BEACH_WORDS.has(word));
  // "La Caleta", "Playa de la Cala": the beach word is the name itself.
  return named.length ? named : words.slice(-1);
}

/** The key a name is compared by: its words without spaces. */
export function nameKey(name: string): string {
  return nameWords(name).join('');
}

// "Pateiros" and "Pateiro", "Ses Illetes" and "s'Illeta": each source has its own number.
const singular = (word: string) => (word.length > 3 && word.endsWith('s') ? word.slice(0, -1) : word);

/** The keys of a municipality's name: "Elche/Elx", "Alacant/Alicante" go by either half. */
export function townKeys(town: string): Set<string> {
  return new Set(town.split('/').map(nameKey).filter(Boolean));
}

/**
 * The keys of every form of a name: bilingual halves ("Platja de la Concha / Playa de la Concha"),
 * the name without the note it adds in brackets ("Cala Torta (El Port de la Selva)"), and
 * without its town ("Platja Gran de Calella" in Calella).
 */
export function nameKeys(names: readonly string[], town = ''): Set<string> {
  const keys = new Set<string>();
  const towns = townKeys(town);
  for (const name of names)
    for (const half of name.split(/\/| - /u)) {
      // Brackets hold a note ("primer tramo", "Isla de Tabarca"), or another name after "o" ("or").
      const others = [...half.matchAll(/\(\s*o\s+([^)]*)\)?/gu)].map((found) => found[1]);
      for (const form of [half.replace(/\([^)]*\)?/gu, ' '), ...others]) {
        const key = nameKey(form);
        if (key) keys.add(key);
        for (const townKey of towns)
          if (key.length >= townKey.length + 3 && key.endsWith(townKey))
            keys.add(key.slice(0, -townKey.length));
      }
    }
  return keys;
}
