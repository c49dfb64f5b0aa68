// Lighthouse in mobile mode on the finder, the result list and a beach page, from a production
// build served by the real site server. The finder opens on a page load and is measured as a
// navigation; the other two are reached by taps inside the application (no page load), so each
// is measured as a timespan of the tap that opens it and a snapshot of the screen it leaves.
import { writeFile } from 'node:fs/promises';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../scripts/chromium.mjs';
import { devicePosition } from '../scripts/phone.mjs';
import { withBuiltSite } from './lib/site.mjs';

const port = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 8295);
const origin = `http://127.0.0.1:${port}`;
const goals = { performance: 90, accessibility: 95, 'best-practices': 95 };
const metrics = {
  LCP: { audit: 'largest-contentful-paint', text: (ms) => `${(ms / 1000).toFixed(2)} s` },
  TBT: { audit: 'total-blocking-time', text: (ms) => `${Math.round(ms)} ms` },
  CLS: { audit: 'cumulative-layout-shift', text: (shift) => shift.toFixed(3) },
};

/** Resolves once the screen has stopped moving: page transitions and sheet animations over. */
async function settled(page) {
  const still = () =>
    document
      .getAnimations()
      .every(
        (motion) =>
          motion.playState !== 'running' || motion.effect?.getComputedTiming().iterations === Infinity,
      );
  await page.waitForFunction(still);
  await new Promise((done) => setTimeout(done, 500));
  await page.waitForFunction(still);
}

async function measure(page) {
  // A returning user: the intro was left in an earlier run, so the finder is the first screen.
  await page.goto(`${origin}/intro`);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.intro', 'true'));

  const flow = await startFlow(page, { name: 'Tramuna', flags: { disableStorageReset: true } });
  await flow.navigate(`${origin}/`, { name: 'finder' });
  await page.waitForSelector('ion-button::-p-text(Encuentra)');
  // The position watch starts a second after the device is ready.
  await new Promise((done) => setTimeout(done, 2000));

  await flow.startTimespan({ name: 'result list' });
  await page.locator('ion-button::-p-text(Encuentra)').click();
  await page.waitForSelector('.playa-card');
  await settled(page);
  await flow.endTimespan();
  await flow.snapshot({ name: 'result list' });

  await flow.startTimespan({ name: 'beach page' });
  await page.locator('.playa-card').click();
  await page.waitForSelector('.ion-page:not(.ion-page-hidden) .cells');
  await settled(page);
  await flow.endTimespan();
  await flow.snapshot({ name: 'beach page' });

  if (process.env.BENCH_LIGHTHOUSE_REPORT) {
    await writeFile(process.env.BENCH_LIGHTHOUSE_REPORT, await flow.generateReport());
    console.log(`lighthouse: full report in ${process.env.BENCH_LIGHTHOUSE_REPORT}`);
  }
  return (await flow.createFlowResult()).steps;
}

/**
 * Each category's score out of 100; none where the mode weighs none of its audits (a snapshot
 * measures no speed, for instance).
 */
function scoresOf(lhr) {
  const weighed = (category) =>
    category.auditRefs.some((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null);
  return Object.fromEntries(
    Object.entries(lhr.categories)
      .filter(([, category]) => category.score !== null && weighed(category))
      .map(([id, category]) => [id, Math.round(category.score * 100)]),
  );
}

function scoreText(id, score) {
  const goal = goals[id];
  if (goal === undefined) return `${id} ${score}`;
  return `${id} ${score} (goal ${goal} ${score >= goal ? 'OK' : 'SHORT'})`;
}

function report(lhr) {
  const scores = scoresOf(lhr);
  const measured = Object.fromEntries(
    Object.entries(metrics)
      .filter(([, { audit }]) => lhr.audits[audit]?.numericValue !== undefined)
      .map(([name, { audit }]) => [name, lhr.audits[audit].numericValue]),
  );
  const failing = Object.values(lhr.categories)
    .flatMap((category) => category.auditRefs)
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 0.9)
    .map((ref) => ref.id);
  const texts = [
    ...Object.entries(scores).map(([id, score]) => scoreText(id, score)),
    ...Object.entries(measured).map(([name, value]) => `${name} ${metrics[name].text(value)}`),
  ];
  return {
    line: `${lhr.gatherMode.padEnd(10)} ${texts.join(', ')}`,
    json: { mode: lhr.gatherMode, scores, ...measured, failing: [...new Set(failing)] },
  };
}

await withBuiltSite('bench-lighthouse', port, async () => {
  let browser;
  try {
    browser = await puppeteer.launch({
      executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
      headless: true,
      args: [
        // A Spanish phone: the application speaks the device's language.
        '--accept-lang=es-ES',
        // Nothing outside this machine is reached (map tiles, route service).
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    const page = await browser.newPage();
    await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
    await page.setGeolocation(devicePosition);
    const steps = await measure(page);

    console.log(
      'lighthouse: mobile mode; navigation = page load, timespan = the tap that opens the screen, snapshot = the screen once shown',
    );
    const pages = {};
    for (const { name, lhr } of steps) {
      const { line, json } = report(lhr);
      console.log(`  ${name.padEnd(12)} ${line}`);
      if (json.failing.length)
        console.log(`  ${''.padEnd(12)} ${''.padEnd(10)} audits under 90: ${json.failing.join(', ')}`);
      (pages[name] ??= []).push(json);
    }
    console.log(
      JSON.stringify({ bench: 'lighthouse', lighthouse: steps[0].lhr.lighthouseVersion, goals, pages }),
    );
  } finally {
    await browser?.close();
  }
});
