import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectWhenQuiet, QUIET_MS } from './quietCollection';

describe('collections once a worker is quiet', () => {
  let server: EventEmitter;
  let collect: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    server = new EventEmitter();
    collect = vi.fn<() => void>();
    stop = collectWhenQuiet(server, collect);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  /** `looks` quiet periods, with `requests` requests in each. */
  const periods = (looks: number, requests = 0) => {
    for (let look = 0; look < looks; look++) {
      for (let request = 0; request < requests; request++) server.emit('request');
      vi.advanceTimersByTime(QUIET_MS);
    }
  };

  it('collects three times after the start, then no more while nothing happens', () => {
    periods(6);
    expect(collect).toHaveBeenCalledTimes(3);
  });

  it('collects nothing while requests keep coming, and three times once they stop', () => {
    periods(2);
    collect.mockClear();
    periods(5, 3);
    expect(collect).not.toHaveBeenCalled();
    periods(4);
    expect(collect).toHaveBeenCalledTimes(3);
  });

  it('collects with the runtime’s own collector when none is given', async () => {
    stop();
    vi.useRealTimers();
    const weak = new WeakRef({ garbage: true });
    // Past the task that made it, which keeps it alive to its end.
    await new Promise((done) => setTimeout(done, 0));
    vi.useFakeTimers();
    stop = collectWhenQuiet(new EventEmitter());
    vi.advanceTimersByTime(QUIET_MS);
    expect(weak.deref()).toBeUndefined();
  });
});
