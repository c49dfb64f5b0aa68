// The browser's service-worker registration: the one place that touches navigator.serviceWorker.

export interface ServiceWorkerHost {
  readonly supported: boolean;
  /** Where the application is served from. */
  readonly protocol: string;
  readonly hostname: string;
  register(scriptAddress: string): Promise<void>;
}

export const browserServiceWorker: ServiceWorkerHost = {
  get supported() {
    return 'serviceWorker' in navigator;
  },
  get protocol() {
    return window.location.protocol;
  },
  get hostname() {
    return window.location.hostname;
  },
  async register(scriptAddress) {
    await navigator.serviceWorker.register(scriptAddress);
  },
};
