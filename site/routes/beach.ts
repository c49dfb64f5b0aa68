/*
 * Answers with one beach by joining a record prepared as bytes with the parts that vary: live
 * fields, distance and the request's origin.
 */
import type { FastifyInstance } from 'fastify';
import { beachRecordSchema, JsonWriter, recordEnd } from '../beaches/record';
import { distanceFrom } from '../beaches/search';
import { IDENTIFIER, JSON_TYPE, positionQuery, readPosition, requestOrigin } from './queryParts';
import { AJAX } from './ajax';

/** One beach by its identifier, as a list: empty when there is no such beach. */
export async function beachRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { lat?: string; lng?: string; id?: string } }>(
    `${AJAX}/playa.php`,
    {
      schema: {
        querystring: { type: 'object', properties: { ...positionQuery, id: IDENTIFIER } },
        response: { 200: { type: 'array', items: beachRecordSchema } },
      },
    },
    async (request, reply) => {
      const position = readPosition(request.query.lat, request.query.lng);
      // A missing or blank id ends in an empty list; without this check Number('') would look up
      // beach 0.
      const id = request.query.id?.trim();
      const beach = id ? app.catalogue.beach(Number(id)) : undefined;
      if (!beach) return [];
      const fields = (await app.liveFields.get([beach.id])).get(beach.id);
      if (!fields) return [];
      const context = { origin: requestOrigin(request), distancia: distanceFrom(position, beach) };
      // A buffer skips Fastify's serialiser, so the response schema does not filter this answer,
      // and the brackets and content type have to be supplied by hand.
      const json = new JsonWriter()
        .text('[')
        .bytes(beach.fragments.record)
        .text(`${recordEnd(beach.fragments, fields, context)}]`);
      return reply.type(JSON_TYPE).send(json.toBuffer());
    },
  );
}
