// Losing the network ends the application after a notice; coming back does nothing.
import { platform } from '@/platform';
import { byLanguage } from './i18n';

const offlineTexts = {
  es: {
    header: 'No hay conexión a internet',
    message: 'Lo sentimos, sin conexión a internet TRAMUNA no funcionará correctamente.',
  },
  en: {
    header: 'There is not Internet conection',
    message: 'Sorry, no internet connection TRAMUNA will not work properly.',
  },
};

let showing = false;

async function avisarSinConexion(): Promise<void> {
  if (showing) return;
  showing = true;
  const texts = byLanguage(offlineTexts.es, offlineTexts.en);
  await platform().overlays.alert({
    header: texts.header,
    message: texts.message,
    buttons: [{ text: 'OK' }],
    backdropDismiss: false,
    cssClass: 'offline-popup',
  });
  platform().exit.exit();
}

export function installNetworkHandlers(): void {
  platform().network.onOffline(() => void avisarSinConexion());
  platform().network.onOnline(() => undefined);
}

/** Tests only. */
export function resetConnectivity(): void {
  showing = false;
}
