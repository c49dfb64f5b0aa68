// The user's contributions to the beach on show: favourite, footprint, rating, comments and
// photo. Each one needs a signed-in user; without one it offers the sign-in screen.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { AppState } from '@/core/state';
import { readDatosUsuario, storedUserId } from '@/core/storage';
import { analyticsEvents, trackEvent, type AnalyticsEvent } from '@/core/analytics';
import { translate } from '@common/i18n';
import { NoAnswerInTime, SITE_FAILED, unreachable } from '@/server/failures';
import { platform } from '@/platform';
import { answerEquals, HttpError } from '@/server/http';
import { Opciones } from '@/server/Opciones';
import { subirImagenPlaya } from '@/server/uploads';
import type { Playa } from '@common/playa';
import { createMessages } from '@/shared-ui/outcome';
import { KeptToSend, onSent, sendOrKeep, type Pending } from '@/outbox/outbox';
import type { Picture } from '@/platform/types';
import { createSheet } from '@/shared-ui/sheet';
import { elegirFoto, subirConProgreso } from '@/shared-ui/pictureUpload';
import { asMember, type MemberAction, type SignInRoute } from './signInPrompt';
import RatingSheet from './RatingSheet.vue';
import CommentSheet from './CommentSheet.vue';
import './contributionSheets.css';

const CONTRIBUTION_OUTCOME_MS = 5000;
/** Said when what a visitor asked for was already so on the account they signed in to. */
const ALREADY_FAVOURITE = 80;
const ALREADY_FOOTPRINT = 81;
/** Said when the site already holds the comment sent (a second tap, a resend after no answer). */
const COMMENT_ALREADY_SENT = 82;
const COMMENT_FAILED = 30;
/** Said when a contribution could not reach the site and waits on the phone. */
const KEPT_TO_SEND = 105;
const PHOTO_NEEDS_CONNECTION = 108;

