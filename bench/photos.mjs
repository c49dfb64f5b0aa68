// Photo bytes on a phone, in Chromium against the real site server on a production build: the
// pictures of a result list of 30 cards, and of a beach page's first screen and its first photo.
// Twice: with the demo data (drawn pictures), and with a phone photo uploaded to each of the 30
// beaches (a site without demo pictures, so the upload is each beach's first photo). "Before" is
// what the record's address weighs, which is what a screen fetched when it asked the address as
// it is; "after" is what the browser fetched.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { findChromium } from '../scripts/chromium.mjs';
import { phone } from '../scripts/phone.mjs';
import { buildApp, startSite } from './lib/site.mjs';

const port = Number(process.env.BENCH_PHOTOS_PORT ?? 8294);
const origin = `http://127.0.0.1:${port}`;
const AJAX = '/wp-content/themes/tramuna/ajax/app';
const CARDS = 30;
const CARD_HEIGHT = 250;
const goals = { cardsKB: 40, firstPhotoKB: 150 };

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const pathOf = (address) => new URL(address, origin).pathname;

/** A 12 MP phone photo: sky, sea with waves and sand at camera size with sensor grain, as a camera saves it. */
async function phonePhoto() {
  const width = 4032;
  const height = 3024;
  const waves = Array.from({ length: 40 }, (_, n) => {
    const y = 1300 + n * 30;
    return `<path d="M0 ${y} ${Array.from({ length: 24 }, () => `q84 ${-8 - (n % 5) * 3} 168 0`).join(' ')}" fill="none" stroke="rgba(255,255,255,0.3)" stroke-width="${2 + (n % 4)}"/>`;
  }).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a90c8"/><stop offset="1" stop-color="#d8ecf8"/></linearGradient>` +
    `<linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d5a7a"/><stop offset="1" stop-color="#3aa3b8"/></linearGradient></defs>` +
    `<rect width="${width}" height="1300" fill="url(#s)"/><circle cx="3000" cy="500" r="180" fill="#fff6c8"/>` +
    `<rect y="1300" width="${width}" height="1300" fill="url(#m)"/>${waves}` +
    `<path d="M0 2500 Q2016 2350 ${width} 2600 L${width} ${height} L0 ${height}Z" fill="#e3cf9a"/></svg>`;
  const scene = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer();
  const grain = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#000',
      noise: { type: 'gaussian', mean: 8, sigma: 6 },
    },
  })
    .raw()
    .toBuffer();
  for (let i = 0; i < scene.length; i++) scene[i] = Math.min(255, Math.max(0, scene[i] + grain[i] - 8));
  return sharp(scene, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** A new account: each takes 20 photos an hour. */
async function register(n) {
  const usuario = `Fotografa ${n}`;
  const response = await fetch(`${origin}${AJAX}/loginregisterform.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `fotografa.${n}@example.com`,
      password: 'arena fina de cabopino',
      usuario,
      cp: '29604',
    }),
  });
  const answer = await response.json();
  if (!answer.token) throw new Error(`${usuario} could not sign up: ${JSON.stringify(answer)}`);
  return { id: answer.user.ID, token: answer.token };
}

async function uploadPhoto(user, beachId, jpeg) {
  const form = new FormData();
  form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'IMG_0042.jpg');
  const response = await fetch(`${origin}${AJAX}/subirimagenplaya.php?localizador=${beachId}&id=${user.id}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${user.token}` },
    body: form,
  });
  if (!response.ok)
    throw new Error(`Upload to beach ${beachId}: ${response.status} ${await response.text()}`);
}

async function newPhone(browser) {
  const context = await browser.newContext(phone);
  await context.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.intro', 'true');
    performance.setResourceTimingBufferSize(100_000);
  });
  const page = await context.newPage();
  // The records the result list shows, in order.
  const records = [];
  page.on('response', async (response) => {
    // The first page comes from its own script, the next ones from the other.
    if (!/\/playas(-test)?\.php$/.test(new URL(response.url()).pathname)) return;
    const answer = await response.json().catch(() => undefined);
    if (answer?.datos) records.push(...Object.values(answer.datos));
  });
  return { context, page, records };
}

/** Bytes on the wire of every picture the page fetched whose address (without its query) `wanted` takes. */
function pictureBytes(page, wanted) {
  return page.evaluate(
    (paths) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => paths.includes(new URL(entry.name).pathname))
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    wanted,
  );
}

/** What the addresses weigh on the wire asked as they are (as a screen did that drew the record's address). */
function plainBytes(page, addresses) {
  return page.evaluate(async (list) => {
    let sum = 0;
    for (const address of list) {
      const absolute = new URL(address, location.href).href;
      await (await fetch(absolute, { cache: 'no-store' })).arrayBuffer();
      const entries = performance
        .getEntriesByName(absolute)
        .filter((entry) => entry.initiatorType === 'fetch');
      sum += entries.at(-1)?.encodedBodySize ?? 0;
    }
    return sum;
  }, addresses);
}

/** Waits until every photo drawn on the screen has arrived. */
function photosOnScreenArrived(page) {
  return page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => {
      const box = img.getBoundingClientRect();
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
      return !onScreen || img.complete;
    }),
  );
}

async function openResults(page, records) {
  await page.goto(`${origin}/tab/dash`);
  await page.getByRole('button', { name: 'Encuentra', exact: true }).waitFor();
  // The position watch starts a second after the device is ready.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
  await page.locator('.playa-card').first().waitFor();
  const content = page.locator('.results-page ion-content');
  for (let top = 0; records.length < CARDS || top <= CARDS * CARD_HEIGHT; top += CARD_HEIGHT / 2) {
    await content.evaluate(async (element, at) => {
      const scroller = await element.getScrollElement();
      scroller.scrollTop = at;
    }, top);
    await page.waitForTimeout(100);
    await photosOnScreenArrived(page);
  }
  await page.waitForLoadState('networkidle');
  return records.slice(0, CARDS);
}

/** The first 30 cards' pictures and a beach page's first screen, after and before. */
async function measure(browser) {
  const list = await newPhone(browser);
  const shown = await openResults(list.page, list.records);
  const firstPhotos = shown.map((record) => record.imagenes?.[0]).filter(Boolean);
  const cardsAfter = await pictureBytes(list.page, firstPhotos.map(pathOf));
  const cardsBefore = await plainBytes(list.page, firstPhotos);
  await list.context.close();

  // A beach page opened from its card, on a fresh phone: the first screen as it arrives.
  const beach = await newPhone(browser);
  await openResults(beach.page, beach.records);
  const content = beach.page.locator('.results-page ion-content');
  await content.evaluate(async (element) => ((await element.getScrollElement()).scrollTop = 0));
  const opened = beach.records[0];
  await beach.page.evaluate(() => performance.clearResourceTimings());
  await beach.page.locator('.playa-card').first().click();
  await beach.page.locator('.photos img').first().waitFor();
  await beach.page.waitForLoadState('networkidle');
  await photosOnScreenArrived(beach.page);
  const firstPhoto = opened.imagenes?.[0];
  // The slide's photo may be the one its card fetched already: its weight is what that fetch took.
  const firstAfter = firstPhoto
    ? await beach.page
        .locator('.photos img')
        .first()
        .evaluate(async (img) => {
          const entries = performance.getEntriesByName(img.currentSrc);
          if (entries.length) return entries.at(-1).encodedBodySize;
          await (await fetch(img.currentSrc, { headers: { accept: 'image/webp,*/*' } })).arrayBuffer();
          return performance.getEntriesByName(img.currentSrc).at(-1)?.encodedBodySize ?? 0;
        })
    : 0;
  const pageAfter = await beach.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'img' || entry.initiatorType === 'css')
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  );
  const firstBefore = firstPhoto ? await plainBytes(beach.page, [firstPhoto]) : 0;
  // What a 3x phone (390 px drawn as 1170) takes instead: the widest copy the slide offers.
  const firstAt3x = await beach.page
    .locator('.photos img')
    .first()
    .evaluate(async (img) => {
      const widest = img.srcset ? img.srcset.split(', ').at(-1).split(' ')[0] : img.currentSrc;
      const absolute = new URL(widest, location.href).href;
      await (
        await fetch(absolute, { cache: 'no-store', headers: { accept: 'image/webp,*/*' } })
      ).arrayBuffer();
      return performance.getEntriesByName(absolute).at(-1)?.encodedBodySize ?? 0;
    });
  await beach.context.close();
  return {
    cards: firstPhotos.length,
    cardsBefore,
    cardsAfter,
    firstBefore,
    firstAfter,
    firstAt3x,
    pageAfter,
  };
}

function report(name, figures) {
  const cardsOk = figures.cardsAfter <= goals.cardsKB * 1024;
  const firstOk = figures.firstAfter <= goals.firstPhotoKB * 1024;
  console.log(
    `photos (${name}): ${figures.cards} cards' pictures ${kb(figures.cardsBefore)} before, ${kb(figures.cardsAfter)} after (goal <= ${goals.cardsKB} KB) ${cardsOk ? 'OK' : 'OVER'}`,
  );
  console.log(
    `photos (${name}): beach page first photo ${kb(figures.firstBefore)} before, ${kb(figures.firstAfter)} after (goal <= ${goals.firstPhotoKB} KB) ${firstOk ? 'OK' : 'OVER'}, ${kb(figures.firstAt3x)} on a 3x phone; pictures fetched on opening it ${kb(figures.pageAfter)}`,
  );
}

const work = await mkdtemp(join(tmpdir(), 'tramuna-bench-photos-'));
const appDir = join(work, 'app');
let site;
let browser;
const results = {};
try {
  await buildApp(appDir);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  for (const name of ['demo pictures', 'uploaded phone photos']) {
    const uploads = name !== 'demo pictures';
    process.env.DEMO_DATA = uploads ? 'off' : 'on';
    site = await startSite({
      port,
      appDir,
      dataDir: join(work, `data-${uploads ? 'uploads' : 'demo'}`),
      workers: 1,
    });
    if (uploads) {
      // The beaches the first 30 cards show, each given one phone photo.
      const list = await newPhone(browser);
      const shown = await openResults(list.page, list.records);
      await list.context.close();
      const jpeg = await phonePhoto();
      const people = [await register(1), await register(2)];
      for (const [index, record] of shown.entries()) await uploadPhoto(people[index % 2], record.id, jpeg);
      console.log(`photos: uploaded a ${kb(jpeg.length)} photo of 4032 × 3024 to ${shown.length} beaches`);
    }
    results[name] = await measure(browser);
    report(name, results[name]);
    // The next site takes the same port once this one has gone.
    const gone = new Promise((resolve) => site.once('exit', resolve));
    site.kill();
    await gone;
    site = undefined;
  }
  console.log(JSON.stringify({ bench: 'photos', goals, ...results }));
} finally {
  await browser?.close();
  site?.kill();
  await rm(work, { recursive: true, force: true });
}
