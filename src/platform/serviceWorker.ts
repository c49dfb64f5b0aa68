// The browser's service-worker registration: the one place that touches navigator.serviceWorker.

export interface ServiceWorkerHost {
  readonly supported: boolean;
  /** Where the application is served from. */
  readonly protocol: string;
  readonly hostname: string;
  /**
   * Registers the worker. When a new version has been installed and waits, `onUpdateReady` gets
   * the way to start it: the waiting worker takes over and the page loads again under it.
   */
  register(scriptAddress: string, onUpdateReady: (update: () => void) => void): Promise<void>;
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
  async register(scriptAddress, onUpdateReady) {
    // Loaded after the first screen: no start waits for it.
    const { Workbox } = await import('workbox-window');
    const worker = new Workbox(scriptAddress);
    worker.addEventListener('waiting', () =>
      onUpdateReady(() => {
        worker.addEventListener('controlling', () => window.location.reload());
        worker.messageSkipWaiting();
      }),
    );
    await worker.register();
    // The shell that the hand-made worker of earlier versions kept: nothing reads it any more.
    await caches.delete('tramuna-shell');
  },
};
