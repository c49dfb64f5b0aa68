// Reads, from the application's sources, the message codes its code shows, so a test can hold each
// to a text in the table.

type Sources = readonly (readonly [file: string, text: string])[];

/** A number, or a constant's name (`SITE_FAILED`). */
const CODE_WORD = /\b[A-Z][A-Z0-9_]*\b|\b\d+\b/g;

/** The calls that show a code, by the code's place: their first argument. */
const SHOWING_CALL = /\b(?:show|during|showFor|outcome|busy|answered|commentStored)\(/g;

/** A failure's `code`, a contribution's `already` code, or a table of codes (`code: { a: X, b: Y }[…]`). */
const CODE_FIELD = /\b(?:code|already): (\{[^}]*\}|[A-Z][A-Z0-9_]*|\d+)/g;

/** A function that may work a code out: `function name(`, or `const name = (…): type =>`. */
const FUNCTION_START = /\bfunction (\w+)\s*\(|\bconst (\w+) = (?:\([^()]*\)|\w+)(:[^=]*)? =>\s*/g;

function constants(text: string): Map<string, number> {
  return new Map(
    [...text.matchAll(/\bconst ([A-Z][A-Z0-9_]*) = (\d+);/g)].map(([, name, value]) => [name, Number(value)]),
  );
}

/**
 * The text from `from` up to the bracket that closes the one open before it, or up to one of `stops`
 * outside brackets.
 */
function upToClose(text: string, from: number, stops = ''): string {
  let depth = 0;
  for (let at = from; at < text.length; at++) {
    const char = text[at];
    if ('([{'.includes(char)) depth++;
    else if (')]}'.includes(char) && depth-- === 0) return text.slice(from, at);
    else if (depth === 0 && stops.includes(char)) return text.slice(from, at);
  }
  return text.slice(from);
}

/** What is returned: both branches of a choice (`cond ? 2 : 1`), not the condition. */
const returned = (value: string) => (value.includes('?') ? value.slice(value.indexOf('?') + 1) : value);

/** What a function body returns, as texts. */
const returnsIn = (body: string) =>
  [...body.matchAll(/\breturn ([^;]*);/g)].map(([, value]) => returned(value));

/**
 * What each function returns, as texts: the return type written after its parameters (`: 1 | 2`)
 * and every `return` in its body, or an arrow's expression.
 */
function functionReturns(sources: Sources): Map<string, string[]> {
  const returns = new Map<string, string[]>();
  const add = (name: string, texts: string[]) => returns.set(name, [...(returns.get(name) ?? []), ...texts]);
  for (const [, text] of sources) {
    for (const match of text.matchAll(FUNCTION_START)) {
      const [, named, arrow, arrowType = ''] = match;
      let at = match.index + match[0].length;
      if (named) {
        at += upToClose(text, at).length + 1;
        const open = text.indexOf('{', at);
        add(named, [text.slice(at, open), ...returnsIn(upToClose(text, open + 1))]);
      } else if (text[at] === '{') add(arrow, [arrowType, ...returnsIn(upToClose(text, at + 1))]);
      else add(arrow, [arrowType, returned(upToClose(text, at, ';'))]);
    }
  }
  return returns;
}

/**
 * The message codes the application's code shows, each with where it was found: numbers and
 * constants handed to the overlay (`show`, `during`, `outcome`…), those the functions handed to it
 * return (`show(pageMessageCode(state))`), or a failure's `code`.
 */
export function shownCodes(sources: Sources): Map<number, string> {
  const everywhere = new Map(sources.flatMap(([, text]) => [...constants(text)]));
  const returns = functionReturns(sources);
  const codes = new Map<number, string>();
  for (const [file, text] of sources) {
    const own = constants(text);
    const note = (words: string, through = '') => {
      for (const [used] of words.matchAll(CODE_WORD)) {
        const code = /^\d+$/.test(used) ? Number(used) : (own.get(used) ?? everywhere.get(used));
        if (code !== undefined) codes.set(code, `${file} (${through}${used})`);
      }
    };
    for (const call of text.matchAll(SHOWING_CALL)) {
      let argument = upToClose(text, call.index + call[0].length, ',;');
      // What a call inside is given is no code; what the function returns is.
      for (let before = ''; before !== argument;) {
        before = argument;
        argument = argument.replace(/(\w+)\s*\([^()]*\)/g, '$1()');
      }
      for (const [, name] of argument.matchAll(/(\w+)\(\)/g)) {
        for (const value of returns.get(name) ?? []) note(value, `${name}() → `);
      }
      note(argument.replace(/\w+\(\)/g, ''));
    }
    for (const [, field] of text.matchAll(CODE_FIELD)) note(field);
  }
  return codes;
}
