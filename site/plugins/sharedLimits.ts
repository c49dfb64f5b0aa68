import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';

/** Where every instance of the site keeps its counts in Redis, so that they count together. */
export const SHARED_LIMITS_NAMESPACE = 'tramuna-limits:';

/** What the rate-limit plugin counts in: its own memory, or Redis. */
export interface LimitStore {
  redis?: Redis;
  nameSpace?: string;
  skipOnError?: boolean;
}

/**
 * With a Redis address, the rate-limit counts are shared by every worker and every instance;
 * without one, each process counts its own. An address that cannot be reached stops the start; a
 * Redis that goes away later lets requests through uncounted (the logs say so) rather than
 * refusing every sign-in, and the account lock in the database still holds.
 */
export async function limitStore(
  app: FastifyInstance,
  redisUrl: string,
  nameSpace = SHARED_LIMITS_NAMESPACE,
): Promise<LimitStore> {
  if (!redisUrl) return {};
  const redis = new Redis(redisUrl, {
    lazyConnect: true,
    connectTimeout: 2000,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
  });
  redis.on('error', (error: Error) => app.log.warn(`Redis for the rate limits: ${error.message}`));
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    throw new Error(`Cannot reach Redis at REDIS_URL (${(error as Error).message})`, { cause: error });
  }
  app.addHook('onClose', async () => void (await redis.quit()));
  return { redis, nameSpace, skipOnError: true };
}
