// The popup that offers the sign-in screen to a visitor who asked for a member action, and the
// way back: once signed in, the action is carried out where the person was.
import { AppState } from '@/core/state';
import { byStoredLanguage } from '@/core/storedLanguage';
import { afterSignIn } from '@/core/afterSignIn';
import { platform } from '@/platform';

export type MemberAction = 'puntuar' | 'huella' | 'favorita' | 'comentar' | 'foto' | 'informar';

const promptMessages: Record<MemberAction, [spanish: string, english: string]> = {
  puntuar: [
    'Para poder puntuar necesitas hacer login con tu cuenta o registrarte.',
    'To rate you need to sign in with your account or register.',
  ],
  huella: [
    'Para poder dejar huella necesitas hacer login con tu cuenta o registrarte.',
    'To leave your footprint you need to sign in with your account or register.',
  ],
  favorita: [
    'Para poder hacer o deshacer favorita esta playa necesitas hacer login con tu cuenta o registrarte.',
    'To mark or unmark this beach as a favourite you need to sign in with your account or register.',
  ],
  comentar: [
    'Para poder comentar necesitas hacer login con tu cuenta o registrarte.',
    'To comment you need to sign in with your account or register.',
  ],
  foto: [
    'Para poder subir una foto necesitas hacer login con tu cuenta o registrarte.',
    'To upload a photo you need to sign in with your account or register.',
  ],
  informar: [
    'Para poder informar de cómo está la playa necesitas hacer login con tu cuenta o registrarte.',
    'To report how the beach is you need to login with your account or register.',
  ],
};

/** True when the user chose "Aceptar" / "Sign in"; cancel and a tap outside give false. */
export async function signInPrompt(action: MemberAction): Promise<boolean> {
  const [spanish, english] = promptMessages[action];
  const chosen = await platform().overlays.alert({
    header: byStoredLanguage('Acceso usuarios', 'Sign in'),
    message: byStoredLanguage(spanish, english),
    buttons: [
      { text: byStoredLanguage('Cancelar', 'Cancel'), role: 'cancel' },
      { text: byStoredLanguage('Aceptar', 'Sign in'), cssClass: 'prompt-accept' },
    ],
  });
  return chosen === 1;
}

/** How a page sends a visitor to sign in. */
export interface SignInRoute {
  /** Closes the beach page's more menu. */
  closePopover(): void;
  /** Pushes the sign-in screen over the page. */
  openLogin(): void;
  /** True once the page has closed: a late answer then does nothing. */
  closed(): boolean;
}

/**
 * Runs `action` at once for a signed-in user. A visitor gets the prompt; on "Aceptar" the
 * sign-in screen opens, and carries out `resumed` once the person is signed in and back: what
 * they asked for, which for a toggle may already be so on the account they signed in to.
 */
export function asMember(
  kind: MemberAction,
  route: SignInRoute,
  action: () => void,
  resumed: () => void = action,
): void {
  if (AppState.logeado) {
    action();
    return;
  }
  void signInPrompt(kind).then((accepted) => {
    if (!accepted || route.closed()) return;
    afterSignIn(() => {
      if (!route.closed()) resumed();
    });
    route.closePopover();
    route.openLogin();
  });
}
