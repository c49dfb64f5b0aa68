import { foldText } from '../beaches/normalize';
import { SERVICE_CATEGORIES, type ServiceCategory } from '../services/categories';
import type { Attributes } from './beachAttributes';
import { shoreOf } from './coasts';
import { englishDescription, spanishDescription } from './descriptions';
import type { SourceBeach } from './source';

/** The names a beach is filed under, as the site stores them. */
export function placeNames(source: SourceBeach) {
  return {
    localidad: source.localidad.normalize('NFC'),
    provincia: source.provincia.normalize('NFC'),
    c_autonoma: source.c_autonoma.normalize('NFC'),
  };
}

/** What the seed writes from a beach's place names: the names and their folded forms, coast and sea, descriptions. */
export function placeFields(source: SourceBeach, attributes: Attributes, withEnglish: boolean) {
  const names = placeNames(source);
  const shore = shoreOf(source);
  const described = { localidad: names.localidad, provincia: names.provincia, shore, attributes };
  return {
    ...names,
    ...shore,
    descripcion: spanishDescription(described),
    descripcion_en: withEnglish ? englishDescription(described) : '',
    localidad_norm: foldText(names.localidad),
    provincia_norm: foldText(names.provincia),
    c_autonoma_norm: foldText(names.c_autonoma),
  };
}

/** A nearby service's second line: its category and the beach's town. */
export function serviceSubtitle(categoria: ServiceCategory, localidad: string): string {
  return `${SERVICE_CATEGORIES[categoria].nombre} · ${localidad}`;
}
