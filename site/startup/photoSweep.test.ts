import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSite } from '../app';
import { FolderPhotoStore } from '../images/folderPhotoStore';
import { PHOTO_PATH } from '../images/photoStore';
import { makeJpeg } from '../images/jpegFixture';
import { AJAX, bearer, photoUpload, registerAccount } from '../auth/testSupport';
import { testEngines, useTestSite } from '../test/build';
import { fixtureBeaches } from '../test/fixture';

const HOUR = 60 * 60 * 1000;

describe.each(testEngines)('the photo sweep at start on %s', (engine) => {
  const site = useTestSite({ engine });
  const photoFolder = () => join(site.dataDir, 'fotos');

  /** Makes a kept photo look `ms` old, as it would after the site had been down that long. */
  async function age(address: string, ms: number): Promise<void> {
    const at = Date.now() - ms;
    if (engine === 'postgres') {
      const name = address.slice(PHOTO_PATH.length);
      await site.app.db.updateTable('photo_files').set({ saved_at: at }).where('name', '=', name).execute();
    } else {
      utimesSync(join(photoFolder(), address.slice(PHOTO_PATH.length)), at / 1000, at / 1000);
    }
  }
  const served = async (address: string) =>
    (await site.app.inject({ method: 'GET', url: address })).statusCode;

  it('removes photos older than an hour that no row names, and keeps every other', async () => {
    const user = await registerAccount(site.app);
    const beach = await site.app.db.selectFrom('beaches').select('id').limit(1).executeTakeFirstOrThrow();
    const upload = (url: string) => {
      const body = photoUpload(makeJpeg());
      return site.app.inject({
        method: 'POST',
        url,
        payload: body.payload,
        headers: { ...body.headers, ...bearer(user.token) },
      });
    };
    const beachPhoto = new URL(
      (await upload(`${AJAX}/subirimagenplaya.php?localizador=${beach.id}&id=${user.id}`)).json().imagen,
    ).pathname;
    const avatar = new URL(
      (await upload(`${AJAX}/cambiarimagenperfil.php?id=${user.id}&opcion=perfil`)).json().imagen,
    ).pathname;
    // Kept, then the process died before the row was written.
    const orphan = await site.app.photos.keep(makeJpeg(), async () => undefined);
    const youngOrphan = await site.app.photos.keep(makeJpeg(), async () => undefined);
    for (const address of [beachPhoto, avatar, orphan]) await age(address, 2 * HOUR);
    await age(youngOrphan, HOUR / 2);

    const restarted = await buildSite({
      appDir: '',
      beaches: fixtureBeaches(),
      dataDir: site.dataDir,
      database: site.database,
    });
    await restarted.close();

    expect(await served(orphan)).toBe(404);
    for (const address of [beachPhoto, avatar, youngOrphan]) expect(await served(address)).toBe(200);
  });

  it.runIf(engine === 'sqlite')('removes unfinished writes older than an hour, not a newer one', async () => {
    const old = join(photoFolder(), `${'1'.repeat(32)}.jpg.part`);
    const recent = join(photoFolder(), `${'2'.repeat(32)}.jpg.part`);
    writeFileSync(old, 'half a photo');
    writeFileSync(recent, 'half a photo');
    const twoHoursAgo = (Date.now() - 2 * HOUR) / 1000;
    utimesSync(old, twoHoursAgo, twoHoursAgo);

    const restarted = await buildSite({
      appDir: '',
      beaches: fixtureBeaches(),
      dataDir: site.dataDir,
      database: site.database,
    });
    await restarted.close();

    const left = readdirSync(photoFolder());
    expect(left).not.toContain(`${'1'.repeat(32)}.jpg.part`);
    expect(left).toContain(`${'2'.repeat(32)}.jpg.part`);
  });
});

describe('a photo whose write fails', () => {
  const folder = mkdtempSync(join(tmpdir(), 'tramuna-photos-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('leaves no partial file behind', async () => {
    const store = new FolderPhotoStore(folder);
    // Not bytes: the write fails half-way, as on a full disk.
    const unwritable = { length: 10 } as unknown as Uint8Array;
    await expect(store.keep(unwritable, async () => undefined)).rejects.toThrow();
    expect(readdirSync(folder)).toEqual([]);
  });
});
