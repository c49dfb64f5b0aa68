/*
 * Exercises the wait for pages that are still coming in, first alone and then as something that
 * holds back router navigations. Pages are plain elements whose classes the tests set and remove
 * by hand, so an entrance starts exactly when a test says so. Most cases look at the same promise
 * twice, before and after the change, to show that it was pending and that the change released it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ENTRANCE_LIMIT_MS, untilPagesShown, waitForPageEntrances } from './pageEntrance';

/** An outlet with a page in it, as the UI kit draws it; returns the page. */
function drawPage(classes: string): HTMLElement {
  const outlet = document.createElement('ion-router-outlet');
  const page = document.createElement('div');
  page.className = classes;
  outlet.append(page);
  document.body.append(outlet);
  return page;
}

/** Whether `promise` has settled once pending callbacks and DOM observers have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A zero timeout runs after the promise callbacks and mutation observers already queued, so they
  // have had their turn when the flag is read. It needs the real clock: under fake timers this
  // line would wait until someone advanced them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

// The document is shared by the tests, and an invisible page left over from one would hold up the
// next.
beforeEach(() => document.body.replaceChildren());
afterEach(() => vi.useRealTimers());

describe('untilPagesShown', () => {
  it.each([
    ['no page', ''],
    ['a page on show', 'ion-page'],
    ['a page left behind, hidden', 'ion-page ion-page-hidden'],
  ])('resolves at once with %s', async (_, classes) => {
    // The empty string stands for the case with no outlet or page drawn at all.
    if (classes) drawPage(classes);
    expect(await settled(untilPagesShown())).toBe(true);
  });

  it('does not wait for something invisible outside an outlet', async () => {
    const element = document.createElement('div');
    element.className = 'ion-page ion-page-invisible';
    document.body.append(element);
    expect(await settled(untilPagesShown())).toBe(true);
  });

  it.each<[string, (page: HTMLElement) => void]>([
    ['its entrance starts', (page) => page.classList.remove('ion-page-invisible')],
    ['it is taken away', (page) => page.remove()],
  ])('waits for a page coming in until %s', async (_, change) => {
    const page = drawPage('ion-page ion-page-invisible');
    const shown = untilPagesShown();
    expect(await settled(shown)).toBe(false);
    change(page);
    expect(await settled(shown)).toBe(true);
  });

  it('waits for every page coming in, in any outlet', async () => {
    const first = drawPage('ion-page ion-page-invisible');
    const second = drawPage('ion-page ion-page-invisible');
    const shown = untilPagesShown();
    first.classList.remove('ion-page-invisible');
    expect(await settled(shown)).toBe(false);
    second.classList.remove('ion-page-invisible');
    expect(await settled(shown)).toBe(true);
  });

  it(`holds nothing longer than ${ENTRANCE_LIMIT_MS} ms when an entrance never starts`, async () => {
    // Must come before untilPagesShown is called, so that its time limit is set on the fake clock.
    // The settled helper cannot be used from here on, hence the separate flag.
    vi.useFakeTimers();
    drawPage('ion-page ion-page-invisible');
    let done = false;
    void untilPagesShown().then(() => (done = true));
    // The async form also lets promise callbacks run between timers; the flag is set in one, so a
    // plain advance could read it too early.
    await vi.advanceTimersByTimeAsync(ENTRANCE_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('waitForPageEntrances', () => {
  function router() {
    const screen = { template: '<div />' };
    const made = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/map', component: screen },
        { path: '/beach', component: screen },
      ],
    });
    // Registered before the first push, so every navigation a test makes passes through the wait.
    waitForPageEntrances(made);
    return made;
  }

  it('lets a navigation through at once when every page is on show', async () => {
    drawPage('ion-page');
    const app = router();
    await app.push('/map');
    expect(app.currentRoute.value.path).toBe('/map');
  });

  it('holds a back pressed while the opened page is still coming in until it shows', async () => {
    const app = router();
    await app.push('/map');
    await app.push('/beach');
    // Drawn only after both pushes have finished; an invisible page present earlier would have
    // held those up too. No app is mounted, so the router draws nothing itself.
    const beach = drawPage('ion-page ion-page-invisible');
    // Not awaited yet, because it stays pending until the page shows, and awaiting it here would
    // stop the test before it could change the class.
    const back = app.replace('/map');
    expect(await settled(back)).toBe(false);
    expect(app.currentRoute.value.path).toBe('/beach');
    beach.classList.remove('ion-page-invisible');
    await back;
    expect(app.currentRoute.value.path).toBe('/map');
  });
});
