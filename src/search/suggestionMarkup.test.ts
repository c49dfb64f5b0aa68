import { describe, expect, it } from 'vitest';
import { markupAsText, suggestionMarkup } from './suggestionMarkup';

const hostile =
  '<b>Co</b>nil<img src=x onerror="alert(1)"><script>alert(2)</script> <a href="javascript:x">de</a>';

/** What a browser would build from the markup, to check for elements rather than characters. */
function parsed(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

// The loaded cleaner is checked in the browser (the suggestion markup journey): this test DOM
// cannot run the purifier faithfully.
describe('suggestion markup', () => {
  // First in the file: the cleaner starts loading with the first call.
  it('before the cleaner has loaded, shows the text alone', () => {
    expect(suggestionMarkup(hostile)).toBe(markupAsText(hostile));
  });

  it('as text alone, no element survives', () => {
    const shown = parsed(markupAsText(hostile));
    expect(shown.querySelectorAll('*')).toHaveLength(0);
    expect(shown.textContent).toBe('Conilalert(2) de');
  });

  it('drops an unclosed tag with the rest of the text rather than let it open an element', () => {
    const shown = parsed(markupAsText('Playa <img src=x onerror=alert(1)'));
    expect(shown.querySelectorAll('*')).toHaveLength(0);
    expect(shown.textContent).toBe('Playa ');
  });

  it.each([[null], [undefined], [42], [{}]])('shows nothing for %s', (value) => {
    expect(suggestionMarkup(value)).toBe('');
  });
});
