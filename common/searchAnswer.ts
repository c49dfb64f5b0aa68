// Reading a search page: `total` and `datos` are objects whose values count in key order.

/** Whole-number keys first in rising numeric order, then the others as they appeared. */
export function valuesInKeyOrder(record: unknown): unknown[] {
  if (record === null || typeof record !== 'object') return [];
  const entries = Object.entries(record);
  const numeric = entries.filter(([key]) => /^\d+$/.test(key));
  const others = entries.filter(([key]) => !/^\d+$/.test(key));
  numeric.sort(([a], [b]) => compareWholeNumbers(a, b));
  return [...numeric, ...others].map(([, value]) => value);
}

// Compared as texts so that keys beyond the safe integer range still sort exactly.
function compareWholeNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0);
}

function field(answer: unknown, name: 'total' | 'datos'): unknown {
  return answer !== null && typeof answer === 'object'
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** The first value of `total` as a number; NaN when it is missing or not a number. */
export function answerCount(answer: unknown): number {
  const [first] = valuesInKeyOrder(field(answer, 'total'));
  if (typeof first === 'number') return first;
  if (typeof first === 'string' && first.trim() !== '') return Number(first);
  return NaN;
}

/** The page's records, in key order; a value that is no record cannot be shown and is left out. */
export function answerRecords<T>(answer: unknown): T[] {
  return valuesInKeyOrder(field(answer, 'datos')).filter(
    (value) => value !== null && typeof value === 'object',
  ) as T[];
}
