/*
 * Sends photos to the beach and profile upload routes and follows them to where they show up: the
 * beach record, the author's history, the profile, the comments and the photo address itself. One
 * account and one beach, set up in `beforeAll`, serve the whole suite of an engine. Uploads pile
 * up from test to test, so tests compare the state before and after and do not expect fixed
 * totals. Refused uploads must leave both the stored files and the records as they were.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { storedPhotoCount } from '../test/photos';
import { AJAX, bearer, multipart, photoUpload, registerAccount, type SignedIn } from '../auth/testSupport';
import { GPS_TEXT, makeJpeg, makeLargeJpeg } from '../images/jpegFixture';
import { UPLOAD_LIMIT_BYTES } from '../plugins/http';

const COMMENT_TEXT = 'Casa de Lucia, calle Mayor 3';
/**
 * The same picture as a plain `makeJpeg()` with metadata added, so the served file can be compared
 * with the plain one.
 */
const phonePhoto = makeJpeg({ exif: { orientation: 1 }, moreMetadata: true, comment: COMMENT_TEXT });

describe.each(testEngines)('photo uploads on %s', (engine) => {
  const site = useTestSite({ engine });
  let user: SignedIn;
  let beach: { id: number; nombre: string; permalink: string };

  beforeAll(async () => {
    user = await registerAccount(site.app, 'Fotógrafa');
    beach = await site.database.db
      .selectFrom('beaches')
      .select(['id', 'nombre', 'permalink'])
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
  });

  // The name and permalink are encoded because a space, accent or `&` in them would otherwise
  // break the query.
  const beachQuery = (extra = '') =>
    `localizador=${beach.id}&id=${user.id}&permalink=${encodeURIComponent(beach.permalink)}&nombre=${encodeURIComponent(beach.nombre)}${extra}`;
  // Default values are worked out at each call, so `user` and `beach` are read after `beforeAll`
  // has set them and not while the tests are being declared.
  const uploadBeachPhoto = (
    body: { payload: Buffer; headers: Record<string, string> },
    query = beachQuery(),
    token = user.token,
  ) =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/subirimagenplaya.php?${query}`,
      payload: body.payload,
      headers: { ...body.headers, ...bearer(token) },
    });
  const uploadProfilePicture = (opcion: string, body = photoUpload(makeJpeg())) =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/cambiarimagenperfil.php?id=${user.id}&opcion=${opcion}`,
      payload: body.payload,
      headers: { ...body.headers, ...bearer(user.token) },
    });
  // The position is left empty and the beach is found by its id; the script answers with a list,
  // of which the first entry is taken.
  const beachRecord = async () =>
    (await site.app.inject({ method: 'GET', url: `${AJAX}/playa.php?lat=&lng=&id=${beach.id}` })).json()[0];
  // Drops the host from the absolute address the site gave, as `inject` needs only the path.
  const fetchAddress = (address: string) =>
    site.app.inject({ method: 'GET', url: new URL(address).pathname });
  const storedFiles = () => storedPhotoCount(site);

  describe('subirimagenplaya.php', () => {
    it('adds the photo, without its metadata, at the end of the beach’s imagenes and serves it back', async () => {
      const before = (await beachRecord()).imagenes as string[];
      const response = await uploadBeachPhoto(photoUpload(phonePhoto));
      expect(response.statusCode).toBe(200);
      const { imagen } = response.json();
      expect(imagen).toMatch(/^http:\/\/.+\/wp-content\/uploads\/fotos\/[0-9a-f]{32}\.jpg$/);
      expect(imagen).not.toContain('IMG_0042');

      // Comparing the whole list also shows that the older photos keep their order and the new one
      // comes last.
      expect((await beachRecord()).imagenes).toEqual([...before, imagen]);
      const served = await fetchAddress(imagen);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/jpeg');
      // Byte for byte the plain picture: the metadata is cut out and the picture data is left as
      // sent. Encoding the photo anew would not give these same bytes.
      expect(served.rawPayload.equals(makeJpeg())).toBe(true);
      expect(served.rawPayload.includes(GPS_TEXT)).toBe(false);
      expect(served.rawPayload.includes(COMMENT_TEXT)).toBe(false);
    });

    it('lists the photo in its author’s photo history', async () => {
      await uploadBeachPhoto(photoUpload(makeJpeg()));
      const history = await site.app.inject({
        method: 'GET',
        url: `${AJAX}/obtenerhistoriales.php?id=${user.id}&tipo=1`,
        headers: bearer(user.token),
      });
      expect(history.json()[0]).toMatchObject({
        usuario: 'Fotógrafa',
        log: `ha subido una foto de ${beach.nombre}`,
      });
    });

    it('takes a picture of up to 10 MB', async () => {
      // 8187 × 5100 blocks at a quarter byte each: 10.4 MB, as wide as a JPEG decoder reads.
      const big = makeLargeJpeg(65496, 40800);
      // These two checks pin the size to the last 100,000 bytes below the limit. If the fixture or
      // the limit changed, the test would fail here and not quietly stop testing the edge.
      expect(big.length).toBeLessThan(UPLOAD_LIMIT_BYTES);
      expect(big.length).toBeGreaterThan(UPLOAD_LIMIT_BYTES - 100_000);
      const response = await uploadBeachPhoto(photoUpload(big));
      expect(response.statusCode).toBe(200);
    });

    // The bodies are functions, so the large picture is built only when its case runs. Wrong
    // content gets 400, a body of another kind 415 and too many bytes 413. The oversized picture
    // has 8191 × 5200 blocks at a quarter byte, about 10.6 MB. The HTML case keeps a real JPEG up
    // to ten bytes from its start-of-scan marker and ends with a proper end marker, so checking
    // the two ends of the file would not be enough to refuse it.
    const refusals: [string, () => { payload: Buffer; headers: Record<string, string> }, number][] = [
      [
        'a PNG sent as a JPEG',
        () => photoUpload(Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex'), 'foto.jpg'),
        400,
      ],
      [
        'a script named like a photo',
        () => photoUpload(Buffer.from('<?php system($_GET["c"]); ?>'), 'shell.php.jpg'),
        400,
      ],
      ['a JPEG cut short', () => photoUpload(makeJpeg().subarray(0, 40)), 400],
      ['an empty file', () => photoUpload(Buffer.alloc(0)), 400],
      [
        'the photo in a part with another name',
        () =>
          multipart([{ name: 'foto', filename: 'a.jpg', contentType: 'image/jpeg', content: makeJpeg() }]),
        400,
      ],
      ['no part at all', () => multipart([]), 400],
      [
        'a body cut off in the middle of the part',
        () =>
          multipart(
            [{ name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', content: makeJpeg() }],
            150,
          ),
        400,
      ],
      [
        'a body that is not multipart',
        () => ({ payload: makeJpeg(), headers: { 'content-type': 'image/jpeg' } }),
        415,
      ],
      ['a picture over 10 MB', () => photoUpload(makeLargeJpeg(65528, 41600)), 413],
      [
        'a page of HTML between JPEG markers',
        () =>
          photoUpload(
            Buffer.concat([
              makeJpeg().subarray(0, makeJpeg().indexOf(Buffer.from([0xff, 0xda])) + 10),
              Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>'),
              Buffer.from([0xff, 0xd9]),
            ]),
          ),
        400,
      ],
    ];

    it.each(refusals)('refuses %s (%#) and stores nothing', async (_case, body, status) => {
      const files = await storedFiles();
      // Files and record are checked apart: a refused upload could leave a file that no record
      // names, or a record without its file.
      const pictures = ((await beachRecord()).imagenes as string[]).length;
      const response = await uploadBeachPhoto(body());
      expect(response.statusCode).toBe(status);
      expect(response.json().message).toEqual(expect.any(String));
      expect(await storedFiles()).toBe(files);
      expect((await beachRecord()).imagenes).toHaveLength(pictures);
    });

    // The headers come from functions because the second account can only be registered once the
    // site is up. `await` takes the plain object and the promise alike.
    it.each([
      ['no token', () => ({})],
      ['another user’s token', async () => bearer((await registerAccount(site.app)).token)],
    ])('refuses an upload with %s with 401', async (_case, headers) => {
      const body = photoUpload(makeJpeg());
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/subirimagenplaya.php?${beachQuery()}`,
        payload: body.payload,
        headers: { ...body.headers, ...(await headers()) },
      });
      expect(response.statusCode).toBe(401);
    });

    // The table is built before `beforeAll` has run, when there is no user id yet, so `{user}`
    // holds its place until the test fills it in. An empty beach id counts as a beach not found,
    // while one in words is a malformed request.
    it.each([
      ['an unknown beach', `localizador=9999999&id=${'{user}'}`, 404],
      ['a beach id in words', `localizador=playa&id=${'{user}'}`, 400],
      ['no beach id', `localizador=&id=${'{user}'}`, 404],
    ])('answers %s with %i', async (_case, query, status) => {
      const response = await uploadBeachPhoto(
        photoUpload(makeJpeg()),
        query.replace('{user}', String(user.id)),
      );
      expect(response.statusCode).toBe(status);
    });
  });

  describe('cambiarimagenperfil.php', () => {
    // The option and the profile field have different names for the picture: `perfil` is read back
    // as `avatar`.
    it.each([
      ['perfil', 'avatar'],
      ['fondoperfil', 'fondoperfil'],
    ])('with opcion %s replaces the %s of the profile and removes the old file', async (opcion, field) => {
      // The first picture carries metadata, so this test also covers its removal on the profile
      // route.
      const first = (await uploadProfilePicture(opcion, photoUpload(phonePhoto))).json().imagen as string;
      const profile = async () =>
        (
          await site.app.inject({
            method: 'GET',
            url: `${AJAX}/obtenerperfil.php?id=${user.id}`,
            headers: bearer(user.token),
          })
        ).json();
      expect((await profile())[field]).toBe(first);
      expect((await fetchAddress(first)).rawPayload.includes(GPS_TEXT)).toBe(false);

      const second = (await uploadProfilePicture(opcion)).json().imagen as string;
      expect((await profile())[field]).toBe(second);
      // The old address has to stop working as soon as the new picture is in place, while the new
      // one is served.
      expect((await fetchAddress(first)).statusCode).toBe(404);
      expect((await fetchAddress(second)).statusCode).toBe(200);
    });

    it('shows the new profile picture beside the user’s comments', async () => {
      const imagen = (await uploadProfilePicture('perfil')).json().imagen;
      // Takes the last beach and not the shared first one. Both ids are needed: the comment is
      // sent under `post_id` but read back under `id`.
      const target = await site.database.db
        .selectFrom('beaches')
        .select(['id', 'post_id'])
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirstOrThrow();
      await site.app.inject({
        method: 'POST',
        url: `${AJAX}/subircomentario.php`,
        payload: { id: target.post_id, usuario: user.id, comentario: 'Con foto' },
        headers: bearer(user.token),
      });
      const [comment] = (
        await site.app.inject({ method: 'GET', url: `${AJAX}/obtenercomentarios.php?id=${target.id}` })
      ).json();
      expect(comment.avatar).toBe(imagen);
    });

    it.each([
      ['an unknown opcion', 'portada', 400],
      ['no opcion', '', 400],
    ])('refuses %s', async (_case, opcion, status) => {
      expect((await uploadProfilePicture(opcion)).statusCode).toBe(status);
    });

    it('refuses a non-JPEG picture and keeps the old one', async () => {
      // The profile is read first because earlier tests may have set a picture already; what
      // counts is that the refusal does not change it.
      const before = (
        await site.app.inject({
          method: 'GET',
          url: `${AJAX}/obtenerperfil.php?id=${user.id}`,
          headers: bearer(user.token),
        })
      ).json();
      expect((await uploadProfilePicture('perfil', photoUpload(Buffer.from('GIF89a....')))).statusCode).toBe(
        400,
      );
      const after = (
        await site.app.inject({
          method: 'GET',
          url: `${AJAX}/obtenerperfil.php?id=${user.id}`,
          headers: bearer(user.token),
        })
      ).json();
      expect(after.avatar).toBe(before.avatar);
    });
  });

  describe('serving photos', () => {
    // In the first case the encoded slashes stay part of the name, while in the last the plain
    // `..` is a path step that may be resolved before a route is chosen. Either way 400 and 404
    // are both accepted, as long as no picture is sent.
    it.each([
      ['a name that is not one of ours', '/wp-content/uploads/fotos/..%2F..%2Ftramuna.sqlite'],
      ['a name of the right form that was never given', `/wp-content/uploads/fotos/${'0'.repeat(32)}.jpg`],
      ['a path outside the folder', '/wp-content/uploads/fotos/../test.sqlite'],
    ])('answers %s with 400 or 404, never a file', async (_case, url) => {
      const response = await site.app.inject({ method: 'GET', url });
      expect([400, 404]).toContain(response.statusCode);
      expect(response.headers['content-type']).not.toBe('image/jpeg');
    });
  });
});
