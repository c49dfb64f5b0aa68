// The page a confirmation e-mail links to. Opening the link changes nothing: the button does, so a
// mail program that opens links to look at them confirms nothing.
import { linkPage, NEEDS_SCRIPT, TOKEN_FIELD } from './linkPage';

export function confirmationFormPage(action: string): string {
  return linkPage(`<h1>Confirmar tu dirección <span class="en">/ Confirm your address</span></h1>
<form method="post" action="${action}">
${TOKEN_FIELD}
<p>Pulsa el botón para confirmar que esta dirección de correo es tuya.</p>
<p class="en">Press the button to confirm that this e-mail address is yours.</p>
<button type="submit">Confirmar <span class="en">/ Confirm</span></button>
</form>${NEEDS_SCRIPT}`);
}

export type ConfirmationOutcome = 'address' | 'facebook' | 'invalid';

const OUTCOMES: Record<ConfirmationOutcome, string> = {
  address: `<h1>Dirección confirmada <span class="en">/ Address confirmed</span></h1>
<p>Gracias: tu dirección de correo ya está confirmada.</p><p class="en">Thank you: your e-mail address is now confirmed.</p>`,
  facebook: `<h1>Facebook unido a tu cuenta <span class="en">/ Facebook joined to your account</span></h1>
<p>Vuelve a la aplicación y pulsa «Conectar con Facebook» para entrar.</p>
<p class="en">Go back to the app and press “Connect with Facebook” to sign in.</p>`,
  invalid: `<h1>Enlace caducado <span class="en">/ Link expired</span></h1>
<p>Este enlace ya se usó o ha caducado. Pide otro desde tu perfil en la aplicación.</p>
<p class="en">This link was already used or has expired. Ask for another one from your profile in the app.</p>`,
};

export function confirmationOutcomePage(outcome: ConfirmationOutcome): string {
  return linkPage(OUTCOMES[outcome]);
}
