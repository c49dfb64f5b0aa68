import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { loadWaterQuality } from '../db/waterQuality';
import { KeptAnswer, keptAnswers, sendKept } from '../answerCache/keptAnswer';
import { KEPT_READ_MS } from '../lib/freshness';
import { answersVersion } from '../plugins/catalogue';
import { CATALOGUE_FIELDS } from '../../common/catalogueFacts';
import { AJAX } from './ajax';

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
  // Made again after any write by this process, and after a moment (writes by other instances); an
  // answer made again unchanged is the one kept before, with its tag and compressed forms.
  const recent = keptAnswers({
    lifetimeMs: KEPT_READ_MS,
    maxBytes: 8 * 1024 * 1024,
    version: () => answersVersion(app),
  });
  const tags = new WeakMap<KeptAnswer, string>();
  const tagOf = (answer: KeptAnswer) => {
    let tag = tags.get(answer);
    if (!tag) {
      tag = `"${createHash('sha256').update(answer.body).digest('base64url').slice(0, 27)}"`;
      tags.set(answer, tag);
    }
    return tag;
  };

  async function build(): Promise<KeptAnswer> {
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
    return new KeptAnswer(
      'application/json; charset=utf-8',
      Buffer.from(JSON.stringify({ campos: CATALOGUE_FIELDS, playas })),
    );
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
      const answer = await recent.get('', build);
      const etag = tagOf(answer);
      reply.header('etag', etag).header('cache-control', 'no-cache').header('vary', 'Accept-Encoding');
      const held = namedTags(request.headers['if-none-match']);
      if (held.includes(etag) || held.includes('*')) return reply.code(304).send();
      return sendKept(request, reply, answer);
    },
  );
}
