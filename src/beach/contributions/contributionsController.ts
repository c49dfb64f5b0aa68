// The user's contributions to the beach on show: favourite, footprint, rating, comments and
// photo. Each one needs a signed-in user; without one it offers the sign-in screen.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { AppState } from '@/app/state';
import { readDatosUsuario, storedUserId } from '@/app/storage';
import { analyticsEvents, trackEvent, type AnalyticsEvent } from '@/app/analytics';
import { translate } from '@/app/i18n';
import { answerEquals } from '@/server/http';
import { Opciones } from '@/server/Opciones';
import { subirImagenPlaya } from '@/server/uploads';
import type { Playa } from '@/server/playa';
import { createMessages } from '@/account/outcome';
import { createSheet } from '@/account/sheet';
import { elegirFoto, subirConProgreso } from '@/account/pictureUpload';
import { asMember, type MemberAction, type SignInRoute } from './signInPrompt';
import RatingSheet from './RatingSheet.vue';
import CommentSheet from './CommentSheet.vue';
import './contributionSheets.css';

const CONTRIBUTION_OUTCOME_MS = 5000;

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
  /** The comment sheet's text; it stays after a send. */
  comentario: Ref<string>;
  /** The text holds more than blanks: only then can it be sent. */
  comentarioListo: ComputedRef<boolean>;
  comprobarestados(): void;
  favorita(): void;
  dejahuella(): void;
  abrirpuntuar(): void;
  puntuar(puntuacion?: number): void;
  abrircomentario(): void;
  subircomentario(texto: string): void;
  abrircamara(): void;
  openModal(): void;
  closeModal(): void;
  openModalcoment(): void;
  closeModalcoment(): void;
  destroy(): void;
}

/** A state check's answer as a check mark. */
function marked(answer: unknown): boolean {
  return answer === true || answerEquals(answer, 1) || answerEquals(answer, 'true');
}

/** How one toggle (favourite or footprint) speaks and counts. */
interface Outcome {
  code: number;
  event: AnalyticsEvent;
  action: (nombre: string) => string;
}

interface Toggle {
  request: (usuario: string, localizador: string) => Promise<unknown>;
  counter: 'totalmegustas' | 'totalhuellas';
  added: Outcome;
  removed: Outcome;
}

const favourite: Toggle = {
  request: Opciones.megusta,
  counter: 'totalmegustas',
  added: {
    code: 25,
    event: analyticsEvents.favoritaMarcada,
    action: (nombre) => `Favorita - Playa ${nombre} marcada como favorita`,
  },
  removed: {
    code: 26,
    event: analyticsEvents.favoritaEliminada,
    action: (nombre) => `Favorita - Playa ${nombre} eliminada como favorita`,
  },
};

const footprint: Toggle = {
  request: Opciones.huella,
  counter: 'totalhuellas',
  added: {
    code: 23,
    event: analyticsEvents.huellaAnadida,
    action: (nombre) => `Dejar huella - Playa ${nombre} con huella añadida`,
  },
  removed: {
    code: 24,
    event: analyticsEvents.huellaEliminada,
    action: (nombre) => `Dejar huella - Playa ${nombre} huella eliminada`,
  },
};

const ignore = () => undefined;

