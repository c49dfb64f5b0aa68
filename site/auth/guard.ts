import type { FastifyRequest } from 'fastify';

export class UnauthorizedError extends Error {
  readonly statusCode = 401;
  constructor(message = 'Sign in again: this request needs a valid session for that user.') {
    super(message);
    this.name = 'UnauthorizedError';
  }
}

/** The token of an `Authorization: Bearer …` header, if any; the scheme is matched in any case, as HTTP has it. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer +([A-Za-z0-9_-]{20,200})$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/**
 * Lets a write or a private read through only when the session token belongs to the user the
 * request names; answers 401 for a missing, unknown or expired token and for anyone else's id.
 */
export async function requireUser(
  request: FastifyRequest,
  claimedUserId: number | undefined,
): Promise<number> {
  const token = bearerToken(request);
  const userId = token === undefined ? undefined : await request.server.sessions.userOf(token);
  if (userId === undefined || claimedUserId === undefined || userId !== claimedUserId)
    throw new UnauthorizedError();
  return userId;
}