export interface ContributionsDeps {
  /** The beach on show, in place: its counters and photos follow the contributions. */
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
  /** The user's own rating, 1 to 10, marked on the rating sheet; null when none or not known. */
  mipuntuacion: Ref<number | null>;
  /** The comment sheet's text; it empties once the comment is on the beach. */
  comentario: Ref<string>;
  /** The text holds more than blanks: only then can it be sent. */
  comentarioListo: ComputedRef<boolean>;
  comprobarestados(): void;
  favorita(): void;
  dejahuella(): void;
  abrirpuntuar(): void;
  puntuar(puntuacion?: number): void;
  /** Asks first, then takes the user's rating back. */
  borrarpuntuacion(): void;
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

/** The rating check answers the user's rating, 1 to 10, or 0 for none. */
function ratingOf(answer: unknown): number | null {
  const rating = typeof answer === 'number' || typeof answer === 'string' ? Number(answer) : NaN;
  return Number.isInteger(rating) && rating >= 1 && rating <= 10 ? rating : null;
}

/** How one toggle (favourite or footprint) speaks and counts. */
interface Outcome {
  code: number;
  event: AnalyticsEvent;
  action: (nombre: string) => string;
}

interface Toggle {
  kind: 'megusta' | 'huella';
  /** Whether the toggle is set for the user, asked afresh. */
  check: (usuario: string, localizador: string) => Promise<unknown>;
  counter: 'totalmegustas' | 'totalhuellas';
  /** Said when the toggle, asked for after signing in, was set already. */
  already: number;
  added: Outcome;
  removed: Outcome;
}

const favourite: Toggle = {
  kind: 'megusta',
  check: Opciones.comprobarfavorito,
  counter: 'totalmegustas',
  already: ALREADY_FAVOURITE,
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
  kind: 'huella',
  check: Opciones.comprobarhuella,
  counter: 'totalhuellas',
  already: ALREADY_FOOTPRINT,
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

/** The address of the photo the site kept, from the upload's answer; '' when it names none. */
function uploadedPhoto(answer: unknown): string {
  const imagen = (answer as { imagen?: unknown } | null)?.imagen;
  return typeof imagen === 'string' ? imagen : '';
}

export function createContributions(deps: ContributionsDeps): Contributions {
  const { playa } = deps;
  const puntuaok = ref(false);
  const huellaok = ref(false);
  const favoritook = ref(false);
  const mipuntuacion = ref<number | null>(null);
  const comentario = ref('');
  const comentarioListo = computed(() => comentario.value.trim() !== '');
  const messages = createMessages();
  /** Says what went wrong; `refused` is the contribution's own word for a refusal. */
  const failed = (error: unknown, refused?: number) =>
    messages.failed(error, CONTRIBUTION_OUTCOME_MS, refused);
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
    <A extends unknown[]>(kind: MemberAction, action: (...args: A) => void, resumed?: () => void) =>
    (...args: A) =>
      asMember(kind, route, () => action(...args), resumed);

  function check(request: Promise<unknown>, apply: (answer: unknown) => void): void {
    // A failed check leaves its mark as it was.
    request.then(apply, ignore);
  }

  function comprobarestados(): void {
    const usuario = storedUserId();
    const { localizador } = playa;
    check(Opciones.comprobarpuntua(usuario, localizador), (answer) => {
      mipuntuacion.value = ratingOf(answer);
      puntuaok.value = mipuntuacion.value !== null || marked(answer);
    });
    check(Opciones.comprobarhuella(usuario, localizador), (answer) => (huellaok.value = marked(answer)));
    check(Opciones.comprobarfavorito(usuario, localizador), (answer) => (favoritook.value = marked(answer)));
  }

  /** After a toggle's answer: the marks are asked again rather than flipped here. */
  function answered(code: number): void {
    comprobarestados();
    messages.hide();
    messages.outcome(code, CONTRIBUTION_OUTCOME_MS);
  }

  /**
   * Runs `request` under the busy message: `onAnswer` says how it went. When the answer comes
   * after the message said there was none, `onLate` takes it in without a word.
   */
  function contribute<T>(request: Promise<T>, onAnswer: (answer: T) => void, onLate: (answer: T) => void) {
    messages.during(22, request).then(onAnswer, (error: unknown) => {
      if (error instanceof KeptToSend) return messages.outcome(KEPT_TO_SEND, CONTRIBUTION_OUTCOME_MS);
      failed(error);
      if (error instanceof NoAnswerInTime) request.then((answer) => !destroyed && onLate(answer), ignore);
    });
  }

  /** What a toggle's answer says was done, kept on the page; null for an answer that says nothing. */
  function take({ counter, added, removed }: Toggle, answer: unknown): Outcome | null {
    const outcome = answerEquals(answer, 1) ? added : answerEquals(answer, 0) ? removed : null;
    if (!outcome) return null;
    trackEvent(outcome.event, outcome.action(playa.nombre));
    playa[counter] = Number(playa[counter]) + (outcome === added ? 1 : -1);
    return outcome;
  }

  const beachKept = () => ({ id: playa.id, nombre: playa.nombre });

  function toggle(wanted: Toggle): void {
    deps.closePopover();
    contribute(
      sendOrKeep({ kind: wanted.kind, usuario: storedUserId(), localizador: playa.localizador }, beachKept()),
      (answer) => {
        const outcome = take(wanted, answer);
        if (outcome) answered(outcome.code);
        else messages.outcome(SITE_FAILED, CONTRIBUTION_OUTCOME_MS);
      },
      (answer) => take(wanted, answer) && comprobarestados(),
    );
  }

  /** After signing in: sets the toggle, or says it was set already; never takes it off. */
  function setOn(wanted: Toggle, mark: Ref<boolean>): void {
    const usuario = storedUserId();
    messages.during(22, wanted.check(usuario, playa.localizador)).then((answer) => {
      if (!marked(answer)) return toggle(wanted);
      mark.value = true;
      messages.outcome(wanted.already, CONTRIBUTION_OUTCOME_MS);
    }, failed);
  }

  function puntuar(puntuacion?: number): void {
    ratingSheet.hide();
    deps.closePopover();
    contribute(
      sendOrKeep(
        {
          kind: 'puntua',
          usuario: storedUserId(),
          localizador: playa.localizador,
          puntuacion: puntuacion ?? '',
        },
        beachKept(),
      ),
      (answer) => {
        if (answerEquals(answer, 1)) {
          trackEvent(
            analyticsEvents.puntuar,
            `Puntuar - Playa ${playa.nombre} puntuada con el valor ${puntuacion ?? ''}`,
          );
          answered(27);
        } else if (answerEquals(answer, 0)) {
          answered(28);
        } else {
          messages.outcome(SITE_FAILED, CONTRIBUTION_OUTCOME_MS);
        }
      },
      comprobarestados,
    );
  }

  /** Taking a rating back is a choice of its own, asked first: never the result of a slip. */
  async function borrarpuntuacion(): Promise<void> {
    const chosen = await platform().overlays.alert({
      header: translate('borrar_puntuacion'),
      message: translate('borrar_puntuacion_pregunta'),
      buttons: [
        { text: translate('Cancelar'), role: 'cancel' },
        { text: translate('borrar'), role: 'destructive' },
      ],
    });
    if (chosen === 1 && !destroyed) puntuar();
  }

  function abrirpuntuar(): void {
    ratingSheet.show();
    deps.closePopover();
  }

  function abrircomentario(): void {
    commentSheet.show();
    deps.closePopover();
  }

  /** The comment is on the beach: the sheet empties and goes, and the list shows it. */
  function commentStored(code: number): void {
    comentario.value = '';
    commentSheet.hide();
    messages.hide();
    messages.outcome(code, CONTRIBUTION_OUTCOME_MS);
    deps.obtenercomentarios();
  }

  function subircomentario(texto: string): void {
    // The site refuses a blank comment; the send button stays off until there is text.
    if (texto.trim() === '') return;
    const usuario = readDatosUsuario();
    const request = sendOrKeep(
      {
        kind: 'comentario',
        comentario: {
          id: playa.post_id,
          usuario: usuario.ID ?? '',
          email: usuario.data?.user_email ?? '',
          nombreusuario: usuario.data?.display_name ?? '',
          comentario: texto,
        },
      },
      beachKept(),
    );
    // A failure keeps the sheet open with its text, to send again.
    messages.during(22, request).then(
      () => {
        trackEvent(analyticsEvents.comentar, `Comentar - Playa ${playa.nombre} comentada`);
        commentStored(29);
      },
      (error: unknown) => {
        if (error instanceof HttpError && error.status === 409) return commentStored(COMMENT_ALREADY_SENT);
        // Waiting on the phone: the sheet's work is done, the list shows it once it is on the beach.
        if (error instanceof KeptToSend) {
          comentario.value = '';
          commentSheet.hide();
          return messages.outcome(KEPT_TO_SEND, CONTRIBUTION_OUTCOME_MS);
        }
        failed(error, COMMENT_FAILED);
        if (error instanceof NoAnswerInTime)
          request.then(() => !destroyed && deps.obtenercomentarios(), ignore);
      },
    );
  }

  /** A picture whose upload found no connection, sent again at the next tap instead of asking anew. */
  let keptPicture: Picture | null = null;

  async function abrircamara(): Promise<void> {
    const picture = keptPicture ?? (await elegirFoto());
    if (!picture || destroyed) return;
    deps.closePopover();
    const outcome = await subirConProgreso((onProgress) =>
      subirImagenPlaya(
        { id: playa.id, usuario: storedUserId(), permalink: playa.permalink, nombre: playa.nombre },
        picture.fileAddress,
        onProgress,
      ),
    );
    keptPicture = !outcome.uploaded && unreachable(outcome.error) ? picture : null;
    if (keptPicture) return messages.outcome(PHOTO_NEEDS_CONNECTION, CONTRIBUTION_OUTCOME_MS);
    if (!outcome.uploaded) {
      if (!messages.tooMany(outcome.error, CONTRIBUTION_OUTCOME_MS))
        messages.outcome(21, CONTRIBUTION_OUTCOME_MS);
      return;
    }
    // The new photo joins the beach's pictures at once, where a fetch of the beach would put it.
    const photo = uploadedPhoto(outcome.answer);
    if (photo) playa.imagenes = [...(Array.isArray(playa.imagenes) ? playa.imagenes : []), photo];
    messages.outcome(20, CONTRIBUTION_OUTCOME_MS);
  }

  // Signing in from this page (or being signed out) changes what the marks mean.
  const stopWatchingUser = watch(() => AppState.logeado, comprobarestados);

  /** A write of this beach that waited on the phone is on the site now: the page follows it. */
  function waitedAndSent({ write, playa: kept }: Pending, answer: unknown): void {
    if (destroyed || String(kept.id) !== String(playa.id)) return;
    const wanted = write.kind === 'megusta' ? favourite : write.kind === 'huella' ? footprint : null;
    if (wanted) take(wanted, answer);
    if (write.kind === 'comentario') deps.obtenercomentarios();
    else comprobarestados();
  }
  const stopFollowingOutbox = onSent(waitedAndSent);

  const contributions: Contributions = {
    puntuaok,
    huellaok,
    favoritook,
    mipuntuacion,
    comentario,
    comentarioListo,
    comprobarestados,
    favorita: asSignedIn(
      'favorita',
      () => toggle(favourite),
      () => setOn(favourite, favoritook),
    ),
    dejahuella: asSignedIn(
      'huella',
      () => toggle(footprint),
      () => setOn(footprint, huellaok),
    ),
    abrirpuntuar: asSignedIn('puntuar', abrirpuntuar),
    puntuar: asSignedIn('puntuar', puntuar),
    borrarpuntuacion: asSignedIn('puntuar', () => void borrarpuntuacion()),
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
      stopFollowingOutbox();
      ratingSheet.hide();
      commentSheet.hide();
    },
  };
  return contributions;
}
