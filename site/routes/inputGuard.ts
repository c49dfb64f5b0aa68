import type { FastifyRequest } from 'fastify';
import { badRequest } from '../lib/badRequest';

/** No body of ours nests deeper than a few levels (a Facebook profile inside a registration). */
export const MAX_INPUT_DEPTH = 10;

/** Half of a surrogate pair without its other half: JSON can carry it, UTF-8 cannot. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function checkText(text: string): void {
  if (text.includes('\u0000')) throw badRequest('Texts may not contain NUL characters.');
  if (LONE_SURROGATE.test(text))
    throw badRequest('Texts must be well-formed Unicode: one holds half of a surrogate pair.');
}

/**
 * Throws for a NUL character or a lone surrogate in any text (names included), or for nesting
 * deeper than `MAX_INPUT_DEPTH`. Walks with its own stack: a body nested thousands deep must get a
 * 400, not overflow the call stack.
 */
function inspect(input: unknown): void {
  const pending: [value: unknown, depth: number][] = [[input, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value === 'string') {
      checkText(value);
    } else if (value !== null && typeof value === 'object') {
      if (depth >= MAX_INPUT_DEPTH)
        throw badRequest(`The request nests deeper than ${MAX_INPUT_DEPTH} levels.`);
      for (const [name, child] of Object.entries(value)) {
        checkText(name);
        pending.push([child, depth + 1]);
      }
    }
  }
}

/**
 * PostgreSQL cannot store a NUL character in text, and SQLite would store a lone surrogate as bytes
 * that are not UTF-8, so such input is refused before it gets that far; so is input nested too deep
 * for any request of ours.
 */
export async function refuseUnsafeInput(request: FastifyRequest): Promise<void> {
  inspect(request.query);
  inspect(request.body);
}
