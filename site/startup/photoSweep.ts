import type { FastifyInstance } from 'fastify';
import { namedPhotos } from '../db/photoReferences';

/** Older than any upload still on its way (the site cuts a request after 25 s). */
export const ORPHAN_AGE_MS = 60 * 60 * 1000;

/** At start: photos no row names, and unfinished writes, older than an hour go. */
export async function sweepOrphanPhotos(app: FastifyInstance): Promise<void> {
  const removed = await app.photos.sweep(app.now().getTime() - ORPHAN_AGE_MS, (addresses) =>
    namedPhotos(app.db, addresses),
  );
  if (removed > 0) app.log.warn(`removed ${removed} photos that no beach or profile named`);
}
