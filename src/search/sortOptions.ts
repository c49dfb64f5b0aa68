// The sort sheet: its texts follow the stored language; the icons are shown on Android only.
import { clipboard, location, thumbsUp } from 'ionicons/icons';
import { byStoredLanguage } from '@/core/storedLanguage';
import type { ActionSheetOptions, PlatformName } from '@/platform';
import type { AppStateRecord } from '@/core/state';

/**
 * Leaves out the empty order that the state may hold, so an option without an order does not
 * compile.
 */
export type Orden = Exclude<AppStateRecord['orden'], ''>;

/**
 * Each orden is query text with its own leading &, ready to be joined to an address that already
 * has parameters.
 */
export const ordenes: ReadonlyArray<{ es: string; en: string; icon: string; orden: Orden }> = [
  { es: 'Cercanía', en: 'Proximity', icon: location, orden: '&ord=cerc-desc' },
  { es: 'Puntuación', en: 'Score', icon: thumbsUp, orden: '&ord=punt-desc' },
  { es: 'Ord. alfabético', en: 'Alphabetical order', icon: clipboard, orden: '&ord=alf-asc' },
];

/** The sheet with the order in force marked. */
export function sortSheet(platformName: PlatformName, current: AppStateRecord['orden']): ActionSheetOptions {
  // Options are compared by their whole order text: '&ord=punt-desc' marks Puntuación alone, and
  // an empty order marks none. Texts are picked at each call, so a sheet already built keeps its
  // language.
  return {
    header: byStoredLanguage('Ordenar resultados por:', 'Sort results by:'),
    cssClass: 'sort-sheet',
    buttons: [
      ...ordenes.map((option) => ({
        text: byStoredLanguage(option.es, option.en),
        icon: platformName === 'Android' ? option.icon : undefined,
        cssClass: 'sort-sheet__option',
        current: option.orden === current,
      })),
      { text: byStoredLanguage('Cancelar', 'Cancel'), role: 'cancel' as const },
    ],
  };
}
