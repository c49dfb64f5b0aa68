// Lighthouse in mobile mode on the intro, the finder, the result list and a beach page, from a
// production build served by the real site server. The intro (a first visit, nothing stored) and
// the finder (a returning user) open on a page load and are measured as navigations; the other two
// are reached by taps inside the application (no page load), so each is measured as a timespan of
// the tap that opens it and a snapshot of the screen it leaves. Cold starts open the finder and a
// beach page straight from their addresses on a fresh profile (a bookmark, a shared link, a phone
// whose cache was wiped): nothing stored, nothing cached. The machine may be shared, so the whole
// walk runs BENCH_LIGHTHOUSE_RUNS times and each figure is the median, with its spread.
// BENCH_LIGHTHOUSE_WALKS names the walks to run (all by default).
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../scripts/chromium.mjs';
import { devicePosition } from '../scripts/phone.mjs';
import { withBuiltSite } from './lib/site.mjs';
import { spreadOf } from './lib/spread.mjs';

const port = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 8295);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const goals = { performance: 90, accessibility: 95, 'best-practices': 95 };
/** Steps held to higher scores than `goals`. */
const stepGoals = {
  finder: { performance: 100 },
  'result list': { performance: 100, accessibility: 100 },
  'beach page': { performance: 100, accessibility: 100 },
  'cold finder': { performance: 98 },
  'cold beach page': { performance: 98 },
};
/** Goals on one figure of one step: the most it may be. */
const figureGoals = [
  { step: 'intro', mode: 'navigation', metric: 'LCP', most: 1500 },
  { step: 'result list', mode: 'timespan', metric: 'TBT', most: 150 },
  { step: 'beach page', mode: 'timespan', metric: 'TBT', most: 150 },
  ...['cold finder', 'cold beach page'].flatMap((step) => [
    { step, mode: 'navigation', metric: 'TBT', most: 100 },
    { step, mode: 'navigation', metric: 'longest task', most: 50 },
  ]),
];
const milliseconds = (ms) => `${Math.round(ms)} ms`;
/** Each figure read from one step's report; undefined where the step has none. */
const metrics = {
  LCP: {
    read: (lhr) => lhr.audits['largest-contentful-paint']?.numericValue,
    text: (ms) => `${(ms / 1000).toFixed(2)} s`,
  },
  TBT: { read: (lhr) => lhr.audits['total-blocking-time']?.numericValue, text: milliseconds },
  CLS: {
    read: (lhr) => lhr.audits['cumulative-layout-shift']?.numericValue,
    text: (shift) => shift.toFixed(3),
  },
  // The audit lists the tasks of 50 ms or more, on the throttled timeline; none listed is under 50 ms.
  'longest task': {
    read: (lhr) => {
      const tasks = lhr.audits['long-tasks']?.details?.items;
      return tasks && Math.max(0, ...tasks.map((task) => task.duration));
    },
    text: milliseconds,
  },
};

/**
 * Resolves once the screen has stopped moving: page transitions and sheet animations over. It
 * looks ten times a second, not every frame: each look recomputes the page's styles, work that
 * would otherwise land in the frames being measured.
 */
async function settled(page) {
  const still = () =>
    document
      .getAnimations()
      .every(
        (motion) =>
          motion.playState !== 'running' || motion.effect?.getComputedTiming().iterations === Infinity,
      );
  await page.waitForFunction(still, { polling: 100 });
  await new Promise((done) => setTimeout(done, 500));
  await page.waitForFunction(still, { polling: 100 });
}

/** A first visit: nothing stored, so the intro is the first screen. */
async function firstVisit(page) {
  const flow = await startFlow(page, { name: 'Tramuna, first visit' });
  await flow.navigate(`${origin}/`, { name: 'intro' });
  return flow;
}

