/*
 * Checks three steps of a start: the page script that marks a first visit, the wait that removes
 * the launch screen, and the notice shown when the first screen cannot load. The tests of the last
 * two work on the same small page, rebuilt before each test, with timers and animation frames
 * faked so that frames are stepped by hand. Only the failure tests need a fresh shell, since they
 * ask the device for its language.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from '@/platform/real/keyValue';
import { freshShell } from './testing';
import { languageInUse } from '@common/i18n';
import { LAUNCH_SCREEN_MOST_MS, leaveLaunchScreen, screenOnShow, showStartFailure } from './launchScreen';

const launchMarkup = '<div id="launch-screen"><img alt="Tramuna" /></div><div id="app"></div>';
const launchScreen = () => document.getElementById('launch-screen');
const app = () => document.getElementById('app')!;

/** Lets the page's observers and promises run, then paints one frame and runs the task after it. */
async function paintFrame(): Promise<void> {
  // Moving the clock by 0 ms still lets waiting callbacks run, so that a wait which has just ended
  // can ask for its frame before the next line steps to it.
  await vi.advanceTimersByTimeAsync(0);
  vi.advanceTimersToNextFrame();
  // Fake timers hold a 0 ms timer for 1 ms.
  await vi.advanceTimersByTimeAsync(1);
}

/**
 * The script is read as text because the page loads it as a plain file, and each test has to run
 * it anew.
 */
const launchMark = readFileSync(join(__dirname, '../../public/launch.js'), 'utf8');

describe('the page telling, before the code comes, whether the start opens the intro', () => {
  const marked = () => document.documentElement.classList.contains('first-visit');
  // The mark is a class on the root element, which the body markup set for each test does not
  // replace, so it is cleared here with the stored keys.
  beforeEach(() => {
    document.documentElement.className = '';
    window.localStorage.clear();
  });
  // Without this the refusing getItem would stay on the prototype for the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing is stored', [], true],
    ['the intro was left', [['intro', 'true']], false],
    ['only other keys are stored', [['idioma', 'en']], true],
  ])('when %s', async (_, stored, intro) => {
    // Written by the application's own store, so that the page reads where the store writes.
    for (const [key, value] of stored) await keyValue.set(key, value);
    // A function built this way sees only globals, not this module's imports, much as the script
    // does in the page.
    new Function(launchMark)();
    expect(marked()).toBe(intro);
  });

  it('when the stored keys cannot be read, as the intro is the safe guess', () => {
    // The storage methods live on the prototype, so that is where the spy is put.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage refused');
    });
    new Function(launchMark)();
    expect(marked()).toBe(true);
  });
});

beforeEach(() => {
  // Just these four are faked. Promises and DOM observers stay real, which is why paintFrame
  // awaits between its steps.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  document.body.innerHTML = launchMarkup;
});
afterEach(() => vi.useRealTimers());

describe('a screen on show', () => {
  // With an invisible tab screen in the shell neither page counts: the outer one holds an
  // invisible page and the inner one is invisible itself. The empty shell fails for having no
  // child element.
  it.each([
    ['no screen yet', ''],
    ['a screen still invisible', '<div class="ion-page ion-page-invisible"><main></main></div>'],
    ['a hidden screen', '<div class="ion-page ion-page-hidden"><main></main></div>'],
    ["the tabs' shell still empty", '<div class="ion-page"></div>'],
    [
      "the tabs' shell with its tab's screen still invisible",
      '<div class="ion-page"><div class="ion-page ion-page-invisible"><main></main></div></div>',
    ],
    [
      "a tab's screen inside a shell still invisible",
      '<div class="ion-page ion-page-invisible"><div class="ion-page"><main></main></div></div>',
    ],
  ])('not with %s', (_, markup) => {
    app().innerHTML = markup;
    expect(screenOnShow(app())).toBe(false);
  });

  // One page that passes is enough, so a hidden neighbour does not hold the result back.
  it.each([
    ['a screen of its own (the intro)', '<div class="ion-page"><main></main></div>'],
    [
      "the tabs' shell with its tab's screen",
      '<div class="ion-page"><div class="ion-page"><main></main></div></div>',
    ],
    [
      'a shown screen beside one being hidden',
      '<div class="ion-page ion-page-hidden"><main></main></div><div class="ion-page"><main></main></div>',
    ],
  ])('with %s', (_, markup) => {
    app().innerHTML = markup;
    expect(screenOnShow(app())).toBe(true);
  });
});

