import type { FastifyRequest } from 'fastify';

class NulCharacterError extends Error {
  readonly statusCode = 400;
  constructor() {
    super('Texts may not contain NUL characters.');
  }
}

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') return Object.values(value).some(holdsNul);
  return false;
}

/** PostgreSQL cannot store a NUL character in text, so such input is refused before it gets that far. */
export async function refuseNulCharacters(request: FastifyRequest): Promise<void> {
  if (holdsNul(request.query) || holdsNul(request.body)) throw new NulCharacterError();
}
