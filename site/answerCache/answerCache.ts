import { LRUCache } from 'lru-cache';

export interface AnswerCacheOptions<T> {
  /** How long an answer is served again; Infinity: for as long as the site runs. */
  lifetimeMs: number;
  /** What the kept answers may weigh together; the least recently used go first beyond it. */
  maxBytes: number;
  bytesOf: (answer: T) => number;
  /** Moves whenever a kept answer may be out of date (a write): answers made before are not served. */
  version?: () => unknown;
  /** What to keep for an answer made again after its lifetime, given the one it replaces. */
  settle?: (previous: T, made: T) => T;
  clock?: () => number;
}

/**
 * Answers kept by key (a request's address, say) for a moment, within a budget of bytes. Requests
 * that come while an answer is being made wait for that one instead of each making it again; an
 * answer that failed to be made is not kept. Expired answers are dropped on a timer that runs only
 * while some are kept, so a quiet site holds none.
 */
export class AnswerCache<T extends object> {
  private readonly kept: LRUCache<string, T, () => Promise<T>>;
  private readonly version: () => unknown;
  private purging: NodeJS.Timeout | undefined;

  constructor(private readonly options: AnswerCacheOptions<T>) {
    const { lifetimeMs, maxBytes, bytesOf, settle, clock } = options;
    this.version = options.version ?? (() => 0);
    this.kept = new LRUCache<string, T, () => Promise<T>>({
      maxSize: maxBytes,
      sizeCalculation: (answer) => Math.max(1, bytesOf(answer)),
      ttl: Number.isFinite(lifetimeMs) ? lifetimeMs : 0,
      // Read the clock every time: answers live for less than a second.
      ttlResolution: 0,
      perf: clock ? { now: clock } : undefined,
      // An answer evicted while it was made still goes to the requests that wait for it.
      ignoreFetchAbort: true,
      fetchMethod: async (_key, previous, { context: make }) => {
        const made = await make();
        return previous && settle ? settle(previous, made) : made;
      },
    });
  }

  async get(key: string, make: () => Promise<T>): Promise<T> {
    // The version is part of the key: a request after a write never waits for an answer begun before.
    const answer = await this.kept.fetch(`${String(this.version())}\u0000${key}`, { context: make });
    this.purgeLater();
    return answer!;
  }

  /** How many answers are kept, expired ones included until the next purge. */
  get size(): number {
    return this.kept.size;
  }

  /** What the kept answers weigh, in bytes. */
  get bytes(): number {
    return this.kept.calculatedSize;
  }

  private purgeLater(): void {
    if (this.purging || !Number.isFinite(this.options.lifetimeMs)) return;
    this.purging = setInterval(() => {
      this.kept.purgeStale();
      if (this.kept.size > 0) return;
      clearInterval(this.purging);
      this.purging = undefined;
    }, this.options.lifetimeMs);
    this.purging.unref();
  }
}
