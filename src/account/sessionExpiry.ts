// A request the site refuses with 401 means the stored session has expired or was revoked:
// the user is signed out cleanly and offered the sign-in screen, instead of a silent failure.
import type { Router } from 'vue-router';
import { platform } from '@/platform';
import { byStoredLanguage } from '@/core/storedLanguage';
import { LoaderService } from '@/core/loader';
import { tabRoots } from '@/core/tabRoots';
import { setUnauthorizedHandler } from '@/server/http';
import { signOut } from './session';

export type ExpiryRouter = Pick<Router, 'push' | 'replace' | 'currentRoute'>;

function inProfileTab(path: string): boolean {
  return path === tabRoots.perfil || path.startsWith(`${tabRoots.perfil}/`);
}

async function sesionCaducada(router: ExpiryRouter): Promise<void> {
  LoaderService.hide();
  signOut({ revoke: false });
  // The profile tab goes with the session.
  if (inProfileTab(router.currentRoute.value.path)) await router.replace(tabRoots.dash);
  const chosen = await platform().overlays.alert({
    header: byStoredLanguage('Acceso usuarios', 'Sign in'),
    message: byStoredLanguage(
      'Tu sesión ha caducado. Vuelve a hacer login con tu cuenta para seguir.',
      'Your session has expired. Please sign in with your account again to go on.',
    ),
    buttons: [
      { text: byStoredLanguage('Cancelar', 'Cancel'), role: 'cancel' },
      { text: byStoredLanguage('Aceptar', 'Sign in'), cssClass: 'prompt-accept' },
    ],
  });
  if (chosen === 1) await router.push({ name: 'login' });
}

/** Once at start, with the application's router. */
export function installSessionExpiry(router: ExpiryRouter): void {
  setUnauthorizedHandler(() => void sesionCaducada(router));
}
