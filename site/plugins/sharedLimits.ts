import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

/** Where every instance of the site keeps its counts in Redis, so that they count together. */
export const SHARED_LIMITS_NAMESPACE = 'tramuna-limits:';

/** While Redis does not answer, the log says so this often. */
const DEGRADED_LOG_MS = 60_000;

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result?: Counted) => void;
interface CountStore {
  incr(key: string, done: Done, timeWindow: number, max: number): void;
  child(routeOptions: StoreParams): CountStore;
}
interface StoreParams {
  continueExceeding?: boolean;
  exponentialBackoff?: boolean;
  cache?: number;
}

// The plugin's own stores: one counts in Redis, the other in this process.
const require = createRequire(import.meta.url);
const RedisStore = require('@fastify/rate-limit/store/RedisStore.js') as new (
  continueExceeding: boolean | undefined,
  exponentialBackoff: boolean | undefined,
  redis: Redis,
  key: string,
) => CountStore;
const LocalStore = require('@fastify/rate-limit/store/LocalStore.js') as new (
  continueExceeding: boolean | undefined,
  exponentialBackoff: boolean | undefined,
  cache?: number,
) => CountStore;

/** Whether the per-address limits are counted together with the other processes right now. */
export interface LimitSharing {
  /** `REDIS_URL` is set: the limits are meant to be shared. */
  configured: boolean;
  shared(): boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    limitSharing: LimitSharing;
  }
}

/**
 * Counts in Redis and, whenever Redis does not answer, in this process instead: a limit is never
 * switched off, only counted apart, and shared again as soon as Redis is back (the client keeps
 * reconnecting). The log says so once a minute while it lasts, and once when it is over.
 */
function fallingBackStore(redis: Redis, nameSpace: string, onAnswer: (error?: Error) => void) {
  const pair = (shared: CountStore, own: CountStore): CountStore => ({
    incr(key, done, timeWindow, max) {
      shared.incr(
        key,
        (error, result) => {
          onAnswer(error ?? undefined);
          if (error) own.incr(key, done, timeWindow, max);
          else done(null, result);
        },
        timeWindow,
        max,
      );
    },
    child: (routeOptions) => pair(shared.child(routeOptions), own.child(routeOptions)),
  });
  // The plugin builds its store with `new`; a constructor may give back another object.
  return function Store(params: StoreParams) {
    return pair(
      new RedisStore(params.continueExceeding, params.exponentialBackoff, redis, nameSpace),
      new LocalStore(params.continueExceeding, params.exponentialBackoff, params.cache),
    );
  } as unknown as FastifyRateLimitStoreCtor;
}

/**
 * With a Redis address, the rate-limit counts are shared by every worker and every instance;
 * without one, each process counts its own. An address that cannot be reached stops the start.
 * Gives the rate-limit plugin's store options.
 */
export async function limitStore(
  app: FastifyInstance,
  redisUrl: string,
  nameSpace = SHARED_LIMITS_NAMESPACE,
) {
  if (!redisUrl) {
    app.decorate('limitSharing', { configured: false, shared: () => false });
    return {};
  }
  // Loaded only when counts are shared: a worker without Redis does not carry its client.
  const { Redis } = await import('ioredis');
  const redis = new Redis(redisUrl, {
    lazyConnect: true,
    connectTimeout: 2000,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
  });
  let down = false;
  let loggedAt = -Infinity;
  const onAnswer = (error?: Error) => {
    if (!error) {
      if (down) app.log.warn('Redis answers again: the rate limits are shared again.');
      down = false;
      return;
    }
    down = true;
    const at = app.now().getTime();
    if (at - loggedAt < DEGRADED_LOG_MS) return;
    loggedAt = at;
    app.log.warn(
      `Redis for the rate limits does not answer (${error.message}): each process counts its own until it is back.`,
    );
  };
  // Failed reconnections are said by the requests that meet them, once a minute.
  redis.on('error', () => undefined);
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    throw new Error(`Cannot reach Redis at REDIS_URL (${(error as Error).message})`, { cause: error });
  }
  app.addHook('onClose', async () => {
    await redis.quit().catch(() => redis.disconnect());
  });
  app.decorate('limitSharing', { configured: true, shared: () => redis.status === 'ready' });
  return { store: fallingBackStore(redis, nameSpace, onAnswer) };
}
