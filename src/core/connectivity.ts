// Losing the network: a notice once per loss, then a banner while it lasts. Nothing ends or
// covers the application: what is kept on the phone (the guide, the pages opened before) stays
// usable, and everything typed or loaded stays where it was.
import { platform } from '@/platform';
import { online, resetConnection, setOnline } from '@/core/connection';
import { byLanguage } from '@common/i18n';

const offlineTexts = {
  es: {
    header: 'No hay conexión a internet',
    message: 'Lo sentimos, sin conexión a internet TRAMUNA no funcionará correctamente.',
  },
  en: {
    header: 'There is no Internet connection',
    message: 'Sorry, no internet connection TRAMUNA will not work properly.',
  },
};

/** The notice of the current loss was shown: a repeated offline report shows no second one. */
let warned = false;

function avisarSinConexion(): void {
  setOnline(false);
  if (warned) return;
  warned = true;
  const texts = byLanguage(offlineTexts.es, offlineTexts.en);
  // The notice's code loads with the first overlay; without a network (and nothing kept on the
  // device yet) it may not load, and the banner still tells the person.
  platform()
    .overlays.alert({
      header: texts.header,
      message: texts.message,
      buttons: [{ text: 'OK' }],
      backdropDismiss: false,
      cssClass: 'offline-popup',
    })
    .catch(() => null);
}

function conexionRecuperada(): void {
  setOnline(true);
  warned = false;
}

export function installNetworkHandlers(): void {
  platform().network.onOffline(avisarSinConexion);
  platform().network.onOnline(conexionRecuperada);
  // A start without a connection shows the banner at once; the platform only reports changes.
  void platform()
    .network.connected()
    .then((connected) => {
      if (!connected && online.value) setOnline(false);
    })
    .catch(() => undefined);
}

/** Tests only. */
export function resetConnectivity(): void {
  warned = false;
  resetConnection();
}
