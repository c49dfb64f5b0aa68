/*
 * Takes in picture uploads and sends pictures out. Both upload routes follow the same order:
 * settle who the user is, check an hourly quota, then keep the JPEG inside `app.uploadSlots` and
 * write its database row under the same quota. They answer with the absolute address of the kept
 * picture. The photo route finds a file by its name, in a chosen width if asked, and lets it be
 * cached for a year, while the default avatar is cached for a day.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard';
import { UnknownBeachError } from '../db/contributions';
import { PHOTO_NAME_PATTERN, PHOTO_PATH } from '../images/photoStore';
import { DEFAULT_AVATAR } from '../images/defaultAvatar';
import { acceptsWebp } from '../images/acceptsWebp';
import { PHOTO_WIDTHS, type PhotoWidth } from '../images/sizedCopies';
import { absoluteAddress } from '../beaches/record';
import { AJAX } from './ajax';
import { requestOrigin } from './queryParts';
import { DEFAULT_AVATAR_PATH } from './accountAnswers';
import { idQuery, toId } from './ids';
import { keepJpegUpload } from './jpegUpload';
import { checkQuota, HOUR_MS, writeWithinQuota, type WriteQuota } from '../auth/writeQuota';
import { UserPhotoRepository } from '../db/userPhotos';
import { UserRepository } from '../db/users';

/**
 * The schema below builds the allowed values of `opcion` from these keys, and replacePicture
 * receives the matching value. A pair added here is therefore accepted by the route at once.
 */
const PICTURE_KINDS = { perfil: 'avatar', fondoperfil: 'fondoperfil' } as const;
const PHOTOS_PER_HOUR = 20;
const BEACH_PHOTO_QUOTA: WriteQuota = {
  what: 'photos',
  max: PHOTOS_PER_HOUR,
  windowMs: HOUR_MS,
  trail: { table: 'user_photos', by: 'user_id', at: 'created_at' },
};
/**
 * Both kinds of picture count towards this one quota: 12 avatars and 8 header pictures within an
 * hour reach the 20 together.
 */
const PROFILE_PICTURE_QUOTA: WriteQuota = {
  what: 'pictures',
  max: PHOTOS_PER_HOUR,
  windowMs: HOUR_MS,
  trail: { table: 'picture_changes', by: 'user_id', at: 'created_at' },
};
/**
 * Fastify writes the 200 body through this schema, so a property added to a returned object is
 * left out until it is listed here as well.
 */
const uploadAnswer = { 200: { type: 'object', properties: { imagen: { type: 'string' } } } } as const;

/** Photo uploads (a beach photo; the profile and header pictures) and serving them back. */
export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Querystring: { localizador: string; id: string; permalink?: string; nombre?: string } }>(
    `${AJAX}/subirimagenplaya.php`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['localizador', 'id'],
          // `localizador` carries the beach's id; `permalink` and `nombre` come along but the id says it all.
          properties: {
            localizador: idQuery,
            id: idQuery,
            permalink: { type: 'string', maxLength: 2000 },
            nombre: { type: 'string', maxLength: 500 },
          },
        },
        response: uploadAnswer,
      },
    },
    async (request) => {
      const userId = await requireUser(request, toId(request.query.id));
      const beachId = toId(request.query.localizador);
      // An id that toId cannot read skips the lookup, and it ends in the same UnknownBeachError as
      // an id no beach has, before the quota or the upload is touched.
      const beach = beachId === undefined ? undefined : await app.beachKeys.byId(beachId);
      if (!beach) throw new UnknownBeachError();
      // Refused before the upload is read, and again with the row, for uploads that ran side by side.
      await checkQuota(app, BEACH_PHOTO_QUOTA, userId);
      // The repository has to be built on `trx`, the handle writeWithinQuota passes in, so that
      // the row is written together with the second quota check. With 19 photos in the hour, two
      // uploads can both pass the first check; this one lets only one of them in.
      const address = await app.uploadSlots.run(() =>
        keepJpegUpload(request, (saved) =>
          writeWithinQuota(app, BEACH_PHOTO_QUOTA, userId, (trx) =>
            new UserPhotoRepository(trx).addBeachPhoto(userId, beach.id, saved, app.now().getTime()),
          ),
        ),
      );
      return { imagen: absoluteAddress(requestOrigin(request), address) };
    },
  );

  app.post<{ Querystring: { id: string; opcion: keyof typeof PICTURE_KINDS } }>(
    `${AJAX}/cambiarimagenperfil.php`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id', 'opcion'],
          properties: { id: idQuery, opcion: { type: 'string', enum: Object.keys(PICTURE_KINDS) } },
        },
        response: uploadAnswer,
      },
    },
    async (request) => {
      const userId = await requireUser(request, toId(request.query.id));
      await checkQuota(app, PROFILE_PICTURE_QUOTA, userId);
      // Filled from inside the callback, because the picture being replaced is known only once the
      // user's row has changed.
      let replaced = '';
      const address = await app.uploadSlots.run(() =>
        keepJpegUpload(request, async (saved) => {
          replaced = await writeWithinQuota(app, PROFILE_PICTURE_QUOTA, userId, (trx) =>
            new UserRepository(trx).replacePicture(
              userId,
              PICTURE_KINDS[request.query.opcion],
              saved,
              app.now().getTime(),
            ),
          );
        }),
      );
      // Comes after the new picture is kept and its row written. If either step throws, this is
      // not reached and the old file stays.
      await app.photos.remove(replaced);
      return { imagen: absoluteAddress(requestOrigin(request), address) };
    },
  );

  app.get<{ Params: { name: string }; Querystring: { w?: PhotoWidth } }>(
    `${PHOTO_PATH}:name`,
    {
      schema: {
        params: { type: 'object', properties: { name: { type: 'string', pattern: PHOTO_NAME_PATTERN } } },
        // `w`: the copy that wide (never wider than the photo), in WebP or JPEG as Accept says.
        querystring: { type: 'object', properties: { w: { type: 'integer', enum: [...PHOTO_WIDTHS] } } },
      },
    },
    async (request, reply) => {
      const { w } = request.query;
      const format = acceptsWebp(request.headers.accept) ? 'webp' : 'jpg';
      // Fastify checks the params before the handler runs, so the name has already matched
      // PHOTO_NAME_PATTERN here.
      const address = `${PHOTO_PATH}${request.params.name}`;
      // Without `w` no size is asked for and `format` goes unused, which is why Vary is set for
      // sized answers only.
      const photo = await app.photos.open(address, w === undefined ? undefined : { width: w, format });
      if (!photo)
        return reply
          .code(404)
          .send({ statusCode: 404, error: 'Not Found', message: 'There is no such photo.' });
      // A sized address answers in the format the browser takes, so caches keep one per Accept.
      if (w !== undefined) reply.header('Vary', 'Accept');
      // A name is never given to another photo, so the file can be cached for good.
      return reply
        .type(photo.type)
        .header('Content-Length', photo.size)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(photo.body);
    },
  );

  // This address stays the same even if the drawing changes, so it gets 86,400 seconds, one day,
  // and not the year that photos get.
  app.get(DEFAULT_AVATAR_PATH, async (_request, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(DEFAULT_AVATAR),
  );
}
