// The intro slides, the life-saving guide and the installable web app, in a real browser
// against the real site server.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  expectNoSeriousViolations,
  expectTouchTarget,
  introEnter,
  leaveIntro,
  screenTitle,
  tabBar,
} from './journeys';

const enterButton = (page: Page) => page.getByRole('button', { name: introEnter });

async function expectLoaded(picture: Locator) {
  // Being visible is not enough, as a picture that failed to load can still take up room. Such a
  // picture counts as complete but has a natural width of 0, so the width is what tells it apart.
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

test.describe('intro slides', () => {
  test('the first start plays the muted looping video behind the first slide', async ({ page }) => {
    // Each test has a new browser context with nothing stored, so this counts as a first start and
    // leads to the intro.
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.locator('ion-header')).toHaveCount(0);

    const video = page.locator('video');
    // The position moves past 0 only if the video really plays; its attributes alone would not
    // show that.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    // Browsers let a video start by itself when it is muted, and playing inline keeps phones from
    // opening it in full screen.
    expect(
      await video.evaluate((v: HTMLVideoElement) => ({
        muted: v.muted,
        loop: v.loop,
        inline: v.playsInline,
      })),
    ).toEqual({
      muted: true,
      loop: true,
      inline: true,
    });
    await expectLoaded(page.getByRole('img', { name: 'Tramuna' }));
    // The text of other slides is in the document too, so being in the viewport, not being
    // present, tells which slide is on show.
    await expect(page.getByText('¿Qué te apetece hoy?')).toBeInViewport();
    await expect(page.getByText('¡Y no olvides tu crema solar!')).not.toBeInViewport();
    await expectNoSeriousViolations(page);
  });

  test('"Entrar" on the first slide opens the finder, and the next start opens the finder directly', async ({
    page,
  }) => {
    await page.goto('/');
    await expectTouchTarget(enterButton(page));
    await enterButton(page).click();
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await expect(tabBar(page)).toBeVisible();

    // Loaded again in the same context, which still remembers that the intro was left.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tab\/dash$/);
  });

  test('the pager dots are named controls that change the slide', async ({ page }) => {
    await page.goto('/');
    const third = page.getByRole('button', { name: 'Ir a la diapositiva 3' });
    await expectTouchTarget(third);
    await third.click();
    await expect(page.getByText('Ya eres parte de la comunidad Tramuna.')).toBeInViewport();
    await expect(enterButton(page)).toBeVisible();
  });

  test.describe('on an English device', () => {
    test.use({ locale: 'en-GB' });
    test('the slides, their pager dots and the enter button speak English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('What do you fancy today?')).toBeInViewport();
      await expect(page.getByText('¿Qué te apetece hoy?')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Go to slide 2' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Enter', exact: true })).toBeVisible();
    });
  });
});

