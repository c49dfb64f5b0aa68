// The titles on show that the screen cuts: an ellipsis, or a line hidden below the bar.
import type { Page } from '@playwright/test';

export function cutTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && !element.closest('.ion-page-hidden');
    const cut = (box: Element) =>
      box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
    const titles = [...document.querySelectorAll('ion-title, .plain-title')].filter(shown);
    return titles
      .filter((title) => cut(title.shadowRoot?.querySelector('.toolbar-title') ?? title))
      .map((title) => (title.textContent ?? '').trim());
  });
}
