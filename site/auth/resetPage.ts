// The small page a reminder e-mail links to, in Spanish and English. It reflects nothing the
// visitor sent, so it needs no escaping.
import { PASSWORD_MIN_LENGTH } from '../../src/account/patterns';

/**
 * `.en` greys the English half of each text, so the Spanish stands out.
 */
const STYLE = `body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#123}
h1{font-size:1.4rem}label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1rem;padding:.6rem 1.2rem;font-size:1rem}.en{color:#567}`;

/**
 * Puts `body` into the document as it is, without escaping, so pass it only markup built from this
 * module's own text. The referrer tag keeps the page's address from being sent along with requests
 * the page makes.
 */
function page(body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer"><title>Tramuna</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * The token field starts empty and is filled in the browser, hence the `noscript` notice. The
 * script tag has to stay below the form: the script looks up the `token` element as soon as it
 * runs and would find nothing if it came earlier. `action` and `script` go into attributes
 * unescaped, so they must be paths chosen by the server. The length attributes merely help the
 * visitor, since a request can be sent without this form.
 */
export function resetFormPage(action: string, script: string): string {
  return page(`<h1>Nueva contraseña <span class="en">/ New password</span></h1>
<form method="post" action="${action}">
<input type="hidden" name="token" id="token">
<label for="password">Contraseña nueva <span class="en">/ New password</span></label>
<input type="password" name="password" id="password" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="1024" autocomplete="new-password" aria-describedby="regla">
<p id="regla">Al menos ${PASSWORD_MIN_LENGTH} caracteres. <span class="en">At least ${PASSWORD_MIN_LENGTH} characters.</span></p>
<label for="confirmacion">Confirmar contraseña <span class="en">/ Confirm password</span></label>
<input type="password" name="confirmacion" id="confirmacion" required minlength="${PASSWORD_MIN_LENGTH}" maxlength="1024" autocomplete="new-password">
<button type="submit">Guardar <span class="en">/ Save</span></button>
</form><noscript><p>Activa JavaScript para usar este enlace. <span class="en">Turn JavaScript on to use this link.</span></p></noscript>
<script src="${script}"></script>`);
}

/** Copies the token from the link's fragment (which no server sees) into the form. */
export const RESET_FORM_SCRIPT = `document.getElementById('token').value = decodeURIComponent(location.hash.slice(1));
history.replaceState(null, '', location.pathname);`;

/**
 * `invalid` stands for a link that is unknown, used or expired alike;
 * `PasswordResetService.setPassword` answers false for all three and does not say which.
 */
export type ResetOutcome = 'done' | 'short' | 'mismatch' | 'invalid';

/**
 * Typed as a full `Record`, so a new outcome does not compile until it has a text here. The
 * minimum length is filled in once, when the module loads, from the same constant the form uses.
 */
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

/**
 * Chooses among fixed texts by key, so nothing from the request ends up in the page.
 */
export function resetOutcomePage(outcome: ResetOutcome): string {
  return page(OUTCOMES[outcome]);
}
