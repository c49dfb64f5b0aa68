// An answer the site wrote into the page it served (a beach page opened by its address carries
// its beach), so that the first request for it needs no trip back to the site. Taken once: any
// later request for the same address asks the site.
import { ANSWER_AHEAD_ID } from '@common/answerAhead';

/** The text of the answer the page holds for `address`, taken out of the page; undefined when it holds none. */
export function takeAnswerAhead(
  address: string,
  doc: Document | undefined = globalThis.document,
): string | undefined {
  const element = doc?.getElementById(ANSWER_AHEAD_ID);
  const written = element?.getAttribute('data-address');
  if (!element || !written) return undefined;
  if (new URL(written, doc!.baseURI).href !== new URL(address, doc!.baseURI).href) return undefined;
  element.remove();
  return element.textContent ?? undefined;
}
