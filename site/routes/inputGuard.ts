import type { FastifyRequest } from 'fastify';

/** No body of ours nests deeper than a few levels (a Facebook profile inside a registration). */
export const MAX_INPUT_DEPTH = 10;

class BadShapeError extends Error {
  readonly statusCode = 400;
}

/**
 * Throws for a NUL character in any text, or for nesting deeper than `MAX_INPUT_DEPTH`. Walks with
 * its own stack: a body nested thousands deep must get a 400, not overflow the call stack.
 */
function inspect(input: unknown): void {
  const pending: [value: unknown, depth: number][] = [[input, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value === 'string') {
      if (value.includes('\u0000')) throw new BadShapeError('Texts may not contain NUL characters.');
    } else if (value !== null && typeof value === 'object') {
      if (depth >= MAX_INPUT_DEPTH)
        throw new BadShapeError(`The request nests deeper than ${MAX_INPUT_DEPTH} levels.`);
      for (const child of Object.values(value)) pending.push([child, depth + 1]);
    }
  }
}

/**
 * PostgreSQL cannot store a NUL character in text, so such input is refused before it gets that far;
 * so is input nested too deep for any request of ours.
 */
export async function refuseUnsafeInput(request: FastifyRequest): Promise<void> {
  inspect(request.query);
  inspect(request.body);
}
