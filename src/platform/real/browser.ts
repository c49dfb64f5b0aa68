// Web pages opened from the application. On phones, Capacitor's own in-app browser honours the
// options (address bar, cache, toolbar, close caption); it cannot insert styles into the pages
// it shows, so `styleRule` is left out. The web opens a new tab.
import { Capacitor } from '@capacitor/core';
import {
  DefaultWebViewOptions,
  InAppBrowser as NativeBrowser,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { BrowserOptions, InAppBrowser } from '../types';

function webViewOptions(options: BrowserOptions): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: !options.hideAddressBar,
    showToolbar: options.showToolbar,
    clearCache: options.clearCache,
    clearSessionCache: options.clearCache,
    closeButtonText: options.closeButtonCaption,
  };
}

export const browser: InAppBrowser = {
  open(address, options) {
    if (Capacitor.isNativePlatform()) {
      NativeBrowser.openInWebView({ url: address, options: webViewOptions(options) }).catch(() => undefined);
      return;
    }
    // The page opened knows nothing of the application's window.
    window.open(address, '_blank', 'noopener');
  },
};
