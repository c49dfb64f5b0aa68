import { shallowRef } from 'vue';

// Suggestions highlight the typed part with simple markup; anything beyond plain
// formatting (links, pictures, handlers, styles) is dropped before it is shown.
const harmlessTags = ['b', 'strong', 'i', 'em', 'u', 'mark', 'small', 'sub', 'sup', 'br'];

type Cleaner = (markup: string) => string;

// The cleaner loads with the first keystroke, not with the finder.
const cleaner = shallowRef<Cleaner | null>(null);
let loading: Promise<void> | undefined;

export function prepareSuggestionMarkup(): Promise<void> {
  loading ??= import('dompurify').then(({ default: purifier }) => {
    cleaner.value = (markup) => purifier.sanitize(markup, { ALLOWED_TAGS: harmlessTags, ALLOWED_ATTR: [] });
  });
  return loading;
}

/** The text alone, for the moment before the cleaner has loaded: no tag survives. */
export function markupAsText(markup: string): string {
  return markup
    .replace(/<[^>]*>?/g, '')
    .replace(/[<>]/g, (character) => (character === '<' ? '&lt;' : '&gt;'));
}

export function suggestionMarkup(value: unknown): string {
  if (typeof value !== 'string') return '';
  const clean = cleaner.value;
  if (clean) return clean(value);
  void prepareSuggestionMarkup();
  return markupAsText(value);
}
