/*
 * Uploads generated photos through the site's own routes and checks what comes back when they are
 * fetched whole or with `?w=`. For each engine, `beforeAll` registers an account, picks a beach
 * and uploads three photos, whose paths the later tests share and only read. The table tests cover
 * size, type and caching, and the rest cover metadata, refused addresses and files on disk. The
 * test that replaces a picture uploads its own, so the shared three stay in place.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { storedPhotoNames } from '../test/photos';
import { firstBeachId } from '../test/rows';
import { AJAX, bearer, photoUpload, registerAccount, type SignedIn } from '../auth/testSupport';
import { GPS_TEXT, makeLargeJpeg } from '../images/jpegFixture';

const CAMERA = 'PhoneCam 9';

/** A phone-like photo: noise (so encoders have work), the camera's Exif with a position, a comment. */
async function cameraPhoto(width: number, height: number, orientation = 1): Promise<Buffer> {
  const noise = Buffer.alloc(width * height * 3);
  // The shift cuts the product to 32 bits and keeps its top byte: the first values are 0, 158 and
  // 60. The result looks random but is the same in each run, so a failure can be repeated.
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  return sharp(noise, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .withMetadata({ orientation })
    .withExif({
      IFD0: { Make: 'Tramuna test', Model: CAMERA, ImageDescription: GPS_TEXT },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '40/1 25/1 0/1',
        GPSLongitudeRef: 'W',
        GPSLongitude: '3/1 42/1 0/1',
      },
    })
    .toBuffer();
}