async function returningVisit(page) {
  // A returning user: the intro was left in an earlier run, so the finder is the first screen.
  await page.goto(`${origin}/intro`);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.intro', 'true'));

  const flow = await startFlow(page, {
    name: 'Tramuna, returning user',
    flags: { disableStorageReset: true },
  });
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
  return flow;
}

/** The beach the finder's first result card opens: the first of a search with no filter from the phone's position. */
async function firstBeachId() {
  const query = new URLSearchParams({
    indicador: '0',
    total: '1',
    lat: String(devicePosition.latitude),
    lng: String(devicePosition.longitude),
  });
  const answer = await fetch(`${origin}/wp-content/themes/tramuna/ajax/app/playas-test.php?${query}`);
  const [beach] = Object.values((await answer.json()).datos);
  return beach.id;
}

/** A start straight at `path` on a fresh profile: Lighthouse clears the origin's storage and cache. */
function coldStart(name, path) {
  return async (page) => {
    const flow = await startFlow(page, { name: `Tramuna, ${name}` });
    await flow.navigate(`${origin}${path}`, { name });
    return flow;
  };
}

/** A page in a browsing context of its own (empty storage), on the phone's position. */
async function freshPage(browser) {
  const context = await browser.createBrowserContext();
  await context.overridePermissions(origin, ['geolocation']);
  const page = await context.newPage();
  await page.setGeolocation(devicePosition);
  return { page, context };
}

/**
 * Runs one walk in a fresh context and closes it; the Lighthouse steps it took. With
 * BENCH_LIGHTHOUSE_REPORT set to a folder, the walk's full report (HTML and JSON) is written there
 * under `name`; the last run's is kept.
 */
async function inFreshContext(browser, name, walk) {
  const { page, context } = await freshPage(browser);
  try {
    const flow = await walk(page);
    const result = await flow.createFlowResult();
    const folder = process.env.BENCH_LIGHTHOUSE_REPORT;
    if (folder) {
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, `${name}.html`), await flow.generateReport());
      await writeFile(join(folder, `${name}.json`), JSON.stringify(result));
    }
    return result.steps;
  } finally {
    await context.close();
  }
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

function scoreText(step, id, score) {
  const goal = stepGoals[step]?.[id] ?? goals[id];
  if (goal === undefined) return `${id} ${score}`;
  return `${id} ${score} (goal ${goal} ${score >= goal ? 'OK' : 'SHORT'})`;
}

/** One step of one run: its scores, its figures, the weighed audits it fails and those in error. */
function resultOf(lhr) {
  const measured = Object.fromEntries(
    Object.entries(metrics)
      .map(([name, { read }]) => [name, read(lhr)])
      .filter(([, value]) => value !== undefined),
  );
  const failing = Object.values(lhr.categories)
    .flatMap((category) => category.auditRefs)
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 0.9)
    .map((ref) => ref.id);
  // An audit in error (Lighthouse could not read the trace) leaves its category without a score.
  const errors = Object.values(lhr.categories)
    .flatMap((category) => category.auditRefs)
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].scoreDisplayMode === 'error')
    .map((ref) => `${ref.id} (${lhr.audits[ref.id].errorMessage})`);
  return {
    mode: lhr.gatherMode,
    scores: scoresOf(lhr),
    ...measured,
    failing: [...new Set(failing)],
    errors: [...new Set(errors)],
  };
}

/** The runs' values of one score or figure, leaving out the runs that have none. */
const measuredIn = (values) => values.filter((value) => value !== undefined);

/** The same step over every run: medians, with each figure's spread, over the runs that measured it. */
function summaryOf(results) {
  const { mode } = results[0];
  const scores = Object.fromEntries(
    [...new Set(results.flatMap((result) => Object.keys(result.scores)))].map((id) => [
      id,
      spreadOf(measuredIn(results.map((result) => result.scores[id]))),
    ]),
  );
  const figures = Object.fromEntries(
    Object.keys(metrics)
      .map((name) => [name, measuredIn(results.map((result) => result[name]))])
      .filter(([, values]) => values.length > 0)
      .map(([name, values]) => [name, spreadOf(values)]),
  );
  const failing = [...new Set(results.flatMap((result) => result.failing))];
  const errors = [...new Set(results.flatMap((result) => result.errors))];
  return { mode, scores, figures, failing, errors };
}

