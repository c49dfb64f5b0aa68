// Search benchmark, in Chromium against the real site server on a production build:
// the time from the tap on "Encuentra" to the first result card on screen, and how many
// card elements the result page holds with 300 results loaded (goal: at most 30).
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { phone } from '../scripts/phone.mjs';
import { withBuiltSite } from './lib/site.mjs';
import { spreadOf } from './lib/spread.mjs';

const port = Number(process.env.BENCH_SEARCH_PORT ?? 8293);
const runs = Number(process.env.BENCH_SEARCH_RUNS ?? 7);
const cardGoal = 30;
const loaded = 300;

// In the page: the moment of the tap on the find button and of the first card drawn.
function timeTapToFirstCard() {
  window.tapToCard = new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener(
      'click',
      (event) => {
        if (
          !tapped &&
          event.target instanceof Element &&
          event.target.closest('ion-button')?.textContent?.trim() === 'Encuentra'
        ) {
          tapped = performance.now();
        }
      },
      true,
    );
    new MutationObserver((_, observer) => {
      if (tapped && document.querySelector('.playa-card')) {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - tapped));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function newPage(browser) {
  const context = await browser.newContext(phone);
  await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.intro', 'true'));
  await context.addInitScript(timeTapToFirstCard);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/tab/dash`);
  await page.getByRole('button', { name: 'Encuentra', exact: true }).waitFor();
  // The position watch starts a second after the device is ready.
  await page.waitForTimeout(1500);
  return page;
}

async function tapToFirstCard(browser) {
  const page = await newPage(browser);
  await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
  const ms = await page.evaluate(() => window.tapToCard);
  return { page, ms };
}

/** Scrolls the result list to its end until `count` results are loaded; the most cards seen at once. */
async function load(page, count) {
  const content = page.locator('.results-page ion-content');
  const results = page.locator('.results');
  let most = 0;
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    most = Math.max(most, await page.locator('.playa-card').count());
    const height = Number.parseFloat(await results.evaluate((element) => element.style.height));
    if (height >= count * 250) break;
    await content.evaluate(async (element) => {
      const scroller = await element.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  // Through the whole list once more, top to bottom.
  for (let share = 0; share <= 1; share += 0.125) {
    await content.evaluate(async (element, at) => {
      const scroller = await element.getScrollElement();
      scroller.scrollTop = at * (scroller.scrollHeight - scroller.clientHeight);
    }, share);
    await page.waitForTimeout(100);
    most = Math.max(most, await page.locator('.playa-card').count());
  }
  return most;
}

await withBuiltSite('bench-search', port, async () => {
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
      args: ['--disable-gpu'],
    });

    const times = [];
    let last;
    for (let run = 0; run < runs; run++) {
      const { page, ms } = await tapToFirstCard(browser);
      times.push(ms);
      if (last) await last.context().close();
      last = page;
    }
    const cards = await load(last, loaded);
    const first = spreadOf(times);
    console.log(
      `search: tap on "Encuentra" to the first card ${first.median.toFixed(0)} ms (median of ${runs}; ` +
        `fastest ${first.min.toFixed(0)} ms, slowest ${first.max.toFixed(0)} ms)`,
    );
    console.log(
      `search: with ${loaded} results loaded the page holds at most ${cards} cards (goal <= ${cardGoal}) ${cards <= cardGoal ? 'OK' : 'TOO MANY'}`,
    );
    console.log(
      JSON.stringify({
        bench: 'search',
        tapToFirstCardMs: {
          median: Math.round(first.median),
          min: Math.round(first.min),
          max: Math.round(first.max),
          runs,
        },
        cardsWith300Results: cards,
        cardGoal,
      }),
    );
  } finally {
    await browser?.close();
  }
});
