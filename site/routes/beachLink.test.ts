/*
 * Opens beaches' shared links as browsers, link previews and other clients would, and reads the
 * HTML that comes back. Cases take a record from the beach route, follow its `permalink`, and
 * compare the page's text and preview tags with that record, so page and API must agree. One beach
 * with markup in its name and town is added to the fixture to test escaping, and a last site
 * without demo data covers beaches without photos.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { beachesInTown, fixtureBeaches } from '../test/fixture';
import { get } from '../test/query';
import { AJAX } from './ajax';

type BeachRecord = Record<string, unknown> & {
  id: number;
  nombre: string;
  localidad: string;
  provincia: string;
  permalink: string;
  imagenes: string[];
};

const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const GUIDE_CREDIT =
  'Datos de la playa: Guía de Playas, Ministerio para la Transición Ecológica y el Reto Demográfico';

/** The content of a tag's attribute as the page writes it, read back unescaped. */
function metaContent(html: string, attribute: 'name' | 'property', key: string): string | undefined {
  // The value ends at the first double quote, so a quote left unescaped in the page would cut it
  // short and make the comparison fail.
  const found = new RegExp(`<meta ${attribute}="${key}" content="([^"]*)">`).exec(html)?.[1];
  // The ampersand is undone last. Done first, an escaped "&amp;lt;" would turn into "&lt;" and
  // then wrongly into "<".
  return found
    ?.replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

// A beach whose name and town would break out of the page's markup if anything were left unescaped.
const [hostile] = beachesInTown(1, 'Tarifa "<i>\'', 'Cádiz');
// Holds all five characters that `metaContent` reads back: both quotes, both angle brackets and
// the ampersand. It is set before the site is built, so the catalogue is loaded with it.
hostile.nombre = 'Playa "<script>alert(1)</script>" & \'Co\'';

describe.each(testEngines)('a beach’s shared link, on %s', (engine) => {
  const site = useTestSite({ engine, beaches: [...fixtureBeaches(), hostile] });

  const recordOf = async (id: number): Promise<BeachRecord> =>
    (await get(site.app, `${AJAX}/playa.php`, { lat: '', lng: '', id })).json()[0];
  /** A beach of the guide with a length and a classified sampling point. */
  const guideBeach = async () => {
    const beach = site.app.catalogue.beaches.find((each) => {
      // The record fragment stops short of its closing brace, so one is added to make it parse.
      const record = JSON.parse(`${Buffer.concat(each.fragments.record).toString()}}`);
      // Looks for a water class of 1, which the page words as "Excelente"; the cases below depend
      // on that word. The class is sought in the separate water fragment, as text.
      return record.fuente === 'guia' && record.longitud && each.fragments.water.includes('"calidad_agua":1');
    })!;
    return recordOf(beach.id);
  };
  // Only the path of the permalink is used, because inject needs no host to reach the site.
  const open = (record: BeachRecord, headers: Record<string, string> = {}) =>
    site.app.inject({ method: 'GET', url: new URL(record.permalink).pathname, headers });

  // All four clients must get the same HTML, even the one asking for JSON: a shared link has one
  // kind of answer whatever `accept` says.
  it.each<[string, Record<string, string>]>([
    ['a browser', { accept: BROWSER_ACCEPT }],
    ['a link preview that takes anything', { accept: '*/*', 'user-agent': 'facebookexternalhit/1.1' }],
    ['a client that names no kind of answer', {}],
    ['a client that asks for JSON', { accept: 'application/json' }],
  ])(
    'answers %s with the page, its preview tags and the way into the application',
    async (_client, headers) => {
      const record = await guideBeach();
      const answer = await open(record, headers);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      // The page's language depends on this header, so a cache must keep the versions apart.
      expect(answer.headers.vary).toContain('Accept-Language');
      const html = answer.body;
      expect(metaContent(html, 'property', 'og:title')).toBe(record.nombre);
      expect(metaContent(html, 'property', 'og:url')).toBe(record.permalink);
      // The preview shows the record's first picture, as does the photo on the page itself.
      expect(metaContent(html, 'property', 'og:image')).toBe(record.imagenes[0]);
      expect(metaContent(html, 'name', 'twitter:card')).toBe('summary_large_image');
      expect(metaContent(html, 'name', 'twitter:image')).toBe(record.imagenes[0]);
      // The description opens with town and province, followed by the water class and its
      // four-digit year.
      expect(metaContent(html, 'property', 'og:description')).toMatch(
        new RegExp(
          `^${record.localidad}, ${record.provincia}\\. Calidad del agua: Excelente \\(\\d{4}\\)\\.`,
        ),
      );
      expect(html).toContain(`<h1>${record.nombre}</h1>`);
      expect(html).toContain(`<img class="photo" src="${record.imagenes[0]}"`);
      // The way in names the beach by id in the path, and `desde=enlace` tells the application to
      // read the id from there instead of from a result list.
      expect(html).toContain(
        `<a class="open" href="/tab/dash/detalleplaya/${record.id}?desde=enlace">Abrir en Tramuna</a>`,
      );
    },
  );

  it('states the guide’s facts and the water class with their sources', async () => {
    const record = await guideBeach();
    const html = (await open(record)).body;
    expect(html).toContain(`<dt>Longitud</dt><dd>${record.longitud} m</dd>`);
    expect(html).toContain(`<dt>Composición</dt><dd>${record.composicion}</dd>`);
    expect(html).toMatch(/<h2>Calidad del agua<\/h2><p>Excelente \(\d{4}\)<\/p>/);
    expect(html).toContain('Calidad del agua de baño: Agencia Europea de Medio Ambiente (EEA)');
    expect(html).toContain(GUIDE_CREDIT);
    // What no source says is left out rather than listed as unknown.
    expect(html).not.toContain('Sin datos');
  });

  // Spanish is used unless English is the first of the site's two languages that the browser
  // takes. French followed by English gives English, while German alone falls back to Spanish.
  it.each<[string, string, string, string]>([
    ['Spanish by default', '', 'es', 'Abrir en Tramuna'],
    ['English for an English browser', 'en-GB,en;q=0.9', 'en', 'Open in Tramuna'],
    [
      'English for a French browser that takes English next',
      'fr-FR,fr;q=0.9,en;q=0.7',
      'en',
      'Open in Tramuna',
    ],
    ['Spanish for a German browser', 'de-DE,de;q=0.9', 'es', 'Abrir en Tramuna'],
  ])('is written in %s', async (_case, acceptLanguage, language, button) => {
    const answer = await open(await guideBeach(), { 'accept-language': acceptLanguage });
    // Anchored at the start, so nothing may come before the doctype, and `lang` must match the
    // language of the text.
    expect(answer.body).toMatch(new RegExp(`^<!doctype html><html lang="${language}">`));
    expect(answer.body).toContain(`>${button}</a>`);
    expect(answer.body).toContain(language === 'en' ? '<h2>Water quality</h2>' : '<h2>Calidad del agua</h2>');
  });

  it('escapes every text of the record, and carries the site’s script policy without a script of its own', async () => {
    // The catalogue holds the name raw; escaping belongs to the page, not to the stored data.
    const id = site.app.catalogue.beaches.find((beach) => beach.nombre === hostile.nombre)!.id;
    const record = await recordOf(id);
    const answer = await open(record);
    expect(answer.statusCode).toBe(200);
    // Neither tag may appear even in part: one comes from the name and the other from the town, so
    // both fields are covered.
    expect(answer.body).not.toContain('<script');
    expect(answer.body).not.toContain('<i>');
    expect(answer.body).toContain(
      '<h1>Playa &quot;&lt;script&gt;alert(1)&lt;/script&gt;&quot; &amp; &apos;Co&apos;</h1>',
    );
    // Unescaping gives back the exact name, which shows that nothing was dropped or escaped twice
    // on the way.
    expect(metaContent(answer.body, 'property', 'og:title')).toBe(hostile.nombre);
    expect(answer.body).toContain('Tarifa &quot;&lt;i&gt;&apos;');
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
  });

  // The second locator ends in a number but has the wrong name before it, so the number alone must
  // not open a beach.
  it.each([
    ['a locator no beach has', '/playa/playa-que-no-existe-999999'],
    ['a locator of another beach’s number', '/playa/otra-playa-1'],
  ])('answers %s with a page that says so and leads to the finder', async (_case, path) => {
    const answer = await site.app.inject({ method: 'GET', url: path, headers: { accept: '*/*' } });
    // The status stays 404 though a full page is sent, so clients that read only the status also
    // learn that the beach is missing.
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toContain('<h1>Esta playa no existe o ya no está en Tramuna</h1>');
    expect(answer.body).toContain('<a class="open" href="/tab/dash">Ir al buscador</a>');
  });
});

// With demo data off, beaches have no pictures, which leaves the page to its fallback.
describe('the shared link of a beach without photos', () => {
  const site = useTestSite({ demoData: false });

  it('shows the application’s icon in its preview, small', async () => {
    const [beach] = site.app.catalogue.beaches;
    const answer = await site.app.inject({ method: 'GET', url: `/playa/${beach.localizador}` });
    // The image address is absolute, built from the host that inject uses by default, because a
    // preview service reads the tag away from the page. The card becomes "summary" in place of the
    // large image format.
    expect(metaContent(answer.body, 'property', 'og:image')).toBe('http://localhost:80/icons/icon-512.png');
    expect(metaContent(answer.body, 'name', 'twitter:card')).toBe('summary');
    // The icon serves the preview only and must not appear on the page as if it were a photo of
    // the beach.
    expect(answer.body).not.toContain('class="photo"');
  });
});
