// The system's in-app browser tab. It has no address-bar, cache or caption options and
// cannot insert styles into the pages it shows; those options are honoured where possible.
import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from '../types';

export const browser: InAppBrowser = {
  open(address) {
    Browser.open({ url: address, windowName: '_blank', presentationStyle: 'popover' }).catch(() => undefined);
  },
};
