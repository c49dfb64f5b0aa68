// The language a beach's page is written in: the first of the application's two languages that the
// visitor's browser asks for (Accept-Language), Spanish when it asks for neither.

export type PageLanguage = 'es' | 'en';

const LANGUAGES: readonly PageLanguage[] = ['es', 'en'];

export function pageLanguage(acceptLanguage: string | undefined): PageLanguage {
  let best: { language: PageLanguage; quality: number } | undefined;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const [tag, ...parameters] = part.trim().split(';');
    const language = tag.trim().split('-')[0].toLowerCase() as PageLanguage;
    if (!LANGUAGES.includes(language)) continue;
    const q = parameters.map((parameter) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    const quality = q === undefined ? 1 : Number(q);
    // The first one named wins among equals, as the browser lists them by preference.
    if (quality > 0 && (!best || quality > best.quality)) best = { language, quality };
  }
  return best?.language ?? 'es';
}