/** Records when the metronome pulses and when it starts a Web Audio click. */
async function recordMetronome(page: Page): Promise<void> {
  // Runs before the page's own scripts at every load, so it must be registered before the first
  // one. Each load starts an empty record: after a page.goto, earlier beats and clicks are gone.
  await page.addInitScript(() => {
    const record = { beats: [] as number[], clicks: [] as number[] };
    Object.assign(window, { metronome: record });
    // Keeps the browser's own method and calls it on the same context, so the sound still plays
    // while it is counted. One oscillator made counts as one click.
    const makeTone = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      record.clicks.push(performance.now());
      return makeTone.call(this);
    };
    // Sees elements added, not classes changed: a beat counts when a new pulse element enters the
    // page. It looks at the added element itself and not inside it, so a pulse that arrived within
    // a new wrapper would go unnoticed.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const added of change.addedNodes) {
          if (added instanceof Element && added.classList.contains('metronome__pulse')) {
            record.beats.push(performance.now());
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The time between beats, fitted through all of them (least squares): the beats are due at fixed
 * times from the first, so one that a busy machine draws late moves the fit little.
 */
function fittedInterval(beats: number[]): number {
  // The slope of time against beat number. For beats at 0, 540 and 1100 ms the middle index is 1,
  // the covariance 1100 and the variance 2, which gives 550 ms. It needs at least two beats: with
  // one, both sums are 0 and the result is NaN.
  const meanIndex = (beats.length - 1) / 2;
  const meanTime = beats.reduce((sum, time) => sum + time, 0) / beats.length;
  let covariance = 0;
  let variance = 0;
  beats.forEach((time, index) => {
    covariance += (index - meanIndex) * (time - meanTime);
    variance += (index - meanIndex) ** 2;
  });
  return covariance / variance;
}

/**
 * What evaluate returns is a copy made at that moment, so a record taken earlier does not grow and
 * can be compared with a later one.
 */
function metronomeRecord(page: Page): Promise<{ beats: number[]; clicks: number[] }> {
  return page.evaluate(
    () => (window as unknown as { metronome: { beats: number[]; clicks: number[] } }).metronome,
  );
}

/**
 * One entry per language, with the texts as the screen shows them. The compressions and breaths
 * texts follow the running number, as in "30/ 30 compresiones". The chain picture has a file of
 * its own in English, told apart by "_en" before the extension.
 */
const guides = [
  {
    locale: 'es-ES',
    title: 'Cómo salvar una vida',
    chainHeading: 'La cadena de supervivencia',
    chainPicture: /\/img\/salvarunavida\/chainofsurvi\.png$/,
    defibrillator: 'Uso del desfibrilador (DEA)',
    credits: 'Textos e ilustraciones',
    team: 'El equipo de Tramuna',
    call: 'Llamar al 112',
    start: 'Empezar',
    stop: 'Parar',
    sound: 'Sonido',
    compressions: '/ 30 compresiones',
    breaths: '/ 2 ventilaciones',
  },
  {
    locale: 'en-GB',
    title: 'How to save a Life',
    chainHeading: 'The chain of survival',
    chainPicture: /\/img\/salvarunavida\/chainofsurvi_en\.png$/,
    defibrillator: 'Using a defibrillator (AED)',
    credits: 'Texts and illustrations',
    team: 'Tramuna developers',
    call: 'Call 112',
    start: 'Start',
    stop: 'Stop',
    sound: 'Sound',
    compressions: '/ 30 compressions',
    breaths: '/ 2 breaths',
  },
];

test.describe('life-saving guide', () => {
  for (const guide of guides) {
    test.describe(guide.locale, () => {
      test.use({ locale: guide.locale });

      test('scrolls from the chain of survival down to the credits, every picture shown', async ({
        page,
      }) => {
        await leaveIntro(page);
        await page.goto('/tab/dash/salvar');
        await expect(page.locator('ion-title').filter({ hasText: guide.title })).toBeVisible();

        // The finder's page may remain in the document behind the guide; `:visible` picks the
        // content on show.
        const content = page.locator('ion-content:visible');
        await expect(content.getByRole('heading', { level: 2, name: guide.chainHeading })).toBeInViewport();
        const chain = content.locator('.guide__chain');
        await expect(chain).toHaveAttribute('src', guide.chainPicture);
        await expectLoaded(chain);

        const steps = content.getByRole('heading', { level: 3 });
        // Waited for first, because evaluateAll below reads whatever is there at that moment.
        await expect(steps).toHaveCount(8);
        // Eight headings carry seven numbers: step 3 comes twice, so the number is read from each
        // heading's first span rather than taken from its position.
        expect(
          await steps.evaluateAll((titles) => titles.map((t) => t.querySelector('span')?.textContent)),
        ).toEqual(['1', '2', '3', '3', '4', '5', '6', '7']);
        await expect(content.getByRole('heading', { level: 2, name: guide.defibrillator })).toHaveCount(1);

        const credits = content.getByRole('heading', { level: 2, name: guide.credits });
        // Out of view at first, which shows that the page is long enough to scroll and that the
        // next steps really bring the credits up.
        await expect(credits).not.toBeInViewport();
        await credits.scrollIntoViewIfNeeded();
        await expect(credits).toBeInViewport();
        await expect(content.getByText(guide.team)).toBeVisible();
        await expectNoSeriousViolations(page);
        const pictures = content.locator('article img');
        // The list taken below does not wait for pictures still to come; checking the number first
        // keeps the loop from passing over too few.
        await expect(pictures).toHaveCount(10);
        for (const picture of await pictures.all()) {
          // Brought into view one by one, since a picture that loads lazily would not be fetched
          // while far below.
          await picture.scrollIntoViewIfNeeded();
          await expectLoaded(picture);
        }
      });
    });
  }

  for (const guide of guides) {
    test.describe(guide.locale, () => {
      test.use({ locale: guide.locale });

      test('a call button dials 112; the metronome beats 110 a minute, counts 30 and 2, and clicks', async ({
        page,
      }) => {
        // Registered before any page loads; the record read later is the one begun when the
        // guide's own address loads.
        await recordMetronome(page);
        await leaveIntro(page);
        await page.goto('/tab/dash/salvar');
        const content = page.locator('ion-content:visible');
        const call = content.getByRole('link', { name: guide.call });
        await expect(call).toBeInViewport();
        // The link's address is checked and not pressed, so no call is attempted.
        await expect(call).toHaveAttribute('href', 'tel:112');

        const count = content.getByTestId('metronome-count');
        await content.getByRole('button', { name: guide.start }).click();
        await expect(count).toContainText(`1${guide.compressions}`);
        // A whole round of 30 compressions (some 16 s), its rate fitted through every beat.
        await expect(count).toContainText(`30${guide.compressions}`, { timeout: 20_000 });
        const { beats, clicks } = await metronomeRecord(page);
        // At 110 a minute beats are some 545 ms apart. The limits of 107 and 113 allow a fitted
        // interval between about 531 and 561 ms.
        const perMinute = 60_000 / fittedInterval(beats.slice(0, 30));
        expect(perMinute).toBeGreaterThanOrEqual(107);
        expect(perMinute).toBeLessThanOrEqual(113);
        // Sound is on from the start: each beat drawn must have brought one click.
        expect(clicks.length).toBe(beats.length);

        // After the 30th compression come the 2 breaths, without beats; then compressions again.
        await expect(count).toContainText(`1${guide.breaths}`);
        // Looked at in both breaths: the beats must stay at 30 through the whole pause, not just
        // at its beginning.
        expect((await metronomeRecord(page)).beats).toHaveLength(30);
        await expect(count).toContainText(`2${guide.breaths}`);
        expect((await metronomeRecord(page)).beats).toHaveLength(30);
        // The sound is switched off in a running round, as the breaths have no beats that could
        // show it going on.
        await expect(count).toContainText(`1${guide.compressions}`);

        // Without sound it goes on beating in silence; stopped, it shows no count.
        await content.getByRole('switch', { name: guide.sound }).click();
        // Taken after the switch is pressed, so clicks from before the silence are part of the
        // starting number.
        const before = await metronomeRecord(page);
        // At least two more beats are awaited; with none, an unchanged number of clicks would say
        // nothing about the silence.
        await expect
          .poll(async () => (await metronomeRecord(page)).beats.length)
          .toBeGreaterThan(before.beats.length + 1);
        expect((await metronomeRecord(page)).clicks).toHaveLength(before.clicks.length);
        await content.getByRole('button', { name: guide.stop }).click();
        await expect(count).not.toContainText(guide.compressions);
        await expect(content.getByRole('button', { name: guide.start })).toBeVisible();
      });
    });
  }

  test('the guide keeps the screen awake while shown, with or without a connection; another tab stops the metronome', async ({
    page,
    context,
  }) => {
    // Both recorders must be in place before the first load. From leaveIntro on, the test moves by
    // the application's own buttons and the browser's back, without page.goto, which would begin
    // both counts anew.
    await recordMetronome(page);
    // The browser's wake lock, counted: how many are held now.
    await page.addInitScript(() => {
      // Goes up with each request and down with each release, so a value of 1 means one lock held,
      // and a second request without a release would show as 2.
      const held = { now: 0 };
      Object.assign(window, { wakeLocks: held });
      const wakeLock = {
        request: async () => {
          held.now++;
          // Offers what a real lock offers to its holder: the released flag, the release method
          // and the "release" event.
          const sentinel = new EventTarget() as EventTarget & { released: boolean; release(): Promise<void> };
          sentinel.released = false;
          sentinel.release = async () => {
            // Releasing twice must not lower the count twice, or it would hide another lock still
            // held.
            if (sentinel.released) return;
            sentinel.released = true;
            held.now--;
            sentinel.dispatchEvent(new Event('release'));
          };
          return sentinel;
        },
      };
      // Defined on the prototype as a getter, because the browser's own wakeLock is a read-only
      // property there and a plain assignment would not replace it.
      Object.defineProperty(Navigator.prototype, 'wakeLock', { get: () => wakeLock, configurable: true });
    });
    const wakeLocks = () =>
      page.evaluate(() => (window as unknown as { wakeLocks: { now: number } }).wakeLocks.now);
    // Counts the clicks started within a stretch of time. At 110 a minute, 1500 ms hold two or
    // three, so "more than 1" means it is running and 0 means it is stopped.
    const clicksIn = async (ms: number) => {
      const before = (await metronomeRecord(page)).clicks.length;
      await page.waitForTimeout(ms);
      return (await metronomeRecord(page)).clicks.length - before;
    };
    await leaveIntro(page);
    await page.getByRole('button', { name: '¡Sí, quiero!' }).click();
    await expect(page).toHaveURL(/\/tab\/dash\/salvar$/);
    const content = page.locator('ion-content:visible');
    // Awake from the start, before the metronome runs: the guide is read with hands busy.
    await expect.poll(wakeLocks).toBe(1);

    await content.getByRole('button', { name: 'Empezar' }).click();
    expect(await clicksIn(1500)).toBeGreaterThan(1);
    await page.locator('#tab-button-servicioscercanos').click();
    await expect(page).toHaveURL(/\/tab\/servicioscercanos$/);
    // Lets the change of tab finish, so a last click on the way out is not counted against the
    // silence.
    await page.waitForTimeout(300);
    expect(await clicksIn(1500)).toBe(0);
    await expect.poll(wakeLocks).toBe(0);

    // Back in the guide: awake again, the metronome stopped until started again.
    await page.goBack();
    await expect(page).toHaveURL(/\/tab\/dash\/salvar$/);
    await expect.poll(wakeLocks).toBe(1);
    // The start button shows that the metronome did not resume by itself on return, although the
    // screen is kept awake again.
    await expect(content.getByRole('button', { name: 'Empezar' })).toBeVisible();
    await content.getByRole('button', { name: 'Empezar' }).click();
    expect(await clicksIn(1500)).toBeGreaterThan(1);

    // Where coverage is lost the guide matters most: it stays, awake, its metronome going.
    await context.setOffline(true);
    // The popup lies over the page and has to be closed before going on; the banner is what stays
    // for as long as the connection is missing.
    await page.locator('ion-alert.offline-popup').getByRole('button', { name: 'OK' }).click();
    const banner = page
      .getByRole('status')
      .filter({ hasText: 'Sin conexión: mostramos lo guardado en el teléfono' });
    await expect(banner).toBeVisible();
    expect(await clicksIn(1500)).toBeGreaterThan(1);
    await expect.poll(wakeLocks).toBe(1);
    await context.setOffline(false);
    await expect(banner).toBeHidden();
    // Still exactly one: coming back online must neither drop the lock nor take a second.
    await expect.poll(wakeLocks).toBe(1);
  });

  test("the finder's link opens the guide in the finder's stack; the back button returns", async ({
    page,
  }) => {
    await leaveIntro(page);
    await page.getByRole('button', { name: '¡Sí, quiero!' }).click();
    await expect(page).toHaveURL(/\/tab\/dash\/salvar$/);
    await expect(page.locator('ion-title').filter({ hasText: 'Cómo salvar una vida' })).toBeVisible();
    // Ionic may keep the back button of a page left behind, so the one on show is pressed.
    await page.locator('ion-back-button:visible').click();
    await expect(page).toHaveURL(/\/tab\/dash$/);
  });
});

test.describe('installable web app', () => {
  test('offers a manifest with its icons', async ({ page, request }) => {
    await page.goto('/');
    // The address is taken from the page's own link, as a browser would find it, so a manifest
    // that is served but not linked fails here.
    const address = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(address ?? '')).json();
    expect(manifest).toMatchObject({ name: 'Tramuna', display: 'standalone', start_url: '/' });
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      const answer = await request.get(icon.src);
      expect(answer.ok()).toBe(true);
      // The type the manifest declares for each icon has to be the one the server sends with it.
      expect(answer.headers()['content-type']).toBe(icon.type);
    }
    // One maskable icon is enough; Android can cut such an icon to its own shape without losing
    // the drawing.
    expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose)).toContain('maskable');
  });

  test('a second start without network reaches the application shell; searches are never kept', async ({
    page,
    context,
  }) => {
    const suggestions = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php?term=mar';
    // Fetched from inside the page so that the request passes through the service worker, as the
    // application's own would. Gives the status when there is an answer and a fixed text when the
    // fetch fails.
    const askSite = () =>
      page.evaluate(
        (address) =>
          fetch(address).then(
            (answer) => answer.status,
            () => 'no answer',
          ),
        suggestions,
      );
    /** Every address the worker keeps, by cache. */
    const keptByCache = () =>
      page.evaluate(async () => {
        // Collects addresses under each cache's name, since the stored requests themselves cannot
        // be handed from the page to the test.
        const kept: Record<string, string[]> = {};
        for (const name of await caches.keys()) {
          kept[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
        }
        return kept;
      });

    // What an earlier version's worker kept goes once the new one is registered.
    await page.goto('/');
    // Puts an entry by hand into a cache of the old name, so that there is something for the new
    // worker to remove.
    await page.evaluate(async () => {
      await (await caches.open('tramuna-shell')).put('/index.html', new Response('<!doctype html>'));
    });
    await leaveIntro(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Polled, because the removal need not be over at the moment the worker counts as ready.
    await expect.poll(() => page.evaluate(() => caches.has('tramuna-shell'))).toBe(false);
    // A page loaded before its worker was active is not necessarily under its control. Loading it
    // again puts it there, which the next check confirms; without that, the fetch below would
    // prove nothing about the worker.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Asked while online and before the caches are read, so there is an answer the worker could
    // have kept.
    expect(await askSite()).toBe(200);
    const kept = await keptByCache();
    // Workbox ends the cache's name with the worker's scope, so it is found by its beginning. If
    // there is none, the empty list fails the check below.
    const precache = Object.entries(kept).find(([name]) => name.startsWith('workbox-precache'))?.[1] ?? [];
    // Leaves out the query, where Workbox may write a file's revision: "/index.html" is then found
    // whatever its revision.
    const path = (address: string) => new URL(address).pathname;
    expect(precache.map(path)).toEqual(
      expect.arrayContaining(['/index.html', '/launch.js', '/img/salvarunavida/chainofsurvi.png']),
    );
    // The main script's name carries a part that changes with its content, hence a pattern in
    // place of a fixed name.
    expect(precache.some((address) => /^\/assets\/index-[\w-]+\.js$/.test(path(address)))).toBe(true);
    // The application's files only: neither the site's data nor the intro's large video.
    expect(precache.filter((address) => /\/wp-content\/|\.mp4$/.test(address))).toEqual([]);
    // Looks through every cache and not just the precache, as answers kept while running would lie
    // in another.
    expect(
      Object.values(kept)
        .flat()
        .filter((address) => address.includes('searchplayasapp.php')),
    ).toEqual([]);

    // From here on the worker is the one source the page can load from. The address ends at the
    // finder because the intro was already left in this context.
    await context.setOffline(true);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tab\/dash$/);
    await expect(tabBar(page)).toBeVisible();
    await expect(screenTitle(page, 'Buscador playas')).toBeVisible();
    // The same request that gave 200 before must now fail; a status here would mean an old answer
    // was served as if it were new.
    expect(await askSite()).toBe('no answer');

    // The guide and its pictures come with the shell, and so does the metronome.
    await page.goto('/tab/dash/salvar');
    // Checks that the picture was really drawn without a network, beyond its address being listed
    // in the cache.
    await expectLoaded(page.locator('ion-content:visible .guide__chain'));
    await page.getByRole('button', { name: 'Empezar' }).click();
    await expect(page.getByTestId('metronome-count')).toContainText('/ 30 compresiones');
  });
});
