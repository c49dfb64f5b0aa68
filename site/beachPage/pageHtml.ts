// The beach's page as HTML: readable without scripts, with the tags that make a shared link show a
// preview (Open Graph, Twitter cards). Every text is escaped; the site's CSP allows no inline script,
// and the page needs none.
import { escapeXml as escape } from '../pictures/svg';
import type { BeachPageContent, Fact } from './pageContent';
import type { PageLanguage } from './pageLanguage';

/**
 * Plain addresses that the beach's content does not carry. Callers pass them unescaped, because
 * they are escaped where they enter an attribute.
 */
export interface PageAddresses {
  /** The page's own address, absolute. */
  page: string;
  /** The application's beach page, which the button opens. */
  app: string;
  /** The picture of a preview when the beach has no photo, absolute. */
  icon: string;
}

/**
 * Open Graph wants a language and territory joined by an underscore, while the html element takes
 * the bare code. A language added to PageLanguage does not compile until it has an entry here.
 */
const LOCALES: Record<PageLanguage, string> = { es: 'es_ES', en: 'en_GB' };

/**
 * Goes into the style element as it stands, so it must never hold a closing style tag. The dark
 * scheme only redefines the four colours; rules that name a colour through var() follow by
 * themselves, as the button does with paper on sea.
 */
const STYLE = `:root{color-scheme:light dark;--ink:#123;--soft:#4a5a66;--sea:#0a6c9e;--paper:#fff}
@media (prefers-color-scheme:dark){:root{--ink:#e8eef2;--soft:#a9b8c2;--sea:#6cc3f0;--paper:#10181e}}
body{margin:0;font-family:system-ui,sans-serif;line-height:1.45;color:var(--ink);background:var(--paper)}
main{max-width:40rem;margin:0 auto;padding:0 1rem 2rem}
.brand{display:flex;align-items:center;gap:.5rem;padding:.75rem 0;font-weight:600;color:var(--sea)}
h1{font-size:1.6rem;margin:.25rem 0 0}h2{font-size:1.15rem;margin:1.5rem 0 .5rem}
.place{margin:0 0 1rem;color:var(--soft)}
.photo{display:block;width:100%;height:auto;aspect-ratio:8/5;object-fit:cover;border-radius:8px;background:#666}
.open{display:block;margin:1rem 0;padding:.8rem 1rem;border-radius:8px;background:var(--sea);color:var(--paper);
text-align:center;font-weight:600;font-size:1.05rem;text-decoration:none;min-height:44px;box-sizing:border-box}
dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:.35rem 1rem}
dt{color:var(--soft)}dd{margin:0}dd small{display:block;color:var(--soft)}
.credit{font-size:.85rem;color:var(--soft)}a{color:var(--sea)}`;

/**
 * Gives everything up to the end of the head and leaves the html element open, so the caller must
 * add the body and close both. The title is escaped here, but tags is inserted as markup, so its
 * values must be escaped already.
 */
function head(language: PageLanguage, title: string, tags: string): string {
  return (
    `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escape(title)}</title>${tags}<style>${STYLE}</style></head>`
  );
}

/**
 * Open Graph tags are named by property, the description and Twitter ones by name. Only the value
 * is escaped: keys must be literals, and a value escaped beforehand would show its entities.
 */
function meta(attribute: 'name' | 'property', key: string, value: string): string {
  return `<meta ${attribute}="${key}" content="${escape(value)}">`;
}

function previewTags(content: BeachPageContent, addresses: PageAddresses): string {
  // A beach without a photo has an empty string here, not undefined, so the fallback needs ||
  // where ?? would keep the empty address.
  const picture = content.foto || addresses.icon;
  return (
    meta('name', 'description', content.resumen) +
    `<link rel="canonical" href="${escape(addresses.page)}">` +
    meta('property', 'og:type', 'website') +
    meta('property', 'og:site_name', 'Tramuna') +
    meta('property', 'og:locale', LOCALES[content.language]) +
    meta('property', 'og:url', addresses.page) +
    meta('property', 'og:title', content.nombre) +
    meta('property', 'og:description', content.resumen) +
    meta('property', 'og:image', picture) +
    meta('property', 'og:image:alt', content.nombre) +
    // A photo shows large; the application's icon, without a photo, small.
    meta('name', 'twitter:card', content.foto ? 'summary_large_image' : 'summary') +
    meta('name', 'twitter:title', content.nombre) +
    meta('name', 'twitter:description', content.resumen) +
    meta('name', 'twitter:image', picture)
  );
}

