/*
 * Checks how the application's page is given links to the code of the screen its address opens.
 * The first groups call the address matching and the page rewriting directly on strings. The last
 * serves pages from temporary build folders, one with hints, one without and one whose hints
 * cannot be used, and compares what each site sends. The folders are shared by all tests and
 * removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';
import { screenOfAddress, withHints } from './screenHints';

const page = '<!doctype html><html><head><title>Tramuna</title></head><body></body></html>';
const hints = {
  beach: {
    scripts: ['/assets/PlayaPage-a1.js', '/assets/slides-b2.js'],
    styles: ['/assets/PlayaPage-c3.css'],
  },
};

/**
 * Writes the files into a new temporary folder that stands for a build. Names must be directly in
 * the folder or under assets, the one subfolder made.
 */
function appFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tramuna-hints-'));
  mkdirSync(join(dir, 'assets'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return dir;
}

/**
 * Made as the module loads, because the describe bodies below pass these folders to useTestSite
 * while tests are still being collected; a beforeAll would run too late.
 */
const hinted = appFolder({ 'index.html': page, 'screen-hints.json': JSON.stringify(hints) });
const unhinted = appFolder({ 'index.html': page });
const broken = appFolder({ 'index.html': page, 'screen-hints.json': '{"beach": {"scripts": "no list"}' });
afterAll(() => [hinted, unhinted, broken].forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the screen an address opens', () => {
  // The pattern allows letters after detalleplaya, so detalleplayacercanas matches, and one
  // closing slash. It needs digits up to the end: 12x and an empty id both fail.
  it.each([
    ['/tab/dash/detalleplaya/3489', 'beach'],
    ['/tab/dash/detalleplaya/3489/', 'beach'],
    ['/tab/playascercanas/detalleplayacercanas/12', 'beach'],
    ['/tab/perfil/detalleplaya/7', 'beach'],
    // Only a beach page's code is named ahead.
    ['/tab/dash', undefined],
    ['/tab/dash/playas', undefined],
    ['/tab/dash/detalleplaya/', undefined],
    ['/tab/dash/detalleplaya/12x', undefined],
    ['/tab/dash/serviciosplaya/12', undefined],
    ['/intro', undefined],
    ['/', undefined],
  ])('%s opens %s', (path, screen) => {
    expect(screenOfAddress(path)).toBe(screen);
  });
});

describe('a page with its screen hints', () => {
  it('asks for the scripts as modules and fetches the stylesheets without applying them, inside the head', () => {
    const result = withHints(page, hints.beach);
    // Cut at the closing head tag, so a link written after it would not be found by the checks
    // below.
    const head = result.slice(0, result.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/PlayaPage-a1.js">',
    );
    expect(head).toContain(
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/slides-b2.js">',
    );
    expect(head).toContain(
      '<link rel="preload" as="style" fetchpriority="low" crossorigin href="/assets/PlayaPage-c3.css">',
    );
    expect(result).not.toContain('rel="stylesheet"');
  });

  it('escapes what it writes into an attribute', () => {
    const result = withHints(page, { scripts: ['/assets/a"><script>x</script>.js'], styles: [] });
    expect(result).not.toContain('<script>');
    // Each special character becomes its decimal code: 34 for the quote, 62 and 60 for the angle
    // brackets. The quote matters most, since it would otherwise end the href.
    expect(result).toContain('href="/assets/a&#34;&#62;&#60;script&#62;x&#60;/script&#62;.js"');
  });

  it('writes an answer ahead as data at the end of the body, where no text of it can end the element', () => {
    // The text holds a closing script tag and a real U+2028 line separator, the two things the
    // escaping of the data has to deal with.
    const body = '[{"nombre":"</script><script>alert(1)</script>","texto":"a\u2028b"}]';
    const result = withHints(page, hints.beach, { address: '/ajax/playa.php?lat=&lng=&id=7', body });
    // The data group takes no raw angle bracket, so the match fails if one is left in the JSON. It
    // also fixes the place: right before the closing body tag.
    const data =
      /<script type="application\/json" id="answer-ahead" data-address="([^"]*)">([^<]*)<\/script>\n<\/body>/.exec(
        result,
      );
    expect(data?.[1]).toBe('/ajax/playa.php?lat=&#38;lng=&#38;id=7');
    // The escapes are JSON's own, so parsing gives back the original text and the application
    // needs no decoding step.
    expect(JSON.parse(data![2])).toEqual(JSON.parse(body));
    expect(data![2]).not.toContain('\u2028');
  });

  // Without a closing head tag there is nowhere to put links, and with empty lists there are none
  // to put. No answer ahead is passed, so the body is not touched either.
  it.each([
    ['a page without a head', '<p>no head</p>', hints.beach],
    ['no hints', page, { scripts: [], styles: [] }],
  ])('leaves %s as it is', (_, original, screenHints) => {
    expect(withHints(original, screenHints)).toBe(original);
  });
});

describe('the site serving the application page at a screen address', () => {
  const withHintsSite = useTestSite({ appDir: hinted });
  const withoutHintsSite = useTestSite({ appDir: unhinted });
  const brokenHintsSite = useTestSite({ appDir: broken });
  const open = (site: typeof withHintsSite, url: string) =>
    site.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });

  // The address pattern ends after the number, so finding the link here also shows that the query
  // is left out of the match.
  it.each([
    ['/tab/dash/detalleplaya/3489?desde=mapa', '/assets/PlayaPage-a1.js'],
    ['/tab/playascercanas/detalleplayacercanas/12?desde=cercanas', '/assets/slides-b2.js'],
  ])('names the screen code of %s in the page', async (url, script) => {
    const response = await open(withHintsSite, url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    // The page may be stored but must be checked with the site before each use, so a new build's
    // script names reach the browser.
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toContain(
      `<link rel="modulepreload" fetchpriority="low" crossorigin href="${script}">`,
    );
    expect(response.body).toContain('<title>Tramuna</title>');
  });

  // These addresses match no screen, so the page must come back identical, not merely without
  // links.
  it.each(['/tab/dash/playas', '/tab/dash', '/intro'])('sends %s the page as built', async (url) => {
    const response = await open(withHintsSite, url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(page);
  });

  it.each([
    ['wrote no hints', () => withoutHintsSite],
    ['wrote hints of another shape', () => brokenHintsSite],
  ])('sends the page as built when the build %s', async (_, site) => {
    // A beach address, which would get links if the hints could be used; missing or unusable hints
    // must cost only the links, never the page.
    const response = await open(site(), '/tab/dash/detalleplaya/3489');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(page);
  });
});
