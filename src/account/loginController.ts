// The sign-in screen: e-mail or Facebook sign-in, the registration sheet with a check on
// each field as it is left, and the password-reminder sheet.
import { reactive, ref, watch, type Component } from 'vue';
import { platform } from '@/platform';
import { overlay } from '@/core/loader';
import { trackView } from '@/core/analytics';
import { translate } from '@common/i18n';
import { Login } from '@/server/Login';
import { completeSignIn, type SignInAnswer } from './session';
import { takeAfterSignIn } from '@/core/afterSignIn';
import { HttpError } from '@/server/http';
import {
  longEnoughPassword,
  matchesEmailPattern,
  matchesPostcodePattern,
  PASSWORD_TOO_SHORT,
  userNameProblem,
} from '@common/patterns';
import { passwordProblems } from './passwordProblems';
import { affirmative, member } from '@/server/accountAnswers';
import { createMessages } from '@/shared-ui/outcome';
import { createSheet } from '@/shared-ui/sheet';
import { unreachable } from '@/server/failures';

const OUTCOME_MS = 3000;
/** Signing in, signing up and the reminder cannot wait for a connection. */
const NEEDS_CONNECTION = 109;
/** Long enough to read what to do next. */
const FACEBOOK_ADVICE_MS = 6000;
/** What the site says when a Facebook sign-in meets an account of the same address not joined to it. */
const facebookRefusals: Record<string, number> = {
  'address-not-confirmed': 59,
  'facebook-join-mailed': 60,
  'facebook-password-wrong': 61,
};
const SIGN_UP_WAIT_MS = 2000;
const SIGN_UP_SHEET_CLOSE_MS = 1000;
const REMINDER_SENT_DELAY_MS = 100;
/** A new account is greeted, and pointed to its profile tab. */
const WELCOME = 90;
const LOGIN_VIEW = 'Login';

/** Where the sign-in screen came from, and the way back there. */
export interface LoginNavigation {
  /** The address of the screen shown before, or null when there was none (a reload). */
  previous(): string | null;
  /** Goes back to `backview`, or to the finder when there is none. */
  back(backview: string | null): void;
}

export interface LoginDeps {
  navigation: LoginNavigation;
  /** The pages of the two sheets; each gets the controller as its `login` prop. */
  sheets: { registro: Component; olvidopass: Component };
}

export interface Registro {
  email: string;
  password: string;
  confpassword: string;
  usuario: string;
  cp: string;
}

function statusFlags() {
  return {
    checkemailok: false,
    emailok: false,
    emailnook: false,
    passwordok: false,
    passwordnook: false,
    confpasswordok: false,
    confpasswordnook: false,
    checkok: false,
    usuariook: false,
    usuarionook: false,
    cpok: false,
    cpnook: false,
    checkemailokolvido: false,
    emailokolvido: false,
    emailnookolvido: false,
  };
}

/** Why a registration field is not ok, as the translation key said under it; empty while it is. */
function fieldProblems() {
  return { email: '', confpassword: '', usuario: '', cp: '' };
}

const notOkFlags = {
  email: 'emailnook',
  confpassword: 'confpasswordnook',
  usuario: 'usuarionook',
  cp: 'cpnook',
} as const;

const userNameProblems = { blank: 'nombre_vacio', 'too-long': 'nombre_largo' } as const;

/**
 * The latest check of one field: an answer counts only while no later check of the same
 * field has started, so a slow answer about an earlier entry never marks the current one.
 */
function createCheckSequence() {
  let latest = 0;
  return {
    start(): () => boolean {
      const mine = ++latest;
      return () => mine === latest;
    },
  };
}

