// The popup that offers the sign-in screen to a visitor who asked for a member action.
import { byStoredLanguage } from '@/app/i18n';
import { platform } from '@/platform';

export type MemberAction = 'puntuar' | 'huella' | 'favorita' | 'comentar' | 'foto';

const promptMessages: Record<MemberAction, [spanish: string, english: string]> = {
  puntuar: [
    'Para poder puntuar necesitas hacer login con tu cuenta o registrarte.',
    'To rate you need to login with your account or register.',
  ],
  huella: [
    'Para poder dejar huella necesitas hacer login con tu cuenta o registrarte.',
    'To leave a mark you need to login with your account or register.',
  ],
  favorita: [
    'Para poder hacer o deshacer favorita esta playa necesitas hacer login con tu cuenta o registrarte.',
    'To make or do not favorite this beach you need to login with your account or register.',
  ],
  comentar: [
    'Para poder comentar necesitas hacer login con tu cuenta o registrarte.',
    'To comment you need to login with your account or register.',
  ],
  foto: [
    'Para poder subir una foto necesitas hacer login con tu cuenta o registrarte.',
    'To upload a photo you need to login with your account or register.',
  ],
};

/** True when the user chose "Aceptar" / "Login"; cancel and a tap outside give false. */
export async function signInPrompt(action: MemberAction): Promise<boolean> {
  const [spanish, english] = promptMessages[action];
  const chosen = await platform().overlays.alert({
    header: byStoredLanguage('Acceso usuarios', 'Users login'),
    message: byStoredLanguage(spanish, english),
    buttons: [
      { text: byStoredLanguage('Cancelar', 'Cancel'), role: 'cancel' },
      { text: byStoredLanguage('Aceptar', 'Login'), cssClass: 'prompt-accept' },
    ],
  });
  return chosen === 1;
}