/**
 * One term and its definition with no wrapper, so the result belongs directly inside a dl, whose
 * two-column grid lines them up. An empty detail leaves out the small element, which the style
 * puts on a line of its own.
 */
function fact({ label, value, detail }: Fact): string {
  const second = detail ? `<small>${escape(detail)}</small>` : '';
  return `<dt>${escape(label)}</dt><dd>${escape(value)}${second}</dd>`;
}

/**
 * An empty list gives an empty string, but an empty line still gives an empty paragraph, so
 * callers filter those out first. The class name is not escaped and must be a literal.
 */
function paragraphs(lines: readonly string[], className = ''): string {
  const attribute = className ? ` class="${className}"` : '';
  return lines.map((line) => `<p${attribute}>${escape(line)}</p>`).join('');
}

/**
 * The whole section, heading included, disappears when no hospital was found.
 */
function hospital(content: BeachPageContent): string {
  const { hospital: found, textos } = content;
  if (!found) return '';
  // Without a call link the phone paragraph is left out, while the name and address still show.
  const call = found.llamada
    ? `<p><a href="${escape(found.llamada)}">${escape(`${textos.llamar} ${found.telefono}`)}</a></p>`
    : '';
  // Blank details are dropped before they become paragraphs.
  return (
    `<section><h2>${escape(textos.hospital_cercano)}</h2>` +
    paragraphs([found.nombre, found.direccion, found.distancia].filter(Boolean)) +
    `${call}</section>`
  );
}

const brand = '<div class="brand" aria-hidden="true">Tramuna</div>';

/**
 * Optional parts are built first as markup or an empty string, so the final template can join them
 * without conditions.
 */
export function beachPageHtml(content: BeachPageContent, addresses: PageAddresses): string {
  const { textos } = content;
  // 800 by 500 is the 8/5 ratio of the photo style, so the browser can reserve the right space
  // before the picture arrives.
  const photo = content.foto
    ? `<img class="photo" src="${escape(content.foto)}" alt="${escape(content.nombre)}" width="800" height="500">`
    : '';
  const description = content.descripcion
    ? `<section><h2>${escape(textos.descripcion)}</h2>${paragraphs([content.descripcion])}</section>`
    : '';
  const groups = content.grupos
    .map(
      (group) =>
        `<section><h2>${escape(group.title)}</h2><dl>${group.facts.map(fact).join('')}</dl></section>`,
    )
    .join('');
  // The water section has no condition, as its line also says why a class is lacking. Its credit
  // is wrapped in a list only when there is one, since a list holding an empty string would leave
  // an empty paragraph.
  return (
    head(content.language, `${content.nombre} · Tramuna`, previewTags(content, addresses)) +
    `<body><main>${brand}<h1>${escape(content.nombre)}</h1><p class="place">${escape(content.lugar)}</p>` +
    `${photo}<a class="open" href="${escape(addresses.app)}">${escape(textos.abrir)}</a>` +
    `<section><h2>${escape(textos.calidad_agua)}</h2>${paragraphs([content.agua])}` +
    `${paragraphs(content.creditoAgua ? [content.creditoAgua] : [], 'credit')}</section>` +
    `${description}${groups}${hospital(content)}` +
    `<footer>${paragraphs(content.creditos, 'credit')}</footer></main></body></html>`
  );
}

/** The page of an address no beach has: says so, and leads to the finder. */
export function missingBeachHtml(
  language: PageLanguage,
  texts: { aviso: string; buscador: string },
  finder: string,
): string {
  // Asks search engines not to list an address that leads to no beach, and carries no preview
  // tags.
  return (
    head(language, `${texts.aviso} · Tramuna`, '<meta name="robots" content="noindex">') +
    `<body><main>${brand}<h1>${escape(texts.aviso)}</h1>` +
    `<a class="open" href="${escape(finder)}">${escape(texts.buscador)}</a></main></body></html>`
  );
}
