// Translations: a key's text in the language in use, else its Spanish text, else the key.
// The language starts as "es" and is settled once at start from the device.
// Reactivity alone: the site renders pages with these tables too, and the whole framework would
// bring its template compiler into every worker (the application's build shares one copy).
// eslint-disable-next-line vue/prefer-import-from-vue
import { ref } from '@vue/reactivity';
import { es } from './tables/es';
import { en } from './tables/en';

export type Table = Readonly<Record<string, string>>;

const tables: Record<string, Table> = { es, en };
const preferredLanguage = 'es';
const fallbackLanguage = 'es';

const inUse = ref(preferredLanguage);

/** The language code in use ("es", "en" or any other primary subtag). Reactive. */
export function languageInUse(): string {
  return inUse.value;
}

/** Makes a code the language in use; a code without a table gets the Spanish texts. */
export function useLanguage(code: string): void {
  inUse.value = code;
}

/** The primary subtag of a language tag: "en-GB" gives "en"; a tag without "-" is used whole. */
export function primarySubtag(tag: string): string {
  return tag.split('-')[0];
}

export function translate(key: string): string {
  return tables[inUse.value]?.[key] ?? tables[fallbackLanguage][key] ?? key;
}

/** Texts that code picks itself (overlay, popups): Spanish for "es", English for every other language. */
export function byLanguage<T>(spanish: T, english: T): T {
  return inUse.value === 'es' ? spanish : english;
}

/** Tests only. */
export function resetLanguage(): void {
  inUse.value = preferredLanguage;
}
