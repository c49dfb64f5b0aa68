import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ANSWER_AHEAD_ID } from '../../common/answerAhead';

/** Written by the build beside `index.html`: each screen's scripts and stylesheets beyond the main bundle. */
const SCREEN_HINTS_FILE = 'screen-hints.json';

/** An answer written into the page, with the address the application asks it at. */
export interface AnswerAhead {
  address: string;
  body: string;
}

export interface ScreenHints {
  scripts: string[];
  styles: string[];
}

/** The application's addresses whose first screen is known from the address alone. */
const SCREEN_ADDRESSES: ReadonlyArray<[RegExp, string]> = [
  [/^\/tab\/(?:dash|playascercanas|perfil)\/detalleplaya[a-z]*\/\d+\/?$/, 'beach'],
];

/** The screen an address opens, when the build names hints for one; undefined otherwise. */
export function screenOfAddress(path: string): string | undefined {
  return SCREEN_ADDRESSES.find(([pattern]) => pattern.test(path))?.[1];
}

const escapeAttribute = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** JSON inside a script element: no `<` can close the element or open a comment. */
const scriptSafe = (json: string) =>
  json
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * The page with its screen's code asked for in its head, beside the main bundle. Stylesheets are
 * only fetched ahead, not applied: applying them would hold back the launch screen's first paint.
 * All at low priority, so that the main bundle and the launch screen's logo come first. An answer
 * ahead goes at the end of the body as data, which no policy on scripts stops.
 */
export function withHints(page: string, hints: ScreenHints, ahead?: AnswerAhead): string {
  const links = [
    ...hints.scripts.map(
      (href) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="${escapeAttribute(href)}">`,
    ),
    ...hints.styles.map(
      (href) =>
        `<link rel="preload" as="style" fetchpriority="low" crossorigin href="${escapeAttribute(href)}">`,
    ),
  ];
  let hinted = page;
  const headEnd = hinted.indexOf('</head>');
  if (headEnd >= 0 && links.length > 0)
    hinted = `${hinted.slice(0, headEnd)}${links.join('\n')}\n${hinted.slice(headEnd)}`;
  const bodyEnd = hinted.lastIndexOf('</body>');
  if (ahead && bodyEnd >= 0) {
    const data = `<script type="application/json" id="${ANSWER_AHEAD_ID}" data-address="${escapeAttribute(ahead.address)}">${scriptSafe(ahead.body)}</script>`;
    hinted = `${hinted.slice(0, bodyEnd)}${data}\n${hinted.slice(bodyEnd)}`;
  }
  return hinted;
}

function isHints(value: unknown): value is ScreenHints {
  const texts = (list: unknown) => Array.isArray(list) && list.every((item) => typeof item === 'string');
  return (
    typeof value === 'object' &&
    value !== null &&
    texts((value as ScreenHints).scripts) &&
    texts((value as ScreenHints).styles)
  );
}

/**
 * The application's page for `path` with its screen's hints; undefined when the address names no
 * such screen or the build wrote none for it (then the page goes as it was built). Read on each
 * request: a new build replaces both files while the site runs.
 */
export async function hintedPage(
  appDir: string,
  path: string,
  answerAhead: (screen: string) => Promise<AnswerAhead | undefined>,
): Promise<string | undefined> {
  const screen = screenOfAddress(path);
  if (!screen) return undefined;
  let hints: unknown;
  try {
    hints = (JSON.parse(await readFile(join(appDir, SCREEN_HINTS_FILE), 'utf8')) as Record<string, unknown>)[
      screen
    ];
  } catch {
    return undefined;
  }
  if (!isHints(hints)) return undefined;
  const [page, ahead] = await Promise.all([
    readFile(join(appDir, 'index.html'), 'utf8'),
    answerAhead(screen),
  ]);
  return withHints(page, hints, ahead);
}
