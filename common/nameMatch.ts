// How a typed text matches a place or beach name, shared by the site's suggestions and the finder's
// choice of one: word by word, whatever the case and accents, leaving articles aside.
import { foldText } from './foldText';

/** Words that say "beach" or "cove" in the coast's languages (singular). */
export const BEACH_WORDS: ReadonlySet<string> = new Set(
  'playa playita platja platge platgeta praia praina cala cale calo caleta calete hondartza hondartzak'.split(
    ' ',
  ),
);

/** Articles, their Catalan and Balearic forms, and the prepositions joined to them. */
export const LINK_WORDS: ReadonlySet<string> = new Set(
  'el la los las l lo o a os as es sa ses s els les en na n de del d dels des da do das dos y i'.split(' '),
);

interface Word {
  text: string;
  /** Where it starts in the name. */
  at: number;
}

/** A name's words, folded, with their places: all of them, without articles, and the telling ones. */
export interface IndexedName {
  folded: string;
  words: Word[];
  named: Word[];
  telling: Word[];
}

/** What was typed, folded: its words without articles (all of them when it is only articles). */
export interface TypedTerm {
  folded: string;
  words: string[];
  telling: string[];
  onlyArticles: boolean;
}

/**
 * Better first: 0 the name itself (articles and words for "beach" aside); 1 the name's start as
 * typed, ending a word, 2 the same with the last word still being typed; 3 and 4 its start word for
 * word, articles aside; 5 and 6 words further in the name; 7 anywhere in the name.
 */
export type MatchRank = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface NameMatch {
  rank: MatchRank;
  /** The parts of the name that match, as [start, end) in order. */
  marks: Array<[number, number]>;
}

function wordsOf(folded: string): Word[] {
  return [...folded.matchAll(/[a-z0-9]+/gu)].map((found) => ({ text: found[0], at: found.index }));
}

/** Without the words that say "beach"; a name that is only such words ("La Caleta") is told by its last. */
function tellingOf<T>(words: T[], text: (word: T) => string): T[] {
  const telling = words.filter((word) => !BEACH_WORDS.has(text(word)));
  return telling.length ? telling : words.slice(-1);
}

export function indexName(name: string): IndexedName {
  const folded = foldText(name);
  const words = wordsOf(folded);
  const named = words.filter((word) => !LINK_WORDS.has(word.text));
  return { folded, words, named, telling: tellingOf(named.length ? named : words, (word) => word.text) };
}

/** The typed text, or null when it holds nothing to match. */
export function typedTerm(term: string): TypedTerm | null {
  const folded = foldText(term.normalize('NFC').trim());
  const all = wordsOf(folded).map((word) => word.text);
  if (!folded) return null;
  const words = all.filter((word) => !LINK_WORDS.has(word));
  const onlyArticles = words.length === 0;
  const chosen = onlyArticles ? all : words;
  return { folded, words: chosen, telling: tellingOf(chosen, (word) => word), onlyArticles };
}

const wordMark = (word: Word, length: number): [number, number] => [word.at, word.at + length];

interface Aligned {
  marks: Array<[number, number]>;
  /** The last typed word is a whole word of the name. */
  whole: boolean;
}

/** Each typed word starting a word of the name, in order; from the first word on when `atStart`. */
function aligned(typed: string[], words: Word[], atStart: boolean): Aligned | null {
  const marks: Array<[number, number]> = [];
  let whole = false;
  let next = 0;
  for (const part of typed) {
    while (next < words.length && !words[next].text.startsWith(part)) {
      if (atStart) return null;
      next++;
    }
    if (next === words.length) return null;
    whole = words[next].text === part;
    marks.push(wordMark(words[next++], part.length));
  }
  return { marks, whole };
}

/** The better of two alignments: whole words before a word still being typed. */
function better(a: Aligned | null, b: Aligned | null): Aligned | null {
  return a && (a.whole || !b?.whole) ? a : b;
}

export function matchName(name: IndexedName, term: TypedTerm): NameMatch | null {
  const first = term.words[0];
  if (first === undefined || !name.folded.includes(first)) return substring(name, term);
  const words = term.onlyArticles ? name.words : name.named;
  const same =
    !term.onlyArticles &&
    term.telling.length === name.telling.length &&
    term.telling.every((part, index) => name.telling[index].text === part);
  if (same) {
    const marks = aligned(term.words, words, false)?.marks;
    return { rank: 0, marks: marks ?? name.telling.map((word) => wordMark(word, word.text.length)) };
  }
  if (name.folded.startsWith(term.folded)) {
    const whole = !/[a-z0-9]/u.test(name.folded.charAt(term.folded.length));
    return { rank: whole ? 1 : 2, marks: [[0, term.folded.length]] };
  }
  const start = better(aligned(term.words, words, true), aligned(term.telling, name.telling, true));
  if (start) return { rank: start.whole ? 3 : 4, marks: start.marks };
  const anywhere = aligned(term.words, words, false);
  if (anywhere) return { rank: anywhere.whole ? 5 : 6, marks: anywhere.marks };
  return substring(name, term);
}

function substring(name: IndexedName, term: TypedTerm): NameMatch | null {
  const at = name.folded.indexOf(term.folded);
  return at < 0 ? null : { rank: 7, marks: [[at, at + term.folded.length]] };
}
