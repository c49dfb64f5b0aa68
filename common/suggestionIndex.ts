// Name suggestions for a typed text, one list per kind of name: what the site answers, and what a
// phone without a connection works out from the beaches it keeps, alike.
import { englishName } from './englishNames';
import { foldText, spanishSortKey } from './foldText';
import {
  indexName,
  matchName,
  typedTerm,
  type IndexedName,
  type NameMatch,
  type TypedTerm,
} from './nameMatch';

export const SUGGESTIONS_PER_LIST = 6;
export const SUGGESTION_LISTS = ['playa', 'localidad', 'provincia', 'c_autonoma', 'google'] as const;
export type SuggestionList = (typeof SUGGESTION_LISTS)[number];
export type Language = 'es' | 'en';

/** Towns named beside a beach name that several beaches bear; beyond them, two are named and the rest counted. */
const TOWNS_NAMED = 3;

interface Entry {
  spanish: string;
  english: string;
  name: IndexedName;
  nameEn: IndexedName;
  /** The towns of the beaches of this name, in alphabetical order (beach names only). */
  towns?: string[];
}

export interface Suggestion {
  /** The name with the typed part in bold, as markup; a beach name with its towns in small type. */
  value: string;
  /** The plain Spanish name, which the search sends back. */
  valueorig: string;
}

export type SuggestionAnswer = Record<SuggestionList, Suggestion[]>;

/** The names of a beach that suggestions offer. */
export interface NamedBeach {
  nombre: string;
  localidad: string;
  provincia: string;
  c_autonoma: string;
}

/** A place (town, area) by its Spanish and English names. */
export interface NamedPlace {
  nombre: string;
  nombre_en: string;
}

const bySpanishName = (a: { spanish: string }, b: { spanish: string }) =>
  compareKeys(spanishSortKey(a.spanish), spanishSortKey(b.spanish));

function entry(spanish: string, english = spanish, towns?: string[]): Entry {
  const name = indexName(spanish);
  return { spanish, english, name, nameEn: english === spanish ? name : indexName(english), towns };
}

/** Distinct names of one kind, in alphabetical order. */
function distinct(names: string[], english: (name: string) => string = (name) => name): Entry[] {
  const seen = new Map<string, Entry>();
  for (const name of names) {
    const folded = foldText(name);
    if (!seen.has(folded)) seen.set(folded, entry(name, english(name)));
  }
  return [...seen.values()].sort(bySpanishName);
}

/**
 * One entry per beach name with the towns of the beaches that bear it: names more beaches bear
 * first (among equally good matches, the one most likely meant), then in alphabetical order.
 */
function beachNames(beaches: readonly NamedBeach[]): Entry[] {
  const byName = new Map<string, { spanish: string; towns: Map<string, string>; count: number }>();
  for (const beach of beaches) {
    const folded = foldText(beach.nombre);
    let name = byName.get(folded);
    if (!name) byName.set(folded, (name = { spanish: beach.nombre, towns: new Map(), count: 0 }));
    name.count++;
    name.towns.set(foldText(beach.localidad), beach.localidad);
  }
  return [...byName.values()]
    .sort((a, b) => b.count - a.count || bySpanishName(a, b))
    .map(({ spanish, towns }) => entry(spanish, spanish, [...towns.values()].sort(bySpanish)));
}

const bySpanish = (a: string, b: string) => compareKeys(spanishSortKey(a), spanishSortKey(b));

/** Every name of each kind, folded once for matching. */
export class SuggestionIndex {
  private readonly lists: Record<SuggestionList, Entry[]>;

  /** `beaches` in Spanish alphabetical order of their names. */
  constructor(beaches: readonly NamedBeach[], places: readonly NamedPlace[]) {
    this.lists = {
      playa: beachNames(beaches),
      localidad: distinct(beaches.map((beach) => beach.localidad)),
      provincia: distinct(
        beaches.map((beach) => beach.provincia),
        englishName,
      ),
      c_autonoma: distinct(
        beaches.map((beach) => beach.c_autonoma),
        englishName,
      ),
      google: places.map((place) => entry(place.nombre, place.nombre_en)).sort(bySpanishName),
    };
  }

  /** Up to a few names of each kind that hold the typed words, best matches first. */
  suggest(text: string, language: Language): SuggestionAnswer {
    const term = typedTerm(text);
    const answer = {} as SuggestionAnswer;
    for (const list of SUGGESTION_LISTS)
      answer[list] = term ? this.matches(this.lists[list], term, language) : [];
    return answer;
  }

  private matches(entries: Entry[], term: TypedTerm, language: Language): Suggestion[] {
    const ranked: Ranked[] = [];
    for (const entry of entries) {
      // Entries come in list order, so once the list is full only a better match can enter it.
      const worst = ranked.length < SUGGESTIONS_PER_LIST ? Infinity : ranked[ranked.length - 1].match.rank;
      if (worst === 0) break;
      // In English the English name is shown when it matches as well; the Spanish one otherwise.
      const english = language === 'en' ? matchName(entry.nameEn, term) : null;
      const spanish = matchName(entry.name, term);
      const useEnglish = english !== null && (spanish === null || english.rank <= spanish.rank);
      const match = useEnglish ? english : spanish;
      if (match && match.rank < worst) insertRanked(ranked, { match, entry, english: useEnglish });
    }
    return ranked.map(({ entry, english, match }) => ({
      value: markup(english ? entry.english : entry.spanish, match, entry.towns, language),
      valueorig: entry.spanish,
    }));
  }
}

interface Ranked {
  match: NameMatch;
  entry: Entry;
  english: boolean;
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Keeps the best few, each rank in list order. */
function insertRanked(ranked: Ranked[], item: Ranked) {
  let at = ranked.length;
  while (at > 0 && ranked[at - 1].match.rank > item.match.rank) at--;
  ranked.splice(at, 0, item);
  if (ranked.length > SUGGESTIONS_PER_LIST) ranked.pop();
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

function markup(text: string, match: NameMatch, towns: string[] | undefined, language: Language): string {
  let marked = '';
  let from = 0;
  for (const [start, end] of match.marks) {
    marked += `${escapeHtml(text.slice(from, start))}<b>${escapeHtml(text.slice(start, end))}</b>`;
    from = end;
  }
  marked += escapeHtml(text.slice(from));
  return towns?.length ? `${marked} <small>${escapeHtml(townsText(towns, language))}</small>` : marked;
}

/** "Cádiz", "Cádiz, Málaga, Nerja", "Algarrobo, Cádiz y 3 más" / "… and 3 more". */
function townsText(towns: string[], language: Language): string {
  if (towns.length <= TOWNS_NAMED) return towns.join(', ');
  const named = towns.slice(0, TOWNS_NAMED - 1).join(', ');
  const more = towns.length - (TOWNS_NAMED - 1);
  return language === 'en' ? `${named} and ${more} more` : `${named} y ${more} más`;
}
