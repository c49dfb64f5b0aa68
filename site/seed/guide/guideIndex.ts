import type { SourceBeach } from '../source';
import { loadGuide, type GuideRow } from './guideCsv';

let byIdentifier: Map<string, GuideRow> | undefined;

/** The guide's row of a beach matched to it (by the guide's `Identifica`); none for a beach it does not list. */
export function guideRowOf(source: Pick<SourceBeach, 'guia'>): GuideRow | undefined {
  if (!source.guia) return undefined;
  byIdentifier ??= new Map(loadGuide().map((row) => [row.Identifica, row]));
  return byIdentifier.get(source.guia);
}