describe('leaving the launch screen', () => {
  it('stays while the first screen is invisible, and goes once it is on show and painted', async () => {
    app().innerHTML = '<div class="ion-page ion-page-invisible"><main></main></div>';
    // The promise is kept rather than awaited, as the faked clock moves only through the steps
    // below and an await here would never end.
    const left = leaveLaunchScreen();
    await paintFrame();
    await paintFrame();
    expect(launchScreen()).not.toBeNull();

    // Only a class changes, with no element added or removed, and the wait has to notice that too.
    app().firstElementChild!.classList.remove('ion-page-invisible');
    // The screen's first frame is painted under the launch screen.
    await vi.advanceTimersByTimeAsync(0);
    expect(launchScreen()).not.toBeNull();
    await paintFrame();
    await left;
    expect(launchScreen()).toBeNull();
  });

  it('goes once the first screen is put in the window already shown', async () => {
    const left = leaveLaunchScreen();
    app().innerHTML = '<div class="ion-page"><main></main></div>';
    await paintFrame();
    await left;
    expect(launchScreen()).toBeNull();
  });

  it('does not hide a window whose first screen never shows for ever', async () => {
    app().innerHTML = '<div class="ion-page ion-page-invisible"><main></main></div>';
    const left = leaveLaunchScreen();
    // At 4999 ms the launch screen must still be there. One more millisecond ends the wait
    // although the screen is still invisible, and the removal then takes one more painted frame.
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_MOST_MS - 1);
    expect(launchScreen()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await paintFrame();
    await left;
    expect(launchScreen()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing where the page has no launch screen', async () => {
    document.body.innerHTML = '<div id="app"></div>';
    await expect(leaveLaunchScreen()).resolves.toBeUndefined();
    // The function returns before it starts its wait, so not even the time limit is scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a first screen that cannot load', () => {
  // The tag is cut to its first part, so es-ES gives es. An Error as the language makes the
  // device's answer fail, and the language in use, Spanish in this shell, is kept.
  it.each([
    ['es-ES', 'No se ha podido abrir Tramuna. Comprueba la conexión y vuelve a intentarlo.', 'Reintentar'],
    ['en-GB', 'Tramuna could not open. Check your connection and try again.', 'Try again'],
    [
      new Error('no language'),
      'No se ha podido abrir Tramuna. Comprueba la conexión y vuelve a intentarlo.',
      'Reintentar',
    ],
  ])('on a device speaking %s says so with a way to try again', async (language, text, retryLabel) => {
    const device = await freshShell();
    device.device.language = language;
    const retry = vi.fn();
    await showStartFailure(retry);

    const notice = launchScreen()!.querySelector('[role="alert"]')!;
    expect(notice.querySelector('p')!.textContent).toBe(text);
    const button = notice.querySelector('button')!;
    expect(button.textContent).toBe(retryLabel);
    // An element can take focus only once it is in the document, so the notice has to be attached
    // before the button is focused.
    expect(document.activeElement).toBe(button);
    expect(launchScreen()!.classList).toContain('launch-screen--failed');
    button.click();
    expect(retry).toHaveBeenCalledOnce();
  });

  it('keeps the language in use when the device does not say its own', async () => {
    // English is chosen because the failing case above ends in Spanish: a fixed fallback to
    // Spanish would pass there but not here.
    const device = await freshShell({ language: 'en' });
    device.device.language = new Error('no language');
    await showStartFailure(() => undefined);
    expect(languageInUse()).toBe('en');
    expect(launchScreen()!.textContent).toContain('Tramuna could not open.');
  });
});
