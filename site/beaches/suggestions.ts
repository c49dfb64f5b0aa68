import type { Catalogue } from './catalogue';
import { englishName } from './englishNames';
import { foldText, spanishSortKey } from './normalize';

export const SUGGESTIONS_PER_LIST = 6;
export const SUGGESTION_LISTS = ['playa', 'localidad', 'provincia', 'c_autonoma', 'google'] as const;
export type SuggestionList = (typeof SUGGESTION_LISTS)[number];
export type Language = 'es' | 'en';

interface Entry {
  spanish: string;
  english: string;
  folded: string;
  foldedEn: string;
}

export interface Suggestion {
  /** The name with the typed part in bold, as markup. */
  value: string;
  /** The plain Spanish name, which the search sends back. */
  valueorig: string;
}

type Answer = Record<SuggestionList, Suggestion[]>;

/** Distinct names of each kind, in alphabetical order, folded once for matching. */
export class SuggestionIndex {
  private readonly lists: Record<SuggestionList, Entry[]>;

  constructor(catalogue: Catalogue) {
    const distinct = (names: string[], english: (name: string) => string = (name) => name) => {
      const seen = new Map<string, Entry>();
      for (const name of names) {
        const folded = foldText(name);
        if (!seen.has(folded))
          seen.set(folded, {
            spanish: name,
            english: english(name),
            folded,
            foldedEn: foldText(english(name)),
          });
      }
      return [...seen.values()].sort((a, b) =>
        compareKeys(spanishSortKey(a.spanish), spanishSortKey(b.spanish)),
      );
    };
    const beaches = catalogue.alphabetical;
    this.lists = {
      playa: distinct(beaches.map((beach) => beach.nombre)),
      localidad: distinct(beaches.map((beach) => beach.localidad)),
      provincia: distinct(
        beaches.map((beach) => beach.provincia),
        englishName,
      ),
      c_autonoma: distinct(
        beaches.map((beach) => beach.c_autonoma),
        englishName,
      ),
      google: catalogue.places
        .map((place) => ({
          spanish: place.nombre,
          english: place.nombre_en,
          folded: place.folded,
          foldedEn: place.foldedEn,
        }))
        .sort((a, b) => compareKeys(spanishSortKey(a.spanish), spanishSortKey(b.spanish))),
    };
  }

  /** Up to a few names of each kind that hold the typed text, whatever its case and accents. */
  suggest(term: string, language: Language): Answer {
    const folded = foldText(term.normalize('NFC').trim());
    const answer = {} as Answer;
    for (const list of SUGGESTION_LISTS)
      answer[list] = folded ? this.matches(this.lists[list], folded, language) : [];
    return answer;
  }

  private matches(entries: Entry[], term: string, language: Language): Suggestion[] {
    const ranked: Ranked[] = [];
    for (const entry of entries) {
      // Entries come in list order, so once the list is full only a better rank can enter it.
      const worst = ranked.length < SUGGESTIONS_PER_LIST ? 3 : ranked[ranked.length - 1].rank;
      if (worst === 0) break;
      // In English the English name is shown when it holds the text; the Spanish one otherwise.
      const english = language === 'en' ? bestMatch(entry.foldedEn, term, worst) : undefined;
      const match = english ?? bestMatch(entry.folded, term, worst);
      if (match)
        insertRanked(ranked, { rank: match.rank, at: match.at, entry, english: english !== undefined });
    }
    return ranked.map(({ entry, english, at }) => ({
      value: highlight(english ? entry.english : entry.spanish, at, term.length),
      valueorig: entry.spanish,
    }));
  }
}

interface Ranked {
  rank: number;
  at: number;
  entry: Entry;
  english: boolean;
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Keeps the best few: names that start with the text, then words that do, then the rest, each in list order. */
function insertRanked(ranked: Ranked[], item: Ranked) {
  if (ranked.length === SUGGESTIONS_PER_LIST && ranked[ranked.length - 1].rank <= item.rank) return;
  let at = ranked.length;
  while (at > 0 && ranked[at - 1].rank > item.rank) at--;
  ranked.splice(at, 0, item);
  if (ranked.length > SUGGESTIONS_PER_LIST) ranked.pop();
}

const WORD_START = /[\s\-'’(/.,]/;

/**
 * Where the text occurs, ranked: 0 at the start of the name, 1 at the start of a word, 2 elsewhere.
 * Only ranks better than `worse` are looked for.
 */
function bestMatch(folded: string, term: string, worse: number): { at: number; rank: number } | undefined {
  if (worse === 1) return folded.startsWith(term) ? { at: 0, rank: 0 } : undefined;
  let at = folded.indexOf(term);
  if (at < 0) return undefined;
  if (at === 0) return { at, rank: 0 };
  const first = at;
  while (at > 0) {
    if (WORD_START.test(folded[at - 1])) return { at, rank: 1 };
    at = folded.indexOf(term, at + 1);
  }
  return worse > 2 ? { at: first, rank: 2 } : undefined;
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

function highlight(text: string, at: number, length: number): string {
  return `${escapeHtml(text.slice(0, at))}<b>${escapeHtml(text.slice(at, at + length))}</b>${escapeHtml(text.slice(at + length))}`;
}
