// An uploaded photo on a phone: its result card and the beach page's slider fetch a sized copy
// in WebP, and nothing on the screen moves when the photo arrives. The photo is held back a
// moment on its way, so the boxes are measured before it arrives and after.
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openFinder } from './support/finder';
import { scrollToCard } from './journeys';

const app = '/wp-content/themes/tramuna/ajax/app';
// The photos are held back on their way; a service worker would fetch them past the hold.
test.use({ serviceWorkers: 'block' });
const HELD_MS = 1500;

interface Record {
  id: number;
  nombre: string;
  imagenes: string[];
}

/** A phone photo of 2400 × 1800 with a little grain. */
function phonePhoto(): Promise<Buffer> {
  return sharp({
    create: {
      width: 2400,
      height: 1800,
      channels: 3,
      background: '#2a7f9e',
      noise: { type: 'gaussian', mean: 110, sigma: 30 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function find(page: Page) {
  await page.getByRole('button', { name: 'Encuentra', exact: true }).click();
  await page.locator('.playa-card').first().waitFor();
}

/** Boxes of the elements as laid out (left, top within the page, width, height), whatever the scroll. */
function boxes(elements: Locator[]) {
  return Promise.all(
    elements.map((element) =>
      element.evaluate((node: HTMLElement) => {
        let left = 0;
        let top = 0;
        for (let at: HTMLElement | null = node; at; at = at.offsetParent as HTMLElement | null) {
          left += at.offsetLeft;
          top += at.offsetTop;
        }
        return { left, top, width: node.offsetWidth, height: node.offsetHeight };
      }),
    ),
  );
}

test('a card and the slider load a sized copy of an uploaded photo, and nothing moves when it arrives', async ({
  page,
}) => {
  const records: Record[] = [];
  page.on('response', async (response) => {
    if (!/\/playas(-test)?\.php$/.test(new URL(response.url()).pathname)) return;
    const answer = await response.json().catch(() => undefined);
    if (answer?.datos) records.push(...(Object.values(answer.datos) as Record[]));
  });
  await openFinder(page);
  await find(page);
  await expect.poll(() => records.length).toBeGreaterThan(0);
  // A beach of the first page without photos: the upload becomes its first.
  const index = records.findIndex((record) => record.imagenes.length === 0);
  expect(index).toBeGreaterThanOrEqual(0);
  const beach = records[index];

  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const signedUp = await (
    await page.request.post(`${app}/loginregisterform.php`, {
      data: {
        email: `foto.${stamp}@tramuna.test`,
        password: `Ola-${stamp}`,
        usuario: `Foto ${stamp}`,
        cp: '29600',
      },
    })
  ).json();
  const upload = await page.request.post(
    `${app}/subirimagenplaya.php?localizador=${beach.id}&id=${signedUp.user.ID}`,
    {
      headers: { authorization: `Bearer ${signedUp.token}` },
      multipart: { file: { name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: await phonePhoto() } },
    },
  );
  expect(upload.status()).toBe(200);
  const photo = new URL((await upload.json()).imagen).pathname;

  // Every ask for the photo, the service worker's too, is held back, and what was sent for it noted.
  const served: { url: string; type: string }[] = [];
  // The beach page asks for its photo with its record, before the page is built: held until let go.
  let gate = Promise.resolve();
  let letGo = () => undefined as void;
  await page.context().route(`**${photo}*`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, HELD_MS));
    await gate;
    const response = await route.fetch();
    served.push({ url: route.request().url(), type: response.headers()['content-type'] });
    await route.fulfill({ response });
  });

  await page.goto('/tab/dash');
  await page.getByRole('button', { name: 'Encuentra', exact: true }).waitFor();
  await page.waitForTimeout(2500);
  await find(page);
  await scrollToCard(page, index);
  const card = page.locator('.playa-card').filter({ hasText: beach.nombre }).first();
  const cardPhoto = card.locator('img.playa-card__photo');
  await expect(cardPhoto).toHaveAttribute('srcset', /\?w=480 480w/);
  const cardWhileWaiting = await boxes([card, cardPhoto]);
  expect(await cardPhoto.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
  await expect
    .poll(() => cardPhoto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await boxes([card, cardPhoto])).toEqual(cardWhileWaiting);
  // The phone draws the card 390 px wide at 2x: the 960 px copy, in WebP.
  expect(served.at(-1)).toEqual({ url: expect.stringMatching(/\?w=960$/), type: 'image/webp' });
  expect(new URL(await cardPhoto.evaluate((img: HTMLImageElement) => img.currentSrc)).search).toBe('?w=960');

  // The beach page on its own, so its photo comes over the network again rather than from the card.
  gate = new Promise((resolve) => (letGo = resolve));
  // Nor from the service worker's keep of the card's copy.
  await page.evaluate(async () => Promise.all((await caches.keys()).map((name) => caches.delete(name))));
  await page.goto(`/tab/dash/detalleplaya/${beach.id}?desde=mapa`);
  const slide = page.locator('.photos .photo').first();
  const slidePhoto = slide.locator('img');
  await expect(slidePhoto).toHaveAttribute('srcset', /\?w=1600 1600w/);
  const beforeArrival = await boxes([slide, slidePhoto]);
  expect(await slidePhoto.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
  letGo();
  await expect
    .poll(() => slidePhoto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await boxes([slide, slidePhoto])).toEqual(beforeArrival);
  expect(new URL(await slidePhoto.evaluate((img: HTMLImageElement) => img.currentSrc)).search).toBe('?w=960');
  // Nothing ever asked the original.
  expect(served.filter((each) => !each.url.includes('?w='))).toEqual([]);
});
