// The page a reminder e-mail links to, and what it says after the form is sent.
import { PASSWORD_MIN_LENGTH } from '../../src/account/patterns';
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

export type ResetOutcome = 'done' | 'short' | 'mismatch' | 'invalid';

const OUTCOMES: Record<ResetOutcome, string> = {
  done: `<h1>Contraseña cambiada <span class="en">/ Password changed</span></h1>
<p>Ya puedes entrar en la aplicación con tu contraseña nueva.</p><p class="en">You can now sign in to the app with your new password.</p>`,
  short: `<h1>Contraseña demasiado corta <span class="en">/ Password too short</span></h1>
<p>Vuelve atrás y escribe una contraseña de al menos ${PASSWORD_MIN_LENGTH} caracteres.</p>
<p class="en">Go back and type a password of at least ${PASSWORD_MIN_LENGTH} characters.</p>`,
  mismatch: `<h1>Las contraseñas no coinciden <span class="en">/ The passwords do not match</span></h1>
<p>Vuelve atrás y escribe la misma contraseña dos veces.</p><p class="en">Go back and type the same password twice.</p>`,
  invalid: `<h1>Enlace caducado <span class="en">/ Link expired</span></h1>
<p>Este enlace ya se usó o ha caducado. Pide otro desde «Olvidé mi contraseña» en la aplicación.</p>
<p class="en">This link was already used or has expired. Ask for another one with “Lost my password” in the app.</p>`,
};

export function resetOutcomePage(outcome: ResetOutcome): string {
  return linkPage(OUTCOMES[outcome]);
}
