import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Written by the build beside `index.html`: each screen's scripts and stylesheets beyond the main bundle. */
export const SCREEN_HINTS_FILE = 'screen-hints.json';

export interface ScreenHints {
  scripts: string[];
  styles: string[];
}

/** The application's addresses whose first screen is known from the address alone. */
const SCREEN_ADDRESSES: ReadonlyArray<[RegExp, string]> = [
  [/^\/tab\/(?:dash|playascercanas|perfil)\/detalleplaya[a-z]*\/\d+\/?$/, 'beach'],
  [/^\/tab\/dash\/?$/, 'finder'],
];

/** The screen an address opens, when the build names hints for one; undefined otherwise. */
export function screenOfAddress(path: string): string | undefined {
  return SCREEN_ADDRESSES.find(([pattern]) => pattern.test(path))?.[1];
}

const escapeAttribute = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The page with its screen's code asked for in its head, beside the main bundle. Stylesheets are
 * only fetched ahead, not applied: applying them would hold back the launch screen's first paint.
 */
export function withHints(page: string, hints: ScreenHints): string {
  const links = [
    ...hints.scripts.map((href) => `<link rel="modulepreload" crossorigin href="${escapeAttribute(href)}">`),
    ...hints.styles.map(
      (href) => `<link rel="preload" as="style" crossorigin href="${escapeAttribute(href)}">`,
    ),
  ];
  const end = page.indexOf('</head>');
  if (end < 0 || links.length === 0) return page;
  return `${page.slice(0, end)}${links.join('\n')}\n${page.slice(end)}`;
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
export async function hintedPage(appDir: string, path: string): Promise<string | undefined> {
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
  return withHints(await readFile(join(appDir, 'index.html'), 'utf8'), hints);
}
