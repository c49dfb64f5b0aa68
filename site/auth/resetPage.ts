// The page a reminder e-mail links to, and what it says after the form is sent.
import {
  PASSWORD_COMMON,
  PASSWORD_FROM_ACCOUNT,
  PASSWORD_MIN_LENGTH,
  PASSWORD_TOO_SHORT,
} from '../../common/patterns';
import type { PageLanguage } from '../beachPage/pageLanguage';
import type { PasswordRefusal } from './passwordRule';
import { linkPage, needsScript, notePage, TOKEN_FIELD } from './linkPage';

/**
 * The nested Record makes the compiler demand each text in each language. The rule is built from
 * the same constant as the inputs' minlength, so the hint and the browser's check cannot drift
 * apart.
 */
const FORM: Record<PageLanguage, Record<'title' | 'password' | 'rule' | 'confirm' | 'save', string>> = {
  es: {
    title: 'Nueva contraseña',
    password: 'Contraseña nueva',
    rule: `Al menos ${PASSWORD_MIN_LENGTH} caracteres.`,
    confirm: 'Confirmar contraseña',
    save: 'Guardar',
  },
  en: {
    title: 'New password',
    password: 'New password',
    rule: `At least ${PASSWORD_MIN_LENGTH} characters.`,
    confirm: 'Confirm password',
    save: 'Save',
  },
};

/**
 * Takes no token, because the mailed link carries it after a '#', which browsers do not send to
 * the server. The browser's minlength counts UTF-16 units, so a few emoji can pass it and still
 * come back as 'short' from the server's own rule.
 */
export function resetFormPage(action: string, language: PageLanguage): string {
  const text = FORM[language];
  return linkPage(
    language,
    text.title,
    `<h1>${text.title}</h1>
<form method="post" action="${action}">
${TOKEN_FIELD}
<label for="password">${text.password}</label>
<input type="password" name="password" id="password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="1024" autocomplete="new-password" aria-describedby="regla">
<p id="regla" class="hint">${text.rule}</p>
<label for="confirmacion">${text.confirm}</label>
<input type="password" name="confirmacion" id="confirmacion" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="1024" autocomplete="new-password">
<button type="submit">${text.save}</button>
</form>${needsScript(language)}`,
  );
}

/**
 * 'mismatch' is the one outcome resetOutcomeOf never gives: the two typed passwords have to be
 * compared by the caller, which then picks that page itself.
 */
export type ResetOutcome = 'done' | 'short' | 'mismatch' | 'invalid' | 'common' | 'personal';

/** The page for what setting the password came to. */
export function resetOutcomeOf(result: 'done' | 'invalid' | PasswordRefusal): ResetOutcome {
  // The order narrows the type: once both refusals are handled, only 'done', 'invalid' and the
  // too-short reason are left for the last line.
  if (result === PASSWORD_COMMON) return 'common';
  if (result === PASSWORD_FROM_ACCOUNT) return 'personal';
  // 'done' and 'invalid' pass through under their own names. A new refusal reason without a branch
  // here would not fit ResetOutcome, so it fails to compile instead of reaching a page with no
  // text.
  return result === PASSWORD_TOO_SHORT ? 'short' : result;
}

/**
 * Each pair is the title and then the message; the order matters because resetOutcomePage spreads
 * the pair into notePage's arguments.
 */
const OUTCOMES: Record<PageLanguage, Record<ResetOutcome, [string, string]>> = {
  es: {
    done: ['Contraseña cambiada', 'Ya puedes entrar en la aplicación con tu contraseña nueva.'],
    short: [
      'Contraseña demasiado corta',
      `Vuelve atrás y escribe una contraseña de al menos ${PASSWORD_MIN_LENGTH} caracteres.`,
    ],
    common: [
      'Contraseña demasiado común',
      'Es una de las contraseñas más usadas, la primera que prueba quien intenta adivinarla. Vuelve atrás y elige otra.',
    ],
    personal: [
      'Contraseña hecha de tu cuenta',
      'La contraseña no puede estar hecha de tu dirección de correo ni de tu nombre de usuario. Vuelve atrás y elige otra.',
    ],
    mismatch: ['Las contraseñas no coinciden', 'Vuelve atrás y escribe la misma contraseña dos veces.'],
    invalid: [
      'Enlace caducado',
      'Este enlace ya se usó o ha caducado. Pide otro desde «Olvidé mi contraseña» en la aplicación.',
    ],
  },
  en: {
    done: ['Password changed', 'You can now sign in to the app with your new password.'],
    short: [
      'Password too short',
      `Go back and type a password of at least ${PASSWORD_MIN_LENGTH} characters.`,
    ],
    common: [
      'Password too common',
      'It is one of the most used passwords, the first a guesser tries. Go back and choose another.',
    ],
    personal: [
      'Password made of your account',
      'The password may not be made of your e-mail address or your user name. Go back and choose another.',
    ],
    mismatch: ['The passwords do not match', 'Go back and type the same password twice.'],
    invalid: [
      'Link expired',
      'This link was already used or has expired. Ask for another one with “Lost my password” in the app.',
    ],
  },
};

export function resetOutcomePage(outcome: ResetOutcome, language: PageLanguage): string {
  return notePage(language, ...OUTCOMES[language][outcome]);
}
