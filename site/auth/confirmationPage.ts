// The page a confirmation e-mail links to. Opening the link changes nothing: the button does, so a
// mail program that opens links to look at them confirms nothing.
import type { PageLanguage } from '../beachPage/pageLanguage';
import { linkPage, needsScript, notePage, TOKEN_FIELD } from './linkPage';

/**
 * Keyed by `PageLanguage`, so a language added there does not compile until its texts are here.
 * The texts go into the HTML unescaped and must stay valid markup.
 */
const FORM: Record<PageLanguage, Record<'title' | 'text' | 'confirm', string>> = {
  es: {
    title: 'Confirmar tu dirección',
    text: 'Pulsa el botón para confirmar que esta dirección de correo es tuya.',
    confirm: 'Confirmar',
  },
  en: {
    title: 'Confirm your address',
    text: 'Press the button to confirm that this e-mail address is yours.',
    confirm: 'Confirm',
  },
};

/**
 * The token field starts empty; the script that `needsScript` adds fills it from the link's
 * fragment. That script looks the field up as it runs, so it has to come after the form. `action`
 * is written into the attribute unescaped.
 */
export function confirmationFormPage(action: string, language: PageLanguage): string {
  const text = FORM[language];
  return linkPage(
    language,
    text.title,
    `<h1>${text.title}</h1>
<form method="post" action="${action}">
${TOKEN_FIELD}
<p>${text.text}</p>
<button type="submit">${text.confirm}</button>
</form>${needsScript(language)}`,
  );
}

/**
 * 'facebook' means the address was confirmed as well; 'invalid' also covers a Facebook identity
 * that meanwhile got its own account.
 */
export type ConfirmationOutcome = 'address' | 'facebook' | 'invalid';

/**
 * Each pair is the heading, then its paragraph, in the order `notePage` takes them.
 */
const OUTCOMES: Record<PageLanguage, Record<ConfirmationOutcome, [string, string]>> = {
  es: {
    address: ['Dirección confirmada', 'Gracias: tu dirección de correo ya está confirmada.'],
    facebook: [
      'Facebook unido a tu cuenta',
      'Vuelve a la aplicación y pulsa «Conectar con Facebook» para entrar.',
    ],
    invalid: [
      'Enlace caducado',
      'Este enlace ya se usó o ha caducado. Pide otro desde tu perfil en la aplicación.',
    ],
  },
  en: {
    address: ['Address confirmed', 'Thank you: your e-mail address is now confirmed.'],
    facebook: [
      'Facebook joined to your account',
      'Go back to the app and press “Connect with Facebook” to sign in.',
    ],
    invalid: [
      'Link expired',
      'This link was already used or has expired. Ask for another one from your profile in the app.',
    ],
  },
};

export function confirmationOutcomePage(outcome: ConfirmationOutcome, language: PageLanguage): string {
  return notePage(language, ...OUTCOMES[language][outcome]);
}
