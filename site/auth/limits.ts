import { clientKeyOf } from '../lib/clientAddress';
import { inMinutes, TooManyRequestsError } from '../lib/tooManyRequests';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export class TooManyAttemptsError extends TooManyRequestsError {
  constructor(retryAfterSeconds: number) {
    super(`Too many attempts. Please try again ${inMinutes(retryAfterSeconds)}.`, retryAfterSeconds);
    this.name = 'TooManyAttemptsError';
  }
}

export interface AttemptLimit {
  /** Keeps the counts of different limits apart. */
  name: string;
  max: number;
  timeWindow: string;
  /** What is counted: the caller's address, an address and an account… */
  key: (request: FastifyRequest) => string;
}

/**
 * A pre-handler that refuses with 429 once `max` requests with the same key came within the
 * window. Several can guard one route (by address, and by address and account), which the
 * plugin's own per-route limit cannot.
 */
export function limitAttempts(app: FastifyInstance, limit: AttemptLimit) {
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.timeWindow,
    keyGenerator: (request) => `${limit.name}|${limit.key(request)}`,
  });
  return async (request: FastifyRequest): Promise<void> => {
    const outcome = await check(request);
    if (!outcome.isAllowed && outcome.isExceeded) throw new TooManyAttemptsError(outcome.ttlInSeconds);
  };
}

export const byAddress = clientKeyOf;

/** The caller's address and the account a body names, so one busy network does not lock others out. */
export function byAddressAnd(field: string) {
  return (request: FastifyRequest) => {
    const value = (request.body as Record<string, unknown> | undefined)?.[field];
    return `${clientKeyOf(request)}|${String(value ?? '')
      .trim()
      .toLowerCase()}`;
  };
}
