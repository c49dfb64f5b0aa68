// Analytics through Google's tag library, loaded only once a tracking id starts the tracker.
import type { Tracker } from '../types';

type Gtag = (...args: unknown[]) => void;

interface TagWindow {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

function tagWindow(): TagWindow {
  return window as unknown as TagWindow;
}

export const tracker: Tracker = {
  start(trackingId) {
    const w = tagWindow();
    w.dataLayer = w.dataLayer ?? [];
    // The library reads the arguments object itself, as its loader snippet does.
    w.gtag = function gtag() {
      // eslint-disable-next-line prefer-rest-params
      w.dataLayer!.push(arguments);
    };
    w.gtag('js', new Date());
    w.gtag('config', trackingId, { send_page_view: false });
    const script = document.createElement('script');
    script.async = true;
    script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(trackingId)}`;
    document.head.appendChild(script);
  },
  view(name) {
    tagWindow().gtag?.('event', 'screen_view', { screen_name: name });
  },
  event(name, category, action) {
    tagWindow().gtag?.('event', name, { event_category: category, event_action: action });
  },
};
