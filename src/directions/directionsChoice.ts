import { location, map } from 'ionicons/icons';
import { byStoredLanguage } from '@/core/storedLanguage';
import type { ActionSheetOptions, PlatformName } from '@/platform/types';
import './directionsChoice.css';

/** Button indexes of the choice. */
export const RUTA_DETALLADA = 0;
export const NAVEGADOR_GPS = 1;

const spanish = {
  header: 'Cómo llegar:',
  route: 'Ruta detallada',
  navigator: 'Navegador GPS',
  cancel: 'Cancelar',
};
const english = {
  header: 'How to get there:',
  route: 'Route details',
  navigator: 'GPS Navigator',
  cancel: 'Cancel',
};

/** The choice speaks Spanish only when the stored language is "es"; icons lead the labels on Android alone. */
export function directionsChoice(platform: PlatformName): ActionSheetOptions {
  const texts = byStoredLanguage(spanish, english);
  const android = platform === 'Android';
  return {
    header: texts.header,
    cssClass: 'directions-choice',
    buttons: [
      { text: texts.route, cssClass: 'bold-button', ...(android && { icon: map }) },
      { text: texts.navigator, cssClass: 'bold-button', ...(android && { icon: location }) },
      { text: texts.cancel, role: 'cancel' },
    ],
  };
}
