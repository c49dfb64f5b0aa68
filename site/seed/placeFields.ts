import { foldText } from '../beaches/normalize';
import { SERVICE_CATEGORIES, type ServiceCategory } from '../services/categories';
import { shoreOf } from './coasts';
import { beachDescriptions } from './descriptions';
import type { GuideRow } from './guide/guideCsv';
import type { SourceBeach } from './source';

/** The names a beach is filed under, as the site stores them. */
export function placeNames(source: SourceBeach) {
  return {
    localidad: source.localidad.normalize('NFC'),
    provincia: source.provincia.normalize('NFC'),
    c_autonoma: source.c_autonoma.normalize('NFC'),
  };
}

/** What the seed writes from a beach's place: the names and their folded forms, coast and sea, descriptions. */
export function placeFields(source: SourceBeach, row: GuideRow | undefined) {
  const names = placeNames(source);
  const shore = shoreOf(source);
  return {
    ...names,
    ...shore,
    ...beachDescriptions({ nombre: source.nombre.normalize('NFC'), ...names, costa: shore.costa }, row),
    localidad_norm: foldText(names.localidad),
    provincia_norm: foldText(names.provincia),
    c_autonoma_norm: foldText(names.c_autonoma),
  };
}

/** A nearby service's second line: its category and the beach's town. */
export function serviceSubtitle(categoria: ServiceCategory, localidad: string): string {
  return `${SERVICE_CATEGORIES[categoria].nombre} · ${localidad}`;
}