export function createLoginController({ navigation, sheets }: LoginDeps) {
  const messages = createMessages();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };

  const backview = navigation.previous();
  const askedFor = takeAfterSignIn();
  const flags = reactive(statusFlags());
  const acceso = reactive({ email: '', password: '' });
  const registro = reactive<Registro>({ email: '', password: '', confpassword: '', usuario: '', cp: '' });
  const olvido = reactive({ email: '' });
  /** The translation key that says what is wrong with the password, while it is not ok. */
  const motivoContrasena = ref(passwordProblems[PASSWORD_TOO_SHORT]);
  const motivos = reactive(fieldProblems());
  const facebookDisponible = platform().facebook.available;

  /** A refusal for too many attempts says so and when to try again; other failures change nothing. */
  const tooMany = (error: unknown) => messages.tooMany(error, OUTCOME_MS);
  /** A request under a busy message that failed says how; with no connection, that it needs one. */
  const failed = (error: unknown) =>
    unreachable(error) ? messages.outcome(NEEDS_CONNECTION, OUTCOME_MS) : messages.failed(error, OUTCOME_MS);
  /** A check refused for too many attempts stops its spinner (`settle`) while it is the latest one. */
  const checkRefused = (current: () => boolean, settle: () => void) => (error: unknown) => {
    if (current() && tooMany(error)) settle();
  };

  const emailChecks = createCheckSequence();
  const userChecks = createCheckSequence();
  const reminderChecks = createCheckSequence();

  trackView(LOGIN_VIEW);

  function volver(): void {
    navigation.back(backview);
  }

  function finish(answer: unknown, tipologin: 'facebook' | 'formulario'): void {
    completeSignIn(answer as SignInAnswer, tipologin);
    volver();
    // Back on the screen that asked, signed in: what the person wanted happens now.
    askedFor?.();
  }

  function signIn(email: string, password: string): void {
    messages.during(11, Login.init(email, password)).then((answer) => {
      messages.hide();
      if (member(answer, 'loggedin') === true) finish(answer, 'formulario');
      else messages.outcome(12, OUTCOME_MS);
    }, failed);
  }

  async function facebookLogin(): Promise<void> {
    const facebook = platform().facebook;
    if (!facebook.available) return;
    let signedIn;
    try {
      signedIn = await facebook.signIn();
    } catch {
      messages.outcome(13, OUTCOME_MS);
      return;
    }
    const { profile, accessToken } = signedIn;
    // A password typed above joins Facebook to the account of that address.
    const password = acceso.password || undefined;
    const registering = Login.register(String(profile.email ?? ''), profile, accessToken, password);
    messages.during(11, registering).then((answer) => {
      if (member(answer, 'loginregister') === true) {
        messages.hide();
        finish(answer, 'facebook');
        return;
      }
      const advice = facebookRefusals[String(member(answer, 'reason'))];
      if (advice) messages.outcome(advice, FACEBOOK_ADVICE_MS);
      else messages.outcome(13, OUTCOME_MS);
    }, failed);
  }

  const sheetProps = () => ({ login: controller });
  const registroSheet = createSheet(sheets.registro, sheetProps, {
    label: () => translate('¡Tramunéate! Date de alta'),
  });
  const olvidoSheet = createSheet(sheets.olvidopass, sheetProps, {
    label: () => translate('Olvidé mi contraseña'),
  });

  /** Marks a field not ok, saying why under it. */
  function notOk(field: keyof typeof motivos, motivo: string): void {
    flags[notOkFlags[field]] = true;
    motivos[field] = motivo;
  }

  function checkemail(email: string): void {
    const current = emailChecks.start();
    motivos.email = '';
    Object.assign(flags, { checkemailok: true, emailok: false, emailnook: false });
    Login.checkemail(email).then(
      (answer) => {
        if (!current()) return;
        flags.checkemailok = false;
        if (affirmative(member(answer, 'checkemail'))) {
          notOk('email', 'email_existe');
          messages.outcome(15, OUTCOME_MS);
        } else if (matchesEmailPattern(email)) {
          flags.emailok = true;
        } else {
          notOk('email', 'email_no_valido');
          messages.outcome(16, OUTCOME_MS);
        }
      },
      checkRefused(current, () => (flags.checkemailok = false)),
    );
  }

  function checkpassword(password: string): void {
    motivoContrasena.value = passwordProblems[PASSWORD_TOO_SHORT];
    flags.passwordok = longEnoughPassword(password);
    flags.passwordnook = !flags.passwordok;
  }

  function checkconfpassword(password: string, confirmation: string): void {
    flags.confpasswordok = confirmation !== '' && confirmation === password;
    flags.confpasswordnook = !flags.confpasswordok;
    motivos.confpassword = flags.confpasswordok ? '' : 'contrasena_no_coincide';
  }

  // Once the confirmation was checked, a change to either field checks the pair again: a tick
  // never stays on a confirmation of an earlier password.
  const stopPairCheck = watch(
    () => [registro.password, registro.confpassword],
    () => {
      if (flags.confpasswordok || flags.confpasswordnook)
        checkconfpassword(registro.password, registro.confpassword);
    },
    { flush: 'sync' },
  );

  function checkuser(usuario: string): void {
    const current = userChecks.start();
    const problem = userNameProblem(usuario);
    motivos.usuario = '';
    if (problem) {
      Object.assign(flags, { checkok: false, usuariook: false });
      notOk('usuario', userNameProblems[problem]);
      return;
    }
    Object.assign(flags, { checkok: true, usuariook: false, usuarionook: false });
    Login.checkuser(usuario).then(
      (answer) => {
        if (!current()) return;
        flags.checkok = false;
        if (affirmative(member(answer, 'checkuser'))) {
          notOk('usuario', 'nombre_existe');
          messages.outcome(14, OUTCOME_MS);
        } else {
          flags.usuariook = true;
        }
      },
      checkRefused(current, () => (flags.checkok = false)),
    );
  }

  function checkcp(cp: string): void {
    flags.cpok = matchesPostcodePattern(cp);
    flags.cpnook = !flags.cpok;
    motivos.cp = flags.cpok ? '' : 'cp_no_valido';
  }

  function allChecked(): boolean {
    return flags.usuariook && flags.emailok && flags.passwordok && flags.confpasswordok && flags.cpok;
  }

  function registrarse(campos: Registro): void {
    const { email, password, confpassword, usuario, cp } = campos;
    messages.busy(0);
    // The checks of fields left just before the tap get this long to answer.
    later(SIGN_UP_WAIT_MS, () => {
      // What is sent is what was confirmed, whatever the ticks say.
      if (flags.confpasswordok && confpassword !== password) checkconfpassword(password, confpassword);
      if (!allChecked()) {
        messages.outcome(17, OUTCOME_MS);
        return;
      }
      messages.during(0, Login.registerform(email, password, usuario, cp)).then((answer) => {
        messages.hide();
        if (affirmative(member(answer, 'loginregister'))) {
          finish(answer, 'formulario');
          messages.outcome(WELCOME, OUTCOME_MS);
          later(SIGN_UP_SHEET_CLOSE_MS, registroSheet.hide);
        } else {
          messages.outcome(18, OUTCOME_MS);
        }
      }, refusedRegistration);
    });
  }

  /** A password the site does not take (its length rule, should the sheet's check have let it through, and more): the field says why. */
  function refusedRegistration(error: unknown): void {
    const problem =
      error instanceof HttpError ? passwordProblems[String(member(error.body, 'reason'))] : undefined;
    if (!problem) {
      failed(error);
      return;
    }
    motivoContrasena.value = problem;
    Object.assign(flags, { passwordok: false, passwordnook: true });
    messages.outcome(17, OUTCOME_MS);
  }

  /** The latest reminder check: whether it answered, or failed (a refusal for too many has said so). */
  let reminderCheck: Promise<boolean> = Promise.resolve(false);

  function checkemailolvido(email: string): void {
    const current = reminderChecks.start();
    Object.assign(flags, { checkemailokolvido: true, emailokolvido: false, emailnookolvido: false });
    reminderCheck = Login.checkemail(email).then(
      (answer) => {
        if (!current()) return false;
        flags.checkemailokolvido = false;
        if (affirmative(member(answer, 'checkemail'))) {
          flags.emailokolvido = true;
        } else {
          flags.emailnookolvido = true;
          messages.outcome(34, OUTCOME_MS);
        }
        return true;
      },
      (error: unknown) => {
        checkRefused(current, () => (flags.checkemailokolvido = false))(error);
        return false;
      },
    );
  }

  function sendReminder(email: string): void {
    if (!flags.emailokolvido) {
      messages.outcome(17, OUTCOME_MS);
      return;
    }
    messages.during(22, Login.olvidopass(email)).then(() => {
      messages.hide();
      later(REMINDER_SENT_DELAY_MS, () => {
        messages.outcome(35, OUTCOME_MS);
        later(OUTCOME_MS, olvidoSheet.hide);
      });
    }, failed);
  }

  /** A tap while the address check started on leaving the field is out waits for its answer. */
  function enviarclave(email: string): void {
    if (!flags.checkemailokolvido) return sendReminder(email);
    messages.during(22, reminderCheck).then((answered) => {
      // An unknown address has said so already (code 34).
      if (answered) {
        if (flags.emailokolvido) sendReminder(email);
      }
      // A refusal for too many has its own message up; any other failure leaves nothing to wait for.
      else if (overlay.code === 22) messages.hide();
    }, failed);
  }

  const controller = {
    backview,
    flags,
    acceso,
    registro,
    olvido,
    motivoContrasena,
    motivos,
    facebookDisponible,
    signIn,
    facebookLogin,
    iraregistro: registroSheet.show,
    closeModalregistro: registroSheet.hide,
    iraolvidopass: olvidoSheet.show,
    closeModalolvidopass: olvidoSheet.hide,
    cancelarlogin: volver,
    checkemail,
    checkpassword,
    checkconfpassword,
    checkuser,
    checkcp,
    registrarse,
    checkemailolvido,
    enviarclave,
    destroy(): void {
      stopPairCheck();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      registroSheet.hide();
      olvidoSheet.hide();
    },
  };
  return controller;
}

export type LoginController = ReturnType<typeof createLoginController>;
