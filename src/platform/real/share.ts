// Shares go through each network's public share address and the mail handler.
// Those addresses take a text and a link but no picture, so the picture is not sent.
import type { Share } from '../types';
import { browser } from './browser';
import { handOver } from './handOver';

const browserOptions = {
  hideAddressBar: false,
  clearCache: false,
  showToolbar: true,
  closeButtonCaption: 'Cerrar',
};

function query(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

export const share: Share = {
  async facebook(message, _picture, link) {
    browser.open(
      `https://www.facebook.com/sharer/sharer.php?${query({ u: link, quote: message })}`,
      browserOptions,
    );
  },
  async twitter(message, _picture, link) {
    browser.open(`https://twitter.com/intent/tweet?${query({ text: message, url: link })}`, browserOptions);
  },
  async email(body, subject) {
    handOver.open(`mailto:?${query({ subject, body })}`);
  },
};
