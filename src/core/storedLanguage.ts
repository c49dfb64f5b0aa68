import { getItem } from './storage';

/** Texts that screens pick from the stored language (sheets, prompts): Spanish when it is "es". */
export function byStoredLanguage<T>(spanish: T, english: T): T {
  return getItem('idioma') === 'es' ? spanish : english;
}