describe.each(testEngines)('sized photo copies on %s', (engine) => {
  const site = useTestSite({ engine });
  let user: SignedIn;
  let beachId = 0;
  /** Site paths of photos uploaded 2000 × 1500, 700 × 400 and 1200 × 800 turned a quarter (Exif 6). */
  const photos: Record<'wide' | 'narrow' | 'turned', string> = { wide: '', narrow: '', turned: '' };

  // Gives back the raw response, so a test can also look at a refusal; `upload` below insists on
  // 200. `beachId` and `user` are read at the call, which must therefore come after `beforeAll`
  // has set them.
  const send = (jpeg: Buffer) => {
    const body = photoUpload(jpeg);
    return site.app.inject({
      method: 'POST',
      url: `${AJAX}/subirimagenplaya.php?localizador=${beachId}&id=${user.id}`,
      payload: body.payload,
      headers: { ...body.headers, ...bearer(user.token) },
    });
  };
  const upload = async (jpeg: Buffer) => {
    const response = await send(jpeg);
    expect(response.statusCode).toBe(200);
    // The route answers with an absolute address. Its path is enough for `inject`, and `?w=` can
    // be added straight to it.
    return new URL(response.json<{ imagen: string }>().imagen).pathname;
  };
  const get = (url: string, accept?: string) =>
    site.app.inject({ method: 'GET', url, headers: accept === undefined ? {} : { accept } });

  beforeAll(async () => {
    user = await registerAccount(site.app);
    beachId = await firstBeachId(site.database.db);
    photos.wide = await upload(await cameraPhoto(2000, 1500));
    photos.narrow = await upload(await cameraPhoto(700, 400));
    photos.turned = await upload(await cameraPhoto(1200, 800, 6));
  });

  it.each([
    // photo, asked width, Accept, served type, served width × height
    ['wide', 480, 'image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp', 480, 360],
    ['wide', 960, 'image/webp', 'image/webp', 960, 720],
    ['wide', 1600, 'image/jpeg', 'image/jpeg', 1600, 1200],
    ['wide', 480, '*/*', 'image/jpeg', 480, 360],
    ['wide', 480, undefined, 'image/jpeg', 480, 360],
    ['wide', 480, 'image/webp;q=0, image/jpeg', 'image/jpeg', 480, 360],
    ['wide', 480, 'IMAGE/WEBP;Q=0.5', 'image/webp', 480, 360],
    // Never upscaled: a copy asked wider than the photo is the photo's own width.
    ['narrow', 480, 'image/webp', 'image/webp', 480, 274],
    ['narrow', 960, 'image/webp', 'image/webp', 700, 400],
    ['narrow', 1600, '*/*', 'image/jpeg', 700, 400],
    // The orientation is turned into the pixels: the copy stands upright.
    ['turned', 480, 'image/webp', 'image/webp', 480, 720],
    ['turned', 1600, 'image/jpeg', 'image/jpeg', 800, 1200],
  ] as const)(
    '%s photo at w=%i with Accept %s comes as %s, %i × %i',
    async (photo, w, accept, type, width, height) => {
      const response = await get(`${photos[photo]}?w=${w}`, accept);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe(type);
      // Two types share one address, so a cache has to be told that the answer depends on Accept.
      // Without this it could hand a stored WebP to a client that asked for JPEG.
      expect(response.headers.vary).toMatch(/\baccept\b/i);
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const found = await sharp(response.rawPayload).metadata();
      // The format is read from the bytes themselves, so a right label on wrong content would
      // still fail.
      expect(found.format).toBe(type === 'image/webp' ? 'webp' : 'jpeg');
      expect([found.width, found.height]).toEqual([width, height]);
      // A missing orientation counts as 1. A leftover 6 would make a viewer turn the already
      // upright pixels a second time.
      expect(found.orientation ?? 1).toBe(1);
    },
  );

  it('keeps the original as the record gives it, the same for every Accept', async () => {
    const response = await get(photos.wide, 'image/webp');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    // The original has one form, so naming Accept in Vary would only make caches store the same
    // bytes several times.
    expect(response.headers.vary ?? '').not.toMatch(/\baccept\b/i);
    const found = await sharp(response.rawPayload).metadata();
    expect([found.width, found.height]).toEqual([2000, 1500]);
  });

  it('lets no metadata through: no position, camera or Exif in the original or any copy', async () => {
    // What a phone sends carries them all.
    const sent = await cameraPhoto(64, 64);
    // Shows first that the sent bytes hold both texts. Otherwise their absence from the served
    // bytes would prove nothing.
    expect([GPS_TEXT, CAMERA].map((text) => sent.includes(Buffer.from(text, 'latin1')))).toEqual([
      true,
      true,
    ]);
    expect((await sharp(sent).metadata()).exif).toBeDefined();
    // Two photos, each as the original and in three widths, make 8 addresses; with two Accept
    // values that is 16 fetches.
    const addresses = [photos.wide, photos.turned].flatMap((path) => [
      path,
      ...[480, 960, 1600].flatMap((w) => [`${path}?w=${w}`]),
    ]);
    for (const address of addresses) {
      for (const accept of ['image/webp', 'image/jpeg']) {
        const response = await get(address, accept);
        const bytes = response.rawPayload;
        expect(bytes.includes(Buffer.from(GPS_TEXT, 'latin1')), address).toBe(false);
        expect(bytes.includes(Buffer.from(CAMERA, 'latin1')), address).toBe(false);
        const found = await sharp(bytes).metadata();
        // The original keeps only an orientation-only Exif; a copy has none at all.
        if (address.includes('?w=')) expect(found.exif, address).toBeUndefined();
        expect(found.xmp, address).toBeUndefined();
      }
    }
  });

  // Widths are matched exactly, not rounded to the nearest one offered: 481 is refused although
  // 480 exists. An empty `w` is refused too and does not fall back to the original.
  it.each([
    ['a width not offered', '?w=481', 400],
    ['a width that is not a number', '?w=wide', 400],
    ['a negative width', '?w=-480', 400],
    ['a huge width', '?w=100000000000000000000', 400],
    ['an empty width', '?w=', 400],
  ])('refuses %s with 400', async (_case, query, status) => {
    const response = await get(`${photos.wide}${query}`, 'image/webp');
    expect(response.statusCode).toBe(status);
  });

  // `%2F` is a slash in encoded form, so it stays inside one path segment until the server decodes
  // it. The first case shows that a copy is reached through `?w=` and not by its file name on
  // disk.
  it.each([
    ['a copy asked by its own name', (path: string) => path.replace('.jpg', '-480.webp')],
    ['a climb out of the photo folder', () => '/wp-content/uploads/fotos/..%2F..%2Fpackage.json?w=480'],
    ['a climb hidden in the name', (path: string) => path.replace('.jpg', '%2F..%2F..%2Fsite.db')],
    ['a name with a NUL', (path: string) => `${path}%00.webp?w=480`],
    ['an unknown photo', () => `/wp-content/uploads/fotos/${'0'.repeat(32)}.jpg?w=480`],
  ])('serves nothing for %s', async (_case, address) => {
    const response = await get(address(photos.wide), 'image/webp');
    expect([400, 404]).toContain(response.statusCode);
    expect(response.headers['content-type'] ?? '').not.toMatch(/^image\//);
  });

  it('refuses a whole JPEG that no decoder reads (wider than 65,500 px), keeping nothing of it', async () => {
    // Names are compared and not just their number, so one file replaced by another would show as
    // well.
    const before = await storedPhotoNames(site);
    const response = await send(makeLargeJpeg(65528, 8));
    expect(response.statusCode).toBe(400);
    expect(response.json<{ message: string }>().message).toMatch(/could not be decoded/);
    expect(await storedPhotoNames(site)).toEqual(before);
  });

  it('removes the copies with their photo when a profile picture is replaced', async () => {
    const change = async () => {
      const body = photoUpload(await cameraPhoto(600, 600));
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/cambiarimagenperfil.php?id=${user.id}&opcion=perfil`,
        payload: body.payload,
        headers: { ...body.headers, ...bearer(user.token) },
      });
      expect(response.statusCode).toBe(200);
      return new URL(response.json<{ imagen: string }>().imagen).pathname;
    };
    const first = await change();
    // The name without folder and `.jpg` is also the start of the copies' names, so one prefix
    // finds the whole family.
    const hex = first.slice(first.lastIndexOf('/') + 1, -'.jpg'.length);
    // The copies are there before anybody has asked for one, so they are written during the
    // upload. The photo is 600 wide, yet the 960 and 1600 names exist too: a width beyond the
    // photo still gets its file.
    expect((await storedPhotoNames(site)).filter((name) => name.startsWith(hex)).sort()).toEqual([
      `${hex}-1600.jpg`,
      `${hex}-1600.webp`,
      `${hex}-480.jpg`,
      `${hex}-480.webp`,
      `${hex}-960.jpg`,
      `${hex}-960.webp`,
      `${hex}.jpg`,
    ]);
    await change();
    expect((await storedPhotoNames(site)).filter((name) => name.startsWith(hex))).toEqual([]);
    expect((await get(`${first}?w=480`, 'image/webp')).statusCode).toBe(404);
  });
});
