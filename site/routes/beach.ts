/*
 * Serves one beach's full record, built from JSON prepared with the catalogue and completed per
 * request with the live fields, the request's origin and the distance. `beachRecordJson` does the
 * assembly on its own so that other code can embed the same record, while the route reads the
 * query and wraps the result in a list.
 */
import type { FastifyInstance } from 'fastify';
import { beachRecordSchema, JsonWriter, recordEnd } from '../beaches/record';
import { distanceFrom } from '../beaches/search';
import type { CatalogueBeach } from '../beaches/catalogue';
import type { Position } from '../beaches/distance';
import { IDENTIFIER, JSON_TYPE, positionQuery, readPosition, requestOrigin } from './queryParts';
import { AJAX } from './ajax';

/** A beach's whole record as JSON, measured from `position`; undefined when its row is gone. */
export async function beachRecordJson(
  app: FastifyInstance,
  beach: CatalogueBeach,
  origin: string,
  position: Position | null,
): Promise<Buffer | undefined> {
  // The live fields are read by a list of ids and come back as a map, so a single beach is asked
  // for as a list of one.
  const fields = (await app.liveFields.get([beach.id])).get(beach.id);
  // The catalogue may still hold a beach whose row has gone; callers treat this like an unknown
  // beach.
  if (!fields) return undefined;
  const context = { origin, distancia: distanceFrom(position, beach) };
  // The prepared fragment is a JSON object still lacking its closing brace, and `recordEnd`
  // supplies the rest. The order of the two parts therefore matters.
  return new JsonWriter()
    .bytes(beach.fragments.record)
    .text(recordEnd(beach.fragments, fields, context))
    .toBuffer();
}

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
      const id = request.query.id?.trim();
      // A missing or blank id skips the lookup, since `Number('')` would be 0 and not a sign of
      // absence.
      const beach = id ? app.catalogue.beach(Number(id)) : undefined;
      const record = beach && (await beachRecordJson(app, beach, requestOrigin(request), position));
      if (!record) return [];
      const json = new JsonWriter().text('[').bytes(record).text(']');
      // A Buffer is sent as it is, without passing through the response schema, so the JSON type
      // has to be set by hand.
      return reply.type(JSON_TYPE).send(json.toBuffer());
    },
  );
}