/** Says so when some runs did not measure it. */
const runsNote = ({ runs: measured }) => (measured < runs ? ` [${measured} of ${runs} runs]` : '');

function summaryLine(step, { mode, scores, figures }) {
  const figureText = (name, { median, min, max }) => {
    const { text } = metrics[name];
    return runs > 1 ? `${name} ${text(median)} (${text(min)}–${text(max)})` : `${name} ${text(median)}`;
  };
  const texts = [
    ...Object.entries(scores).map(([id, spread]) => scoreText(step, id, spread.median) + runsNote(spread)),
    ...Object.entries(figures).map(([name, spread]) => figureText(name, spread) + runsNote(spread)),
  ];
  return `${mode.padEnd(10)} ${texts.join(', ')}`;
}

function figureGoalLine(summaries, { step, mode, metric, most }) {
  const spread = summaries[step]?.find((summary) => summary.mode === mode)?.figures[metric];
  const { text } = metrics[metric];
  if (!spread) return `goal: ${step} ${mode} ${metric} at most ${text(most)}: NOT MEASURED`;
  const verdict = spread.median <= most ? 'OK' : 'SHORT';
  return `goal: ${step} ${mode} ${metric} at most ${text(most)}: median ${text(spread.median)} ${verdict}`;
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
    const walks = {
      firstVisit,
      returningVisit,
      coldFinder: coldStart('cold finder', '/tab/dash'),
      coldBeachPage: coldStart(
        'cold beach page',
        `/tab/dash/detalleplaya/${await firstBeachId()}?desde=mapa`,
      ),
    };
    const wanted = process.env.BENCH_LIGHTHOUSE_WALKS?.split(',').map((name) => name.trim());
    if (wanted) for (const name of Object.keys(walks)) if (!wanted.includes(name)) delete walks[name];
    /** Step name → one list of results per step of that name (navigation, timespan, snapshot). */
    const pages = {};
    let version;
    for (let run = 0; run < runs; run++) {
      const steps = [];
      for (const [name, walk] of Object.entries(walks))
        steps.push(...(await inFreshContext(browser, name, walk)));
      version = steps[0].lhr.lighthouseVersion;
      for (const { name, lhr } of steps) {
        const result = resultOf(lhr);
        const kept = (pages[name] ??= []);
        const same = kept.find((results) => results[0].mode === result.mode);
        if (same) same.push(result);
        else kept.push([result]);
      }
    }

    console.log(
      'lighthouse: mobile mode; navigation = page load, timespan = the tap that opens the screen, snapshot = the screen once shown',
    );
    console.log(`lighthouse: medians of ${runs} runs, spread (fastest–slowest) in brackets`);
    const summaries = {};
    for (const [name, stepResults] of Object.entries(pages)) {
      summaries[name] = stepResults.map(summaryOf);
      for (const summary of summaries[name]) {
        console.log(`  ${name.padEnd(15)} ${summaryLine(name, summary)}`);
        if (summary.failing.length)
          console.log(`  ${''.padEnd(15)} ${''.padEnd(10)} audits under 90: ${summary.failing.join(', ')}`);
        if (summary.errors.length)
          console.log(`  ${''.padEnd(15)} ${''.padEnd(10)} audits in error: ${summary.errors.join('; ')}`);
      }
    }
    for (const goal of figureGoals) console.log(`lighthouse: ${figureGoalLine(summaries, goal)}`);
    console.log(
      JSON.stringify({
        bench: 'lighthouse',
        lighthouse: version,
        runs,
        goals,
        stepGoals,
        figureGoals,
        pages: summaries,
      }),
    );
  } finally {
    await browser?.close();
  }
});
