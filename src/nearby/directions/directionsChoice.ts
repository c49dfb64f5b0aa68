import type { ActionSheetOptions, PlatformName } from '@/platform/types';

/** Button indexes of the choice. */
export const RUTA_DETALLADA = 0;
export const NAVEGADOR_GPS = 1;

const texts = {
  es: { header: 'Como llegar:', route: 'Ruta detallada', navigator: 'Navegador GPS', cancel: 'Cancelar' },
  en: { header: 'How to get:', route: 'Detail route', navigator: 'GPS Navigator', cancel: 'Cancel' },
};

/** The choice speaks Spanish only when the stored language is "es"; icons lead the labels on Android alone. */
export function directionsChoice(storedIdioma: string | null, platform: PlatformName): ActionSheetOptions {
  const t = storedIdioma === 'es' ? texts.es : texts.en;
  const android = platform === 'Android';
  return {
    header: t.header,
    cssClass: 'directions-choice',
    buttons: [
      { text: t.route, cssClass: 'bold-button', ...(android && { icon: 'map' }) },
      { text: t.navigator, cssClass: 'bold-button', ...(android && { icon: 'location' }) },
      { text: t.cancel, role: 'cancel' },
    ],
  };
}
