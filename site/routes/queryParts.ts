import type { FastifyRequest } from 'fastify';
import { badRequest } from '../lib/badRequest';
import { KeptAnswer } from '../answerCache/keptAnswer';
import type { Position } from '../beaches/distance';

// A coordinate as the application writes it (decimal point, or a comma), or empty when it has none.
const COORDINATE = {
  type: 'string',
  maxLength: 40,
  pattern: '^\\s*(-?(\\d+([.,]\\d*)?|[.,]\\d+)([eE][-+]?\\d+)?)?\\s*$',
} as const;

/** Query properties of a device position (`lat`, `lng`), each possibly empty. */
export const positionQuery = { lat: COORDINATE, lng: COORDINATE } as const;
/** The same with the longitude named `lon`. */
export const lonPositionQuery = { lat: COORDINATE, lon: COORDINATE } as const;

function coordinate(text: string | undefined, name: string, limit: number): number | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  const value = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${name} must be a number from -${limit} to ${limit}`);
  }
  return value;
}

/** The position in a request's address: without it, the key of answers that differ only in distances. */
export const POSITION_PARAMETERS = /(?<=[?&])(?:lat|lng)=[^&]*(?:&|$)/g;

/** The position sent, or null when either coordinate is empty; out-of-range coordinates are refused. */
export function readPosition(
  lat: string | undefined,
  lon: string | undefined,
  lonName = 'lng',
): Position | null {
  const latitude = coordinate(lat, 'lat', 90);
  const longitude = coordinate(lon, lonName, 180);
  return latitude === null || longitude === null ? null : { lat: latitude, lon: longitude };
}

/** The origin of `SITE_URL` when it is set, else the scheme and host the client reached the site at. */
export function requestOrigin(request: FastifyRequest): string {
  const { siteUrl } = request.server.settings;
  return siteUrl ? new URL(siteUrl).origin : `${request.protocol}://${request.host}`;
}

/** An identifier in a query: digits, or empty when the application has none. */
export const IDENTIFIER = { type: 'string', maxLength: 12, pattern: '^\\s*\\d*\\s*$' } as const;

/** Answers written as JSON text by hand are sent with this type. */
export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonAnswer(json: string | Buffer, likelyOnce = false): KeptAnswer {
  return new KeptAnswer(JSON_TYPE, typeof json === 'string' ? Buffer.from(json) : json, likelyOnce);
}

/** The text "null": the answer of a list that came out empty. */
export const NOTHING_ANSWER = new KeptAnswer('text/plain; charset=utf-8', Buffer.from('null'));

/** The answer schemas of a list of `items` that comes as the text "null" when empty (`NOTHING_ANSWER`). */
export function listOrNothing(items: object) {
  return {
    200: {
      content: {
        'application/json': { schema: { type: 'array', items } },
        'text/plain': { schema: { type: 'string', enum: ['null'] } },
      },
    },
  };
}
