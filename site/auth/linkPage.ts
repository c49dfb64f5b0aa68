// The frame of the small pages that mailed links open, in the visitor's language. They reflect
// nothing the visitor sent, so they need no escaping.
import type { PageLanguage } from '../beachPage/pageLanguage';

// Light or dark as the visitor's device is set, both with readable contrast.
const STYLE = `:root{color-scheme:light dark}
body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#123;background:#fff;overflow-wrap:break-word}
h1{font-size:1.4rem}label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1rem;padding:.6rem 1.2rem;font-size:1rem}.hint{color:#456}
@media (prefers-color-scheme:dark){body{color:#e6eef3;background:#10191f}
input,button{color:#e6eef3;background:#1d2a33;border:1px solid #6f8796;border-radius:4px}.hint{color:#b4c4ce}}`;

// Referrers go to this site only: its own forms then carry their origin, which the site checks
// (with no referrer at all a browser sends "null"), and the token never leaves in one anyway.
export function linkPage(language: PageLanguage, title: string, body: string): string {
  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="same-origin"><title>${title} · Tramuna</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/** A page that says one thing: a heading and its paragraphs. */
export function notePage(language: PageLanguage, title: string, ...paragraphs: string[]): string {
  return linkPage(
    language,
    title,
    `<h1>${title}</h1>\n${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}`,
  );
}

/** What both link pages say when their form cannot be taken. */
export type FormFault = 'many' | 'incomplete';

const FAULTS: Record<PageLanguage, Record<FormFault, (minutes: number) => [string, string]>> = {
  es: {
    many: (minutes) => [
      'Demasiados intentos',
      `Se han hecho demasiados intentos desde esta conexión. Espera ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} y vuelve a probar.`,
    ],
    incomplete: () => [
      'Faltan datos',
      'El formulario llegó incompleto. Vuelve atrás y rellena todos los campos.',
    ],
  },
  en: {
    many: (minutes) => [
      'Too many attempts',
      `Too many attempts were made from this connection. Wait ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} and try again.`,
    ],
    incomplete: () => [
      'Something is missing',
      'The form arrived incomplete. Go back and fill in every field.',
    ],
  },
};

export function formFaultPage(language: PageLanguage, fault: FormFault, waitSeconds = 60): string {
  const [title, text] = FAULTS[language][fault](Math.max(1, Math.ceil(waitSeconds / 60)));
  return notePage(language, title, text);
}

/** Where the pages load `LINK_TOKEN_SCRIPT` from. */
export const LINK_TOKEN_SCRIPT_PATH = '/cuenta/enlace.js';

/**
 * Copies the token from the link's fragment (which no server sees) into the page's form. The tab
 * keeps it, so that the form still works when a refusal sends the person back to it.
 */
export const LINK_TOKEN_SCRIPT = `var key = 'token ' + location.pathname;
if (location.hash.length > 1) sessionStorage.setItem(key, decodeURIComponent(location.hash.slice(1)));
document.getElementById('token').value = sessionStorage.getItem(key) || '';
history.replaceState(null, '', location.pathname);`;

export const TOKEN_FIELD = `<input type="hidden" name="token" id="token">`;

const NO_SCRIPT: Record<PageLanguage, string> = {
  es: 'Activa JavaScript para usar este enlace.',
  en: 'Turn JavaScript on to use this link.',
};

export function needsScript(language: PageLanguage): string {
  return `<noscript><p>${NO_SCRIPT[language]}</p></noscript>
<script src="${LINK_TOKEN_SCRIPT_PATH}"></script>`;
}

/** A link is mailed with its token after '#', so the token never reaches a server log when it is opened. */
export function mailedLink(siteUrl: string, path: string, token: string): string {
  return `${siteUrl.replace(/\/+$/, '')}${path}#${token}`;
}
