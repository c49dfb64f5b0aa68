// The launch screen of index.html covers the window while a first start's code loads (launch.js
// tells which starts those are). It goes once the first screen is on show, and becomes a way out,
// on any start, when that screen cannot load.
import { platform } from '@/platform';
import { nextPaint } from '@/core/afterNextPaint';
import { whenDomHolds } from '@/core/whenDomHolds';
import { PAGE, PAGE_HIDDEN, PAGE_INVISIBLE } from '@/core/kitInternals.mjs';
import { languageInUse, primarySubtag, translate, useLanguage } from '@common/i18n';

const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Once the window is mounted its first screen shows within a few frames. Past this, whatever the
 * window holds is shown rather than the logo for ever.
 */
export const LAUNCH_SCREEN_MOST_MS = 5000;

/**
 * True once a screen is on show together with every screen around and inside it: the tabs' shell
 * alone, still empty or with its tab's screen still invisible, is not yet a screen to show.
 */
export function screenOnShow(root: ParentNode): boolean {
  return [...root.querySelectorAll(PAGE)].some(
    (page) =>
      page.childElementCount > 0 &&
      !page.closest(`${PAGE_INVISIBLE}, ${PAGE_HIDDEN}`) &&
      !page.querySelector(PAGE_INVISIBLE),
  );
}

/**
 * Removes the launch screen once the first screen is on show and painted beneath it, so that its
 * going uncovers the whole screen at once.
 */
export async function leaveLaunchScreen(doc: Document = document): Promise<void> {
  const launch = doc.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return;
  await whenDomHolds(doc.body, () => screenOnShow(doc.body), LAUNCH_SCREEN_MOST_MS);
  await nextPaint();
  launch.remove();
}

/** The first screen could not load: the launch screen says so, in the device's language, and offers another try. */
export async function showStartFailure(retry: () => void, doc: Document = document): Promise<void> {
  const launch = doc.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return;
  // The start sequence asks the device's language only once the window is up, which it never was.
  useLanguage(primarySubtag(await platform().device.languageTag().catch(languageInUse)));
  const notice = doc.createElement('div');
  notice.className = 'launch-screen__failure';
  notice.setAttribute('role', 'alert');
  const text = doc.createElement('p');
  text.textContent = translate('inicio_fallido');
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = translate('reintentar');
  button.addEventListener('click', retry);
  notice.append(text, button);
  launch.append(notice);
  launch.classList.add('launch-screen--failed');
  button.focus();
}
