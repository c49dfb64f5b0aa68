// What a person can tap on the screen on show: every visible control with its name, its
// visible text and the area that takes the tap.
import type { Page } from '@playwright/test';

export interface Control {
  /** Tag, classes and name, enough to find the control in the code. */
  description: string;
  /** The name given by aria-label, aria-labelledby, title or a picture's alt text. */
  givenName: string;
  visibleText: string;
  width: number;
  height: number;
  /** A link inside a sentence, which takes the size of the text around it. */
  inline: boolean;
}

export async function controlsOnScreen(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="menuitem"]',
      'ion-button',
      'ion-back-button',
      'ion-tab-button',
      'ion-fab-button',
      'ion-segment-button',
      'ion-item.ion-activatable',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
    ].join(', ');
    // A checkbox, radio or toggle inside an item takes taps on the whole item.
    const formControls = ['ION-CHECKBOX', 'ION-RADIO', 'ION-TOGGLE'];

    const hidden = (element: Element) =>
      !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
      element.closest('[aria-hidden="true"], [inert], .ion-page-hidden') !== null;

    // Ionic moves a host's aria attributes onto the native control inside its shadow root.
    const nativeOf = (element: Element) => element.shadowRoot?.querySelector('button, a, input') ?? null;

    const ownName = (element: Element) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const byReference = labelledBy
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ');
      const picture = element.querySelector('img[alt]');
      return (
        element.getAttribute('aria-label') ||
        byReference ||
        element.getAttribute('title') ||
        picture?.getAttribute('alt') ||
        ''
      ).trim();
    };
    const givenName = (element: Element) => {
      const native = nativeOf(element);
      return ownName(element) || (native ? ownName(native) : '');
    };
    // Ionic draws labels and button texts inside shadow roots, of the control or of its parts.
    const visibleText = (element: Element) =>
      [element, ...element.querySelectorAll('*')]
        .flatMap((part) => [...(part.shadowRoot?.children ?? [])])
        .filter((part) => part.tagName !== 'STYLE')
        .concat(element)
        .map((part) => (part as HTMLElement).innerText?.trim() ?? '')
        .filter(Boolean)
        .join(' ');

    const inSentence = (element: Element) =>
      element.tagName === 'A' &&
      [...(element.parentElement?.childNodes ?? [])].some(
        (node) => node !== element && node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );

    return [...document.querySelectorAll(selector)]
      .filter((element) => !hidden(element) && !element.parentElement?.closest(selector))
      .map((element) => {
        const area = (formControls.includes(element.tagName) && element.closest('ion-item')) || element;
        const { width, height } = area.getBoundingClientRect();
        const name = givenName(element);
        const text = visibleText(element);
        const classes = [...element.classList]
          .filter((name) => !name.startsWith('ion-') && !name.startsWith('md'))
          .join('.');
        return {
          description: `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name || text}"`,
          givenName: name,
          visibleText: text,
          width: Math.round(width),
          height: Math.round(height),
          inline: inSentence(element),
        };
      })
      .filter((control) => control.width > 0 && control.height > 0);
  });
}
