import { beachFacts } from './guide/beachFacts';
import type { GuideRow } from './guide/guideCsv';
import { placeFields } from './placeFields';
import type { SourceBeach } from './source';

/**
 * Every column of a beach's row that comes from its sources, as the seed writes it: place names,
 * coast and sea, descriptions, attributes and the guide's fields. Identity (id, locator, name,
 * position) and what people add (counters, pictures) are not in it, so an existing row can take it
 * as it is.
 */
export function beachFactsRow(source: SourceBeach, row: GuideRow | undefined) {
  return { ...placeFields(source, row), ...beachFacts(source, row) };
}
