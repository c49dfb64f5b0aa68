// The user's contributions to the beach on show: favourite, footprint, rating, comments and
// photo. Each one needs a signed-in user; without one it offers the sign-in screen.
import { ref, type Ref } from 'vue';
import { byStoredLanguage } from '@/app/i18n';
import { storedUserId } from '@/app/storage';
import { answerEquals } from '@/server/http';
import { Opciones } from '@/server/Opciones';
import type { Playa } from '@/server/playa';
import { platform } from '@/platform';

export interface ContributionsDeps {
  /** The beach on show, in place. */
  playa: Playa;
  /** Closes the beach page's more menu. */
  closePopover(): void;
  /** Pushes the sign-in screen over the beach page. */
  openLogin(): void;
  /** Asks for the beach's comments again. */
  obtenercomentarios(): void;
}

export interface Contributions {
  /** Check marks of the more menu: the user has rated / left a footprint / marked as favourite. */
  puntuaok: Ref<boolean>;
  huellaok: Ref<boolean>;
  favoritook: Ref<boolean>;
  comprobarestados(): void;
  favorita(): void;
  dejahuella(): void;
  abrirpuntuar(): void;
  puntuar(puntuacion?: number): void;
  abrircomentario(): void;
  subircomentario(texto: string): void;
  abrircamara(): void;
  destroy(): void;
}

type Action = 'puntuar' | 'huella' | 'favorita' | 'comentar' | 'foto';

const promptMessages: Record<Action, [spanish: string, english: string]> = {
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

/** A state check's answer as a check mark. */
function marked(answer: unknown): boolean {
  return answer === true || answerEquals(answer, 1) || answerEquals(answer, 'true');
}

export function createContributions(deps: ContributionsDeps): Contributions {
  const puntuaok = ref(false);
  const huellaok = ref(false);
  const favoritook = ref(false);
  let destroyed = false;

  async function signInPrompt(action: Action): Promise<void> {
    const [spanish, english] = promptMessages[action];
    const chosen = await platform().overlays.alert({
      header: byStoredLanguage('Acceso usuarios', 'Users login'),
      message: byStoredLanguage(spanish, english),
      buttons: [
        { text: byStoredLanguage('Cancelar', 'Cancel'), role: 'cancel' },
        { text: byStoredLanguage('Aceptar', 'Login'), cssClass: 'prompt-accept' },
      ],
    });
    if (chosen !== 1 || destroyed) return;
    deps.closePopover();
    deps.openLogin();
  }

  function check(request: Promise<unknown>, mark: Ref<boolean>): void {
    // A failed check leaves its mark as it was.
    request.then((answer) => (mark.value = marked(answer))).catch(() => undefined);
  }

  return {
    puntuaok,
    huellaok,
    favoritook,
    comprobarestados() {
      const usuario = storedUserId();
      const { localizador } = deps.playa;
      check(Opciones.comprobarpuntua(usuario, localizador), puntuaok);
      check(Opciones.comprobarhuella(usuario, localizador), huellaok);
      check(Opciones.comprobarfavorito(usuario, localizador), favoritook);
    },
    favorita: () => void signInPrompt('favorita'),
    dejahuella: () => void signInPrompt('huella'),
    abrirpuntuar: () => void signInPrompt('puntuar'),
    puntuar: () => void signInPrompt('puntuar'),
    abrircomentario: () => void signInPrompt('comentar'),
    subircomentario: () => void signInPrompt('comentar'),
    abrircamara: () => void signInPrompt('foto'),
    destroy() {
      destroyed = true;
    },
  };
}
