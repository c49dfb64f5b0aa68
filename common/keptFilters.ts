// Which filters of a search the kept beach facts can answer, and how: a filter they cannot answer
// is named, so that the phone says it needs the site instead of showing a wrong list.
import type { CatalogueFacts } from './catalogueFacts';

/** Filter keys and values, as the filter store holds them; an empty or missing value is no filter. */
export type FilterPairs = Iterable<readonly [key: string, value: string | number | undefined | null]>;

export type KeptFilter =
  { kind: 'answered'; matches: (beach: CatalogueFacts) => boolean } | { kind: 'needsSite'; keys: string[] };

type Test = (beach: CatalogueFacts) => boolean;

/** The kept facts' own filters, with the one value of each that asks for something. */
const FACT_FILTERS: Record<string, { value: string; test: Test }> = {
  bandera_azul: { value: 'Si', test: (beach) => beach.bandera_azul },
  socorrista: { value: 'Si', test: (beach) => beach.socorrista },
  calidad_agua: { value: 'Excelente', test: (beach) => beach.calidad_agua === 1 },
};

/**
 * The filters as one test over the kept facts, with `extra` tests for keys answered elsewhere
 * (names); or the keys that only the site can answer.
 */
export function keptFilter(
  pairs: FilterPairs,
  extra: Record<string, (value: string) => Test> = {},
): KeptFilter {
  const tests: Test[] = [];
  const needsSite: string[] = [];
  for (const [key, raw] of pairs) {
    const value = raw === undefined || raw === null ? '' : String(raw);
    if (value === '') continue;
    const fact = FACT_FILTERS[key];
    if (fact && fact.value === value) tests.push(fact.test);
    else if (extra[key]) tests.push(extra[key](value));
    else needsSite.push(key);
  }
  if (needsSite.length > 0) return { kind: 'needsSite', keys: needsSite };
  return { kind: 'answered', matches: (beach) => tests.every((test) => test(beach)) };
}
