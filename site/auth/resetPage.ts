// The page a reminder e-mail links to, and what it says after the form is sent.
import {
  PASSWORD_COMMON,
  PASSWORD_FROM_ACCOUNT,
  PASSWORD_MIN_LENGTH,
  PASSWORD_TOO_SHORT,
} from '../../common/patterns';
import type { PasswordRefusal } from './passwordRule';
import { linkPage, NEEDS_SCRIPT, TOKEN_FIELD } from './linkPage';

export function resetFormPage(action: string): string {
  return linkPage(`<h1>Nueva contraseña <span class="en">/ New password</span></h1>
<form method="post" action="${action}">
${TOKEN_FIELD}
<label for="password">Contraseña nueva <span class="en">/ New password</span></label>
<input type="password" name="password" id="password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="1024" autocomplete="new-password" aria-describedby="regla">
<p id="regla">Al menos ${PASSWORD_MIN_LENGTH} caracteres. <span class="en">At least ${PASSWORD_MIN_LENGTH} characters.</span></p>
<label for="confirmacion">Confirmar contraseña <span class="en">/ Confirm password</span></label>
<input type="password" name="confirmacion" id="confirmacion" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="1024" autocomplete="new-password">
<button type="submit">Guardar <span class="en">/ Save</span></button>
</form>${NEEDS_SCRIPT}`);
}

export type ResetOutcome = 'done' | 'short' | 'mismatch' | 'invalid' | 'common' | 'personal';

/** The page for what setting the password came to. */
export function resetOutcomeOf(result: 'done' | 'invalid' | PasswordRefusal): ResetOutcome {
  if (result === PASSWORD_COMMON) return 'common';
  if (result === PASSWORD_FROM_ACCOUNT) return 'personal';
  return result === PASSWORD_TOO_SHORT ? 'short' : result;
}

const OUTCOMES: Record<ResetOutcome, string> = {
  done: `<h1>Contraseña cambiada <span class="en">/ Password changed</span></h1>
<p>Ya puedes entrar en la aplicación con tu contraseña nueva.</p><p class="en">You can now sign in to the app with your new password.</p>`,
  short: `<h1>Contraseña demasiado corta <span class="en">/ Password too short</span></h1>
<p>Vuelve atrás y escribe una contraseña de al menos ${PASSWORD_MIN_LENGTH} caracteres.</p>
<p class="en">Go back and type a password of at least ${PASSWORD_MIN_LENGTH} characters.</p>`,
  common: `<h1>Contraseña demasiado común <span class="en">/ Password too common</span></h1>
<p>Es una de las contraseñas más usadas, la primera que prueba quien intenta adivinarla. Vuelve atrás y elige otra.</p>
<p class="en">It is one of the most used passwords, the first a guesser tries. Go back and choose another.</p>`,
  personal: `<h1>Contraseña hecha de tu cuenta <span class="en">/ Password made of your account</span></h1>
<p>La contraseña no puede estar hecha de tu dirección de correo ni de tu nombre de usuario. Vuelve atrás y elige otra.</p>
<p class="en">The password may not be made of your e-mail address or your user name. Go back and choose another.</p>`,
  mismatch: `<h1>Las contraseñas no coinciden <span class="en">/ The passwords do not match</span></h1>
<p>Vuelve atrás y escribe la misma contraseña dos veces.</p><p class="en">Go back and type the same password twice.</p>`,
  invalid: `<h1>Enlace caducado <span class="en">/ Link expired</span></h1>
<p>Este enlace ya se usó o ha caducado. Pide otro desde «Olvidé mi contraseña» en la aplicación.</p>
<p class="en">This link was already used or has expired. Ask for another one with “Lost my password” in the app.</p>`,
};

export function resetOutcomePage(outcome: ResetOutcome): string {
  return linkPage(OUTCOMES[outcome]);
}
