import DOMPurify from 'dompurify';

// Suggestions highlight the typed part with simple markup; anything beyond plain
// formatting (links, pictures, handlers, styles) is dropped before it is shown.
const harmlessTags = ['b', 'strong', 'i', 'em', 'u', 'mark', 'small', 'sub', 'sup', 'br'];

export function suggestionMarkup(value: unknown): string {
  if (typeof value !== 'string') return '';
  return DOMPurify.sanitize(value, { ALLOWED_TAGS: harmlessTags, ALLOWED_ATTR: [] });
}
