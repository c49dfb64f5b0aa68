import type { EventEmitter } from 'node:events';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** How long without a request counts as quiet. */
export const QUIET_MS = 5000;
/** Collections asked after each burst: the first may still see the burst's rate of allocation. */
const COLLECTIONS_PER_QUIET = 3;

/**
 * After a burst of work (the start, a peak of requests) V8 keeps the young generation it grew, some
 * 30 MB, until it happens to collect while allocation is slow; a server gets no idle notice that would
 * make it do so. So a worker that has been quiet asks for a full collection itself. Busy, it asks none.
 */
export function collectWhenQuiet(server: Pick<EventEmitter, 'on'>, collect = fullCollection()): () => void {
  let requests = 0;
  let collectionsDue = COLLECTIONS_PER_QUIET;
  server.on('request', () => {
    requests += 1;
  });
  const look = setInterval(() => {
    if (requests > 0) {
      requests = 0;
      collectionsDue = COLLECTIONS_PER_QUIET;
    } else if (collectionsDue > 0) {
      collectionsDue -= 1;
      collect();
    }
  }, QUIET_MS);
  look.unref();
  return () => clearInterval(look);
}

function fullCollection(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}
