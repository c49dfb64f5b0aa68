// An uploaded photo on a phone: its result card and the beach page's slider fetch a sized copy
// in WebP, and nothing on the screen moves when the photo arrives. The photo is held back a
// moment on its way, so the boxes are measured before it arrives and after.
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openFinder } from './support/finder';
import { scrollToCard } from './journeys';
import { untilFix } from './support/position';

const app = '/wp-content/themes/tramuna/ajax/app';
// The photos are held back on their way; a service worker would fetch them past the hold.
test.use({ serviceWorkers: 'block' });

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
  const firstPhoto = async (id: number) => {
    const [record] = (await (
      await page.request.get(`${app}/playa.php?lat=&lng=&id=${id}`)
    ).json()) as Record[];
    return record.imagenes.length ? new URL(record.imagenes[0]).pathname : null;
  };
  // A beach of the first page without photos: the upload becomes its first. Journeys side by side
  // share the site: where another gave the beach a photo first, the next beach is taken.
  let index = -1;
  let photo = '';
  for (const [candidate, record] of records.entries()) {
    if (record.imagenes.length > 0) continue;
    const upload = await page.request.post(
      `${app}/subirimagenplaya.php?localizador=${record.id}&id=${signedUp.user.ID}`,
      {
        headers: { authorization: `Bearer ${signedUp.token}` },
        multipart: { file: { name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: await phonePhoto() } },
      },
    );
    expect(upload.status()).toBe(200);
    photo = new URL((await upload.json()).imagen).pathname;
    if ((await firstPhoto(record.id)) !== photo) continue;
    index = candidate;
    break;
  }
  expect(index).toBeGreaterThanOrEqual(0);
  const beach = records[index];

  // Every ask for the photo, the service worker's too, is held back, and what was sent for it noted.
  const served: { url: string; type: string }[] = [];
  // Held until let go, so the boxes are measured while the photo is on its way.
  let letGo = () => undefined as void;
  const held = () => new Promise<void>((resolve) => (letGo = resolve));
  let gate = held();
  await page.context().route(`**${photo}*`, async (route) => {
    await gate;
    const response = await route.fetch();
    served.push({ url: route.request().url(), type: response.headers()['content-type'] });
    await route.fulfill({ response });
  });

  await page.goto('/tab/dash');
  await page.getByRole('button', { name: 'Encuentra', exact: true }).waitFor();
  // A list asked before the position comes is asked again when it does.
  await untilFix(page);
  await find(page);
  await scrollToCard(page, index);
  const card = page.locator('.playa-card').filter({ hasText: beach.nombre }).first();
  const cardPhoto = card.locator('img.playa-card__photo');
  await expect(cardPhoto).toHaveAttribute('srcset', /\?w=480 480w/);
  const cardWhileWaiting = await boxes([card, cardPhoto]);
  expect(await cardPhoto.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
  letGo();
  await expect
    .poll(() => cardPhoto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await boxes([card, cardPhoto])).toEqual(cardWhileWaiting);
  // The phone draws the card 390 px wide at 2x: the 960 px copy, in WebP.
  expect(served.at(-1)).toEqual({ url: expect.stringMatching(/\?w=960$/), type: 'image/webp' });
  expect(new URL(await cardPhoto.evaluate((img: HTMLImageElement) => img.currentSrc)).search).toBe('?w=960');

  // The beach page on its own, so its photo comes over the network again rather than from the card.
  // It asks for its photo with its record, before the page is built.
  gate = held();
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