export function createContributions(deps: ContributionsDeps): Contributions {
  const { playa } = deps;
  const puntuaok = ref(false);
  const huellaok = ref(false);
  const favoritook = ref(false);
  const comentario = ref('');
  const comentarioListo = computed(() => comentario.value.trim() !== '');
  const messages = createMessages();
  /** A refusal for too many says so and when to try again; any other failure changes nothing. */
  const tooMany = (error: unknown) => messages.tooMany(error, CONTRIBUTION_OUTCOME_MS);
  let destroyed = false;

  const sheetProps = () => ({ contributions });
  const ratingSheet = createSheet(RatingSheet, sheetProps, {
    cssClass: 'contribution-sheet',
    label: () => translate('puntuaplaya'),
  });
  const commentSheet = createSheet(CommentSheet, sheetProps, {
    cssClass: 'contribution-sheet',
    label: () => translate('ahoracomentastu'),
  });

  const route: SignInRoute = {
    closePopover: deps.closePopover,
    openLogin: deps.openLogin,
    closed: () => destroyed,
  };
  /** Each contribution wants a signed-in user; a visitor signs in first, then it goes on. */
  const asSignedIn =
    <A extends unknown[]>(kind: MemberAction, action: (...args: A) => void) =>
    (...args: A) =>
      asMember(kind, route, () => action(...args));

  function check(request: Promise<unknown>, mark: Ref<boolean>): void {
    // A failed check leaves its mark as it was.
    request.then((answer) => (mark.value = marked(answer)), ignore);
  }

  function comprobarestados(): void {
    const usuario = storedUserId();
    const { localizador } = playa;
    check(Opciones.comprobarpuntua(usuario, localizador), puntuaok);
    check(Opciones.comprobarhuella(usuario, localizador), huellaok);
    check(Opciones.comprobarfavorito(usuario, localizador), favoritook);
  }

  /** After a toggle's answer: the marks are asked again rather than flipped here. */
  function answered(code: number): void {
    comprobarestados();
    messages.hide();
    messages.outcome(code, CONTRIBUTION_OUTCOME_MS);
  }

  function toggle({ request, counter, added, removed }: Toggle): void {
    messages.busy(22);
    deps.closePopover();
    // Any other answer changes nothing; the busy message then goes at its own time limit.
    request(storedUserId(), playa.localizador).then((answer) => {
      const outcome = answerEquals(answer, 1) ? added : answerEquals(answer, 0) ? removed : null;
      if (!outcome) return;
      trackEvent(outcome.event, outcome.action(playa.nombre));
      playa[counter] = Number(playa[counter]) + (outcome === added ? 1 : -1);
      answered(outcome.code);
    }, tooMany);
  }

  function puntuar(puntuacion?: number): void {
    messages.busy(22);
    ratingSheet.hide();
    deps.closePopover();
    Opciones.puntua(storedUserId(), playa.localizador, puntuacion ?? '').then((answer) => {
      if (answerEquals(answer, 1)) {
        trackEvent(
          analyticsEvents.puntuar,
          `Puntuar - Playa ${playa.nombre} puntuada con el valor ${puntuacion ?? ''}`,
        );
        answered(27);
      } else if (answerEquals(answer, 0)) {
        answered(28);
      }
    }, tooMany);
  }

  function abrirpuntuar(): void {
    // A user who has rated takes the rating back instead.
    if (puntuaok.value) {
      puntuar();
      return;
    }
    ratingSheet.show();
    deps.closePopover();
  }

  function abrircomentario(): void {
    commentSheet.show();
    deps.closePopover();
  }

  function subircomentario(texto: string): void {
    // The site refuses a blank comment; the send button stays off until there is text.
    if (texto.trim() === '') return;
    messages.busy(22);
    const usuario = readDatosUsuario();
    Opciones.comentario({
      id: playa.post_id,
      usuario: usuario.ID ?? '',
      email: usuario.data?.user_email ?? '',
      nombreusuario: usuario.data?.display_name ?? '',
      comentario: texto,
    }).then(
      () => {
        trackEvent(analyticsEvents.comentar, `Comentar - Playa ${playa.nombre} comentada`);
        commentSheet.hide();
        messages.hide();
        messages.outcome(29, CONTRIBUTION_OUTCOME_MS);
        deps.obtenercomentarios();
      },
      (error: unknown) => {
        messages.hide();
        if (!messages.tooMany(error, CONTRIBUTION_OUTCOME_MS)) messages.outcome(30, CONTRIBUTION_OUTCOME_MS);
      },
    );
  }

  async function abrircamara(): Promise<void> {
    const picture = await elegirFoto();
    if (!picture || destroyed) return;
    deps.closePopover();
    const outcome = await subirConProgreso((onProgress) =>
      subirImagenPlaya(
        { id: playa.id, usuario: storedUserId(), permalink: playa.permalink, nombre: playa.nombre },
        picture.fileAddress,
        onProgress,
      ),
    );
    if (!outcome.uploaded && messages.tooMany(outcome.error, CONTRIBUTION_OUTCOME_MS)) return;
    messages.outcome(outcome.uploaded ? 20 : 21, CONTRIBUTION_OUTCOME_MS);
  }

  // Signing in from this page (or being signed out) changes what the marks mean.
  const stopWatchingUser = watch(() => AppState.logeado, comprobarestados);

  const contributions: Contributions = {
    puntuaok,
    huellaok,
    favoritook,
    comentario,
    comentarioListo,
    comprobarestados,
    favorita: asSignedIn('favorita', () => toggle(favourite)),
    dejahuella: asSignedIn('huella', () => toggle(footprint)),
    abrirpuntuar: asSignedIn('puntuar', abrirpuntuar),
    puntuar: asSignedIn('puntuar', puntuar),
    abrircomentario: asSignedIn('comentar', abrircomentario),
    subircomentario: asSignedIn('comentar', subircomentario),
    abrircamara: asSignedIn('foto', () => void abrircamara()),
    openModal: ratingSheet.show,
    closeModal: ratingSheet.hide,
    openModalcoment: commentSheet.show,
    closeModalcoment: commentSheet.hide,
    destroy() {
      destroyed = true;
      stopWatchingUser();
      ratingSheet.hide();
      commentSheet.hide();
    },
  };
  return contributions;
}
