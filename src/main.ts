// Entry point: installs the device facilities and runs the start sequence.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
// Dark colours whenever the device is set to dark; every screen colours itself through Ionic's variables.
import '@ionic/vue/css/palettes/dark.system.css';
import App from './App.vue';
import { config } from './core/config';
import { createAppRouter } from './app/routes';
import { installSessionExpiry } from './account/sessionExpiry';
import { openSharedLinks } from './beach/openSharedLinks';
import { alEstarListo, controladorInicio, prepararInicio } from './app/startup';
import { leaveLaunchScreen, showStartFailure } from './app/launchScreen';
import { installPlatform, platform } from './platform';
import { createRealPlatform } from './platform/real';
import { preloadOverlaysWhenIdle } from './platform/real/overlays';
import { startShellCache } from './pwa/shellCache';
import { whenIdle, yieldToMain } from './platform/whenIdle';

/**
 * Builds the window on its first screen; the screen's code may fail to load. Each step takes a
 * task of its own, after the one that evaluated the code: the screen map and the kit's set-up,
 * then the first navigation, which sends for the first screen's code.
 */
async function openWindow(): Promise<void> {
  const { fallback } = await prepararInicio();
  await yieldToMain();
  controladorInicio();
  const router = createAppRouter(fallback);
  installSessionExpiry(router);
  // The back button's text is given by each screen's navigation bar, never the previous title.
  const app = createApp(App).use(IonicVue, { backButtonText: '' });
  await yieldToMain();
  app.use(router);
  await router.isReady();
  app.mount('#app');
  // Once the first screen is there, so that a link's beach page goes on top of it.
  openSharedLinks(router);
}

async function start(): Promise<void> {
  installPlatform(createRealPlatform(config));
  try {
    await openWindow();
  } catch (failure) {
    await showStartFailure(() => window.location.reload());
    throw failure;
  }
  void leaveLaunchScreen();
  await platform().ready();
  // The device's services start in a task of their own, not the window's.
  await yieldToMain();
  alEstarListo();
  preloadOverlaysWhenIdle();
  // The worker fetches every built file to keep it: not while the first screen is still loading.
  whenIdle(() => startShellCache(platform().device.platformName()));
}

void start();
