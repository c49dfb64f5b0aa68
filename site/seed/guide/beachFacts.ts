import {
  CHOICE_ATTRIBUTES,
  GUIDE_FIELDS,
  SEASONAL_CLIMATE,
  YES_NO_ATTRIBUTES,
  type YesNoAttribute,
} from '../../db/vocabulary';
import type { SourceBeach } from '../source';
import type { GuideRow } from './guideCsv';
import { FROM_GUIDE, type Fact } from './guideFacts';
import { mentionedFacts } from './mentions';

/** Every fact of a beach record as text: the empty text where no source tells it. */
export type BeachFacts = Record<Fact, string>;

export const FACTS: readonly Fact[] = [
  ...(Object.keys(CHOICE_ATTRIBUTES) as (keyof typeof CHOICE_ATTRIBUTES)[]),
  ...YES_NO_ATTRIBUTES,
  ...Object.values(SEASONAL_CLIMATE).flatMap((climate) => climate.columns),
  ...GUIDE_FIELDS,
];

type OpenStreetMapTags = Pick<SourceBeach, 'nudismo' | 'socorrista' | 'perros' | 'acceso_discapacitados'>;

/** OpenStreetMap's tags, true where tagged yes; an untagged beach tells nothing (never "No"). */
const FROM_OPENSTREETMAP: Readonly<Partial<Record<YesNoAttribute, keyof OpenStreetMapTags>>> = {
  nudismo: 'nudismo',
  socorrista: 'socorrista',
  perros: 'perros',
  acceso_a_discapacitados: 'acceso_discapacitados',
};

/**
 * The facts of one beach from its guide row, if the guide lists it, and its OpenStreetMap tags,
 * which fill only what the guide leaves unknown.
 */
export function beachFacts(tags: OpenStreetMapTags, row: GuideRow | undefined): BeachFacts {
  const facts = Object.fromEntries(FACTS.map((fact) => [fact, ''])) as BeachFacts;
  if (row) {
    for (const [fact, read] of Object.entries(FROM_GUIDE)) facts[fact as Fact] = read(row);
    for (const attribute of mentionedFacts(row)) facts[attribute] = 'Si';
  }
  for (const [attribute, tag] of Object.entries(FROM_OPENSTREETMAP)) {
    if (facts[attribute as YesNoAttribute] === '' && tags[tag]) facts[attribute as YesNoAttribute] = 'Si';
  }
  facts.fuente = row ? 'guia' : 'osm';
  return facts;
}
