// The installable web application: its service worker keeps the shell for starts without
// network, and tells when a new version is ready to take over.
import { shallowRef } from 'vue';
import type { PlatformName } from '@/platform';
import { browserServiceWorker, type ServiceWorkerHost } from '@/platform/serviceWorker';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

export interface ShellCacheSituation {
  /** A production build: during development a kept shell would hide every change. */
  production: boolean;
  platformName: PlatformName;
  host: Pick<ServiceWorkerHost, 'supported' | 'protocol' | 'hostname'>;
}

/** Starts the new version, once one is installed and waits; null while none does. */
export const updateReady = shallowRef<(() => void) | null>(null);

/** Only the web build keeps a shell (the phone builds carry theirs), and only from a secure origin. */
function mayKeepShell({ production, platformName, host }: ShellCacheSituation): boolean {
  if (!production || platformName !== 'web' || !host.supported) return false;
  return host.protocol === 'https:' || loopbackHosts.has(host.hostname);
}

export function startShellCache(
  platformName: PlatformName,
  host: ServiceWorkerHost = browserServiceWorker,
  production = import.meta.env.PROD,
): void {
  if (!mayKeepShell({ production, platformName, host })) return;
  // Without it the application still works, only not without network.
  host
    .register(`${import.meta.env.BASE_URL}sw.js`, (update) => (updateReady.value = update))
    .catch(() => undefined);
}
