import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ phone: false, openInWebView: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.phone } }));
vi.mock('@capacitor/inappbrowser', async (original) => ({
  ...(await original<typeof import('@capacitor/inappbrowser')>()),
  InAppBrowser: { openInWebView: native.openInWebView },
}));

const { browser } = await import('./browser');

const servicePage = {
  hideAddressBar: true,
  clearCache: true,
  showToolbar: true,
  closeButtonCaption: 'Cerrar',
};
const address = 'https://chiringuito.example/carta';

describe('the in-app browser', () => {
  let opened: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    opened = vi.fn();
    vi.stubGlobal('open', opened);
    native.openInWebView.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    native.phone = false;
  });

  it('on a phone opens the page in the plugin’s web view without address bar, cache cleared, captioned "Cerrar"', () => {
    native.phone = true;
    browser.open(address, servicePage);
    expect(native.openInWebView).toHaveBeenCalledWith({
      url: address,
      options: expect.objectContaining({
        showURL: false,
        showToolbar: true,
        clearCache: true,
        clearSessionCache: true,
        closeButtonText: 'Cerrar',
      }),
    });
    expect(opened).not.toHaveBeenCalled();
  });

  it('keeps the address bar and the cache where the options ask for them', () => {
    native.phone = true;
    browser.open(address, {
      hideAddressBar: false,
      clearCache: false,
      showToolbar: true,
      closeButtonCaption: 'Cerrar',
    });
    expect(native.openInWebView.mock.calls[0]).toEqual([
      {
        url: address,
        options: expect.objectContaining({ showURL: true, clearCache: false, clearSessionCache: false }),
      },
    ]);
  });

  it('on the web opens a new tab that cannot reach back into the application', () => {
    browser.open(address, servicePage);
    expect(opened).toHaveBeenCalledWith(address, '_blank', 'noopener');
    expect(native.openInWebView).not.toHaveBeenCalled();
  });
});
