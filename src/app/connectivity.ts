// Losing the network: a notice, then on Android the application ends. iOS and the web cannot
// end it, so a full-screen "no connection" state covers the screens, which stay as they were
// underneath, until the connection is back (or a retry finds it).
import { ref } from 'vue';
import { platform } from '@/platform';
import { byLanguage } from './i18n';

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

/** The full-screen state is up. */
export const sinConexion = ref(false);
/** A retry found no connection yet. */
export const sigueSinConexion = ref(false);

let noticeOpen = false;
let online = true;

async function avisarSinConexion(): Promise<void> {
  online = false;
  if (noticeOpen || sinConexion.value) return;
  noticeOpen = true;
  const texts = byLanguage(offlineTexts.es, offlineTexts.en);
  // The notice's code loads with the first overlay; without a network (and nothing kept on the
  // device yet) it may not load, and the full-screen state below still tells the person.
  await platform()
    .overlays.alert({
      header: texts.header,
      message: texts.message,
      buttons: [{ text: 'OK' }],
      backdropDismiss: false,
      cssClass: 'offline-popup',
    })
    .catch(() => null);
  noticeOpen = false;
  if (platform().exit.available) return platform().exit.exit();
  // Back while the notice was up: nothing to cover.
  if (!online) sinConexion.value = true;
}

function conexionRecuperada(): void {
  online = true;
  sinConexion.value = false;
  sigueSinConexion.value = false;
}

/** The state's retry button. */
export async function reintentarConexion(): Promise<void> {
  if (await platform().network.connected()) conexionRecuperada();
  else sigueSinConexion.value = true;
}

export function installNetworkHandlers(): void {
  platform().network.onOffline(() => void avisarSinConexion());
  platform().network.onOnline(conexionRecuperada);
}

/** Tests only. */
export function resetConnectivity(): void {
  noticeOpen = false;
  online = true;
  sinConexion.value = false;
  sigueSinConexion.value = false;
}
