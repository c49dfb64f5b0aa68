// The start sequence: what runs before the first screen, when the window is built,
// and when the device's services are ready.
import { platform } from '@/platform';
import { AppState } from '@/core/state';
import { getItem, loadStorage, setItem } from '@/core/storage';
import { languageInUse, primarySubtag, useLanguage } from '@common/i18n';
import { markDeviceLanguageKnown, rememberPreviousRunLanguage } from '@/core/navigation';
import { fallbackRoute } from './routes';
import { startAnalytics } from '@/core/analytics';
import { installNetworkHandlers } from '@/core/connectivity';
import { initPush } from './push';
import { config } from '@/core/config';
import { loadOutbox } from '@/outbox/outbox';
import { installOutbox } from '@/outbox/installOutbox';
import { installKeptCatalogue } from '@/catalogue/keptCatalogue';

const WATCH_DELAY_MS = 1000;
const WATCH_FREQUENCY_MS = 1000;
const WATCH_TIMEOUT_MS = 3000;
const SPLASH_DELAY_MS = 4000;
const FIRST_VIEW = 'Buscador';

/** Before any screen: the stored keys in memory, and the first screen's address. */
export async function prepararInicio(): Promise<{ fallback: string }> {
  await Promise.all([loadStorage(), loadOutbox()]);
  rememberPreviousRunLanguage(getItem('idioma'));
  return { fallback: fallbackRoute(getItem('intro') !== null) };
}

/** The root screen's controller, run once for the window. */
export function controladorInicio(): void {
  AppState.idioma = languageInUse();
  setItem('idioma', AppState.idioma);
  AppState.logeado = getItem('logeado') ?? '';
}

function startPositionWatch(): void {
  platform().position.watch(
    { frequency: WATCH_FREQUENCY_MS, timeout: WATCH_TIMEOUT_MS, highAccuracy: false },
    (fix) => {
      AppState.lat = fix.lat;
      AppState.lng = fix.lng;
      AppState.posicionDenegada = false;
    },
    // A failed fix keeps the last coordinates; a refusal is told to the screens that need a position.
    (failure) => {
      if (failure.denied) AppState.posicionDenegada = true;
    },
  );
}

function showScreen(): void {
  const { splash, statusBar } = platform();
  splash.hide();
  if (statusBar.available) statusBar.showLight();
}

function reportInstall(): void {
  if (!config.conversionId || !config.conversionLabel) return;
  platform().conversion.report({
    conversionId: config.conversionId,
    label: config.conversionLabel,
    value: '0.0',
    repeatable: false,
  });
}

function askDeviceLanguage(): void {
  platform()
    .device.languageTag()
    .then((tag) => {
      const code = primarySubtag(tag);
      useLanguage(code);
      setItem('idioma', code);
      AppState.idioma = code;
      AppState.idiomadispositivo = code;
      markDeviceLanguageKnown();
      document.documentElement.lang = code;
    })
    .catch(() => undefined);
}

/** When the device's services are ready. The timers are never cancelled. */
export function alEstarListo(): void {
  setTimeout(startPositionWatch, WATCH_DELAY_MS);
  installNetworkHandlers();
  installOutbox();
  installKeptCatalogue();
  setTimeout(showScreen, SPLASH_DELAY_MS);
  if (platform().keyboard.available) platform().keyboard.hideAccessoryBar();
  reportInstall();
  startAnalytics(FIRST_VIEW);
  askDeviceLanguage();
  initPush();
}
