import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { loadWaterQuality } from '../db/waterQuality';
import { KeptAnswer, sendKept } from '../answerCache/keptAnswer';
import { CATALOGUE_FIELDS } from '../../common/catalogueFacts';
import { AJAX } from './ajax';

interface Versioned {
  answer: KeptAnswer;
  etag: string;
}

/** The tags an `If-None-Match` header names, weak or strong alike, or "*". */
function namedTags(header: string | undefined): string[] {
  return (header ?? '')
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .filter(Boolean);
}

/**
 * The facts of every beach that a phone keeps to find beaches without a connection: one row per
 * beach in the order of `campos`. Tagged by its content, so a phone that holds this version is
 * answered 304 without a body, and every instance gives the same tag.
 */
export async function phoneCatalogueRoutes(app: FastifyInstance): Promise<void> {
  let kept: Promise<Versioned> | undefined;

  async function build(): Promise<Versioned> {
    const water = new Map((await loadWaterQuality(app.db)).map((link) => [link.beach_id, link.calidad]));
    const blueFlag = app.catalogue.withValue('bandera_azul', 'Si');
    const lifeguard = app.catalogue.withValue('socorrista', 'Si');
    const playas = app.catalogue.beaches.map((beach) => [
      beach.id,
      beach.localizador,
      beach.nombre,
      beach.localidad,
      beach.provincia,
      beach.c_autonoma,
      beach.lat,
      beach.lon,
      water.get(beach.id) ?? null,
      blueFlag.has(beach.index) ? 1 : 0,
      lifeguard.has(beach.index) ? 1 : 0,
    ]);
    const body = Buffer.from(JSON.stringify({ campos: CATALOGUE_FIELDS, playas }));
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    return { answer: new KeptAnswer('application/json; charset=utf-8', body), etag };
  }

  app.get(
    `${AJAX}/catalogo.php`,
    {
      schema: {
        headers: { type: 'object', properties: { 'if-none-match': { type: 'string', maxLength: 1000 } } },
        response: {
          200: {
            type: 'object',
            properties: {
              campos: { type: 'array', items: { type: 'string' } },
              playas: { type: 'array', items: { type: 'array' } },
            },
          },
          // The phone holds this version already: no body.
          304: { type: 'null' },
        },
      },
    },
    async (request, reply) => {
      // The facts are read once: they change only with a new seed, and so a new start.
      kept ??= build().catch((error: unknown) => {
        kept = undefined;
        throw error;
      });
      const { answer, etag } = await kept;
      reply.header('etag', etag).header('cache-control', 'no-cache').header('vary', 'Accept-Encoding');
      const tags = namedTags(request.headers['if-none-match']);
      if (tags.includes(etag) || tags.includes('*')) return reply.code(304).send();
      return sendKept(request, reply, answer);
    },
  );
}
