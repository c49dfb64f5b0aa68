import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';
import { DatabaseOutage, DatabaseUnavailableError, isDatabaseUnavailable } from './databaseDown';

declare module 'fastify' {
  interface FastifyInstance {
    databaseOutage: DatabaseOutage;
  }
}

/**
 * Input faults get a 400 that says what is wrong; server faults are logged and never described; a
 * database that does not answer is a 503 that says when to try again, logged once a second.
 */
export function setupErrors(app: FastifyInstance): void {
  const outage = new DatabaseOutage(app.log);
  app.decorate('databaseOutage', outage);
  app.setErrorHandler((caught: FastifyError, request, reply) => {
    const unavailable = isDatabaseUnavailable(caught);
    if (unavailable) outage.record(caught);
    const error = unavailable ? (new DatabaseUnavailableError() as unknown as FastifyError) : caught;
    if (error.validation) {
      return reply
        .code(400)
        .send({ statusCode: 400, error: 'Bad Request', message: validationMessage(error) });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // A refusal that says when to come back (too many requests, too busy) is meant, not a fault.
    const { retryAfterSeconds } = error as { retryAfterSeconds?: unknown };
    const refusal = (status === 429 || status === 503) && typeof retryAfterSeconds === 'number';
    if (refusal) reply.header('Retry-After', retryAfterSeconds);
    if (status >= 500 && !refusal) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({
        statusCode: status,
        error: 'Internal Server Error',
        message: 'Something went wrong on the site. Please try again later.',
      });
    }
    // A reason names the refusal for the application, which says it in the person's language.
    const { reason } = error as { reason?: unknown };
    return reply.code(status).send({
      statusCode: status,
      error: STATUS_CODES[status] ?? 'Error',
      message: error.message,
      ...(typeof reason === 'string' && { reason }),
    });
  });
}

/** "Invalid query: total must be integer" rather than the validator's own wording. */
function validationMessage(error: FastifyError): string {
  const contexts: Record<string, string> = {
    querystring: 'query',
    body: 'body',
    params: 'address',
    headers: 'headers',
  };
  const where = contexts[error.validationContext ?? ''] ?? 'request';
  const problems = (error.validation ?? []).map((problem) => {
    const field = problem.instancePath.replace(/^\//, '').replace(/\//g, '.');
    const allowed = (problem.params as { allowedValues?: unknown[] }).allowedValues;
    const detail = allowed
      ? `must be one of: ${allowed.map((value) => JSON.stringify(value)).join(', ')}`
      : problem.message;
    return field ? `${field} ${detail}` : detail;
  });
  return `Invalid ${where}: ${problems.join('; ')}`;
}
