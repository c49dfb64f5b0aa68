/*
 * Gathers the real facilities into one Platform object for the application. Nearly all of them are
 * module-level constants, so two calls share the same instances and whatever state those keep. The
 * Facebook sign-in is instead built on each call, from the app id in the settings.
 */
import type { Platform } from '../types';
import { position } from './position';
import { keyValue } from './keyValue';
import { network } from './network';
import { keyboard, splash, statusBar } from './screen';
import { device } from './device';
import { push } from './push';
import { tracker } from './tracker';
import { conversion } from './conversion';
import { pictures } from './pictures';
import { share } from './share';
import { browser } from './browser';
import { handOver } from './handOver';
import { createFacebookSignIn } from './facebook';
import { uploader } from './uploader';
import { clickSound } from './clickSound';
import { screenWake } from './screenWake';
import { appLinks } from './appLinks';
import { overlays } from './overlays';

export function createRealPlatform(settings: { facebookAppId: string }): Platform {
  return {
    position,
    keyValue,
    network,
    splash,
    statusBar,
    keyboard,
    device,
    push,
    tracker,
    conversion,
    pictures,
    share,
    browser,
    handOver,
    facebook: createFacebookSignIn(settings.facebookAppId),
    uploader,
    clickSound,
    screenWake,
    appLinks,
    overlays,
    // DOMContentLoaded does not fire again for a late listener, so a document already past
    // 'loading' resolves at once.
    ready: () =>
      new Promise((resolve) =>
        document.readyState === 'loading'
          ? document.addEventListener('DOMContentLoaded', () => resolve())
          : resolve(),
      ),
  };
}
