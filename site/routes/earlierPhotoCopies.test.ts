/*
 * Uploads photos, removes the smaller copies made for them and checks that asking for one width
 * brings the copies back. Each photo goes through earlierPhoto, which leaves only the original
 * stored, so any copy found later was made by the requests of the test. Reads go through the
 * site's own address, and in one case also through a second store on the same database and folder.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { storedPhotoNames } from '../test/photos';
import { firstBeachId } from '../test/rows';
import { AJAX, bearer, photoUpload, registerAccount, type SignedIn } from '../auth/testSupport';
import { choosePhotoStore, PHOTO_FOLDER } from '../images/choosePhotoStore';

/**
 * Endings that follow a photo's name and a hyphen: three widths, each in two formats. Both the
 * removal and the expected names use this list.
 */
const COPIES = ['1600.jpg', '1600.webp', '480.jpg', '480.webp', '960.jpg', '960.webp'];

describe.each(testEngines)('copies of photos kept before copies were made, on %s', (engine) => {
  const site = useTestSite({ engine });
  let user: SignedIn;
  let beachId = 0;
  let shade = 0;

  /** A photo uploaded now, then stripped of its copies, as one kept before the site made them. */
  const earlierPhoto = async () => {
    // Gives each photo another red, so no two in a run are the same picture: 40, 80, 120 and 160
    // for the four made per engine. A seventh call would reach 280, above the 255 a channel holds.
    shade += 40;
    const jpeg = await sharp({
      create: { width: 1800, height: 1200, channels: 3, background: { r: shade, g: 120, b: 90 } },
    })
      .jpeg()
      .toBuffer();
    const body = photoUpload(jpeg);
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/subirimagenplaya.php?localizador=${beachId}&id=${user.id}`,
      payload: body.payload,
      headers: { ...body.headers, ...bearer(user.token) },
    });
    expect(response.statusCode).toBe(200);
    const address = new URL(response.json<{ imagen: string }>().imagen).pathname;
    // Takes the name without folder or ending: "/folder/abc.jpg" gives "abc".
    const hex = address.slice(address.lastIndexOf('/') + 1, -'.jpg'.length);
    if (engine === 'postgres') {
      await site.database.db.deleteFrom('photo_files').where('name', 'like', `${hex}-%`).execute();
    } else {
      // Without `force`, rmSync throws for a file that is not there, so this also shows that the
      // upload made all six copies.
      for (const copy of COPIES) rmSync(join(site.dataDir, PHOTO_FOLDER, `${hex}-${copy}`));
    }
    // Guards the tests below: with a copy left over, they could pass without one being made.
    expect(await namesOf(hex)).toEqual([`${hex}.jpg`]);
    return { address, hex };
  };
  const namesOf = async (hex: string) =>
    (await storedPhotoNames(site)).filter((name) => name.startsWith(hex)).sort();
  const get = (url: string, accept: string) => site.app.inject({ method: 'GET', url, headers: { accept } });

  beforeAll(async () => {
    user = await registerAccount(site.app);
    beachId = await firstBeachId(site.database.db);
  });

  it.each([
    [480, 'image/webp', 'image/webp', 480],
    [960, 'image/jpeg', 'image/jpeg', 960],
    [1600, '*/*', 'image/jpeg', 1600],
  ] as const)(
    'are made when w=%i is first asked (Accept %s), served as %s %i wide, and kept',
    async (w, accept, type, width) => {
      const { address, hex } = await earlierPhoto();
      const first = await get(`${address}?w=${w}`, accept);
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-type']).toBe(type);
      expect((await sharp(first.rawPayload).metadata()).width).toBe(width);
      // One width asked for makes all six copies, not just the one served, so seven names are
      // expected.
      expect(await namesOf(hex)).toEqual([`${hex}.jpg`, ...COPIES.map((copy) => `${hex}-${copy}`)].sort());
      const again = await get(`${address}?w=${w}`, accept);
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    },
  );

  it('are made once for requests side by side, and by two processes at once each get theirs whole', async () => {
    const { address, hex } = await earlierPhoto();
    // Another process on the same database and folder: a store of its own.
    const other = choosePhotoStore(site.database, site.dataDir, () => Date.now());
    // None is awaited before the next begins, so all three find the copies lacking or still being
    // made.
    const [here, alsoHere, there] = await Promise.all([
      get(`${address}?w=960`, 'image/webp'),
      get(`${address}?w=960`, 'image/webp'),
      other.open(address, { width: 960, format: 'webp' }),
    ]);
    expect(alsoHere.rawPayload.equals(here.rawPayload)).toBe(true);
    expect(there?.type).toBe('image/webp');
    // A store may give the body as a buffer or as a stream; a stream is read to its end before the
    // picture is measured.
    const fromThere = Buffer.isBuffer(there!.body) ? there!.body : Buffer.concat(await there!.body.toArray());
    for (const bytes of [here.rawPayload, fromThere]) {
      expect((await sharp(bytes).metadata()).width).toBe(960);
    }
    // An exact list: a leftover under the photo's name, such as a half-written copy, would fail
    // here too.
    expect(await namesOf(hex)).toEqual([`${hex}.jpg`, ...COPIES.map((copy) => `${hex}-${copy}`)].sort());
    for (const copy of COPIES) {
      const [w, format] = copy.split('.') as ['480' | '960' | '1600', 'jpg' | 'webp'];
      const kept = await get(`${address}?w=${w}`, format === 'webp' ? 'image/webp' : 'image/jpeg');
      // Each width is below the photo's 1800, so the minimum is the width itself; it matters only
      // if a wider copy joins COPIES.
      expect((await sharp(kept.rawPayload).metadata()).width).toBe(Math.min(Number(w), 1800));
    }
  });
});
