import type { FilterStore } from './filtrosData';

// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are and writes
// upper-case escapes of the UTF-8 bytes. A lone surrogate would make it throw, so it is
// replaced by U+FFFD first.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/** The store as query text: "&" followed by its pairs, spaces as "+"; a lone "&" when empty. */
export function serializeData(store: FilterStore): string {
  const pairs: string[] = [];
  for (const [key, value] of store) {
    if (value !== undefined) pairs.push(`${encode(key)}=${encode(value)}`);
  }
  return '&' + pairs.join('&').replaceAll('%20', '+');
}
