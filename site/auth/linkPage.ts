// The frame of the small pages that mailed links open, in Spanish and English. They reflect
// nothing the visitor sent, so they need no escaping.

const STYLE = `body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#123}
h1{font-size:1.4rem}label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1rem;padding:.6rem 1.2rem;font-size:1rem}.en{color:#567}`;

// Referrers go to this site only: its own forms then carry their origin, which the site checks
// (with no referrer at all a browser sends "null"), and the token never leaves in one anyway.
export function linkPage(body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="same-origin"><title>Tramuna</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/** Where the pages load `LINK_TOKEN_SCRIPT` from. */
export const LINK_TOKEN_SCRIPT_PATH = '/cuenta/enlace.js';

/** Copies the token from the link's fragment (which no server sees) into the page's form. */
export const LINK_TOKEN_SCRIPT = `document.getElementById('token').value = decodeURIComponent(location.hash.slice(1));
history.replaceState(null, '', location.pathname);`;

export const TOKEN_FIELD = `<input type="hidden" name="token" id="token">`;

export const NEEDS_SCRIPT = `<noscript><p>Activa JavaScript para usar este enlace. <span class="en">Turn JavaScript on to use this link.</span></p></noscript>
<script src="${LINK_TOKEN_SCRIPT_PATH}"></script>`;

/** A link is mailed with its token after '#', so the token never reaches a server log when it is opened. */
export function mailedLink(siteUrl: string, path: string, token: string): string {
  return `${siteUrl.replace(/\/+$/, '')}${path}#${token}`;
}
