/*
 * Checks how the cache reuses, expires, evicts and shares answers. The helper makes answers with a
 * running number, so the text that comes back tells whether it was kept or made again. Time is a
 * plain number that a test moves by hand, and most tests ask, move the clock or the version, then
 * ask again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerCache, type AnswerCacheOptions } from './answerCache';

interface Answer {
  text: string;
}

/**
 * The given options are spread last, so a test can replace any default, the clock and the weighing
 * included.
 */
function cacheOf(options: Partial<AnswerCacheOptions<Answer>> = {}) {
  let made = 0;
  const clock = { now: 0 };
  const cache = new AnswerCache<Answer>({
    lifetimeMs: 1000,
    maxBytes: 1000,
    bytesOf: (answer) => answer.text.length,
    clock: () => clock.now,
    ...options,
  });
  // One counter serves every key of a cache: the number counts makings in all, not makings per
  // key.
  const make = async () => ({ text: `answer ${++made}` });
  const text = async (key: string) => (await cache.get(key, make)).text;
  return { cache, clock, text };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AnswerCache', () => {
  it('reuses an answer within its lifetime and makes a new one after', async () => {
    const { clock, text } = cacheOf();
    expect(await text('a')).toBe('answer 1');
    clock.now = 1000;
    expect(await text('a')).toBe('answer 1');
    // The limit itself still counts as fresh: an age of 1000 ms is served again, 1001 is not.
    clock.now = 1001;
    expect(await text('a')).toBe('answer 2');
  });

  it('keeps an answer for as long as the site runs when its lifetime is endless', async () => {
    const { clock, text } = cacheOf({ lifetimeMs: Infinity });
    await text('a');
    clock.now = 1e12;
    expect(await text('a')).toBe('answer 1');
  });

  it('keeps each key apart and forgets the least recently used beyond its bytes', async () => {
    // Each answer weighs 8 bytes: two fit.
    const { text } = cacheOf({ maxBytes: 16 });
    await text('a');
    await text('b');
    await text('a');
    await text('c');
    // Asking for `a` has to come before `b`. The cache holds `a` and `c` here, with `a` the older
    // in use, so making `b` first would push `a` out.
    expect(await text('a')).toBe('answer 1');
    expect(await text('b')).toBe('answer 4');
  });

  // An answer of 8 bytes against a budget of 4: the caller still gets it, and the next request
  // makes it again.
  it('serves an answer too big to keep without keeping it', async () => {
    const { cache, text } = cacheOf({ maxBytes: 4 });
    expect(await text('a')).toBe('answer 1');
    expect(await text('a')).toBe('answer 2');
    expect(cache.size).toBe(0);
  });

  it('makes the answer again as soon as the version moves', async () => {
    let version = 0;
    const { text } = cacheOf({ version: () => version });
    await text('a');
    // The version is part of the kept key, so the first answer is no longer found. The second
    // request after the move shows that the new one is kept in its turn.
    version = 1;
    expect(await text('a')).toBe('answer 2');
    expect(await text('a')).toBe('answer 2');
  });

  it('keeps nothing when making the answer fails', async () => {
    const { cache } = cacheOf();
    await expect(cache.get('a', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect((await cache.get('a', async () => ({ text: 'ok' }))).text).toBe('ok');
  });

  it('makes an answer once for requests that come while it is being made, and again after a write', async () => {
    let version = 0;
    const { cache } = cacheOf({ version: () => version });
    let made = 0;
    // Each making waits here until the test finishes it. The number is given on finishing, not on
    // starting.
    const pending: (() => void)[] = [];
    const make = () =>
      new Promise<Answer>((resolve) => pending.push(() => resolve({ text: `answer ${++made}` })));
    const waiting = [cache.get('a', make), cache.get('a', make)];
    version = 1;
    const afterWrite = cache.get('a', make);
    // Three requests, two makings: the first two share one, and the request after the write starts
    // its own, although the older one is still unfinished.
    expect(pending).toHaveLength(2);
    pending.forEach((finish) => finish());
    expect((await Promise.all(waiting)).map((answer) => answer.text)).toEqual(['answer 1', 'answer 1']);
    expect((await afterWrite).text).toBe('answer 2');
  });

  it('hands the answer it replaces to `settle` once its lifetime is over', async () => {
    const settled: string[] = [];
    const { clock, text } = cacheOf({
      settle: (previous, made) => {
        settled.push(`${previous.text} -> ${made.text}`);
        return previous;
      },
    });
    await text('a');
    clock.now = 2000;
    expect(await text('a')).toBe('answer 1');
    expect(settled).toEqual(['answer 1 -> answer 2']);
  });

  it('drops expired answers on its own, so that a quiet site keeps none', async () => {
    // Two times are at work: the cache's interval follows the fake timers, while the age of an
    // answer follows `clock`. Both must move for a purge to find something.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { cache, clock, text } = cacheOf();
    await text('a');
    await text('b');
    expect(cache.size).toBe(2);
    clock.now = 2500;
    await vi.advanceTimersByTimeAsync(2500);
    expect(cache.size).toBe(0);
    expect(cache.bytes).toBe(0);
    // The purge that empties the cache also stops its own interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
