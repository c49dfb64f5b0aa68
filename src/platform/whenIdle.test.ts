/*
 * Drives the idle queue and yieldToMain with browser globals swapped for ones the test controls.
 * In the first suite the stubbed requestIdleCallback only stores callbacks; give() hands the
 * oldest one a deadline and then settles, so pieces run in step with the test. The queue and its
 * running loop live in the module and outlast a test, so the first suite empties them after each
 * one. The second suite takes idle periods away and moves fake timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, whenIdle, yieldToMain } from './whenIdle';

/** Idle periods handed out by the test, each lasting `remaining` ms. */
function idlePeriods() {
  const waiting: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
  return {
    get waiting() {
      return waiting.length;
    },
    async give(remaining = 0) {
      const callback = waiting.shift();
      if (!callback) throw new Error('No idle work is waiting');
      // The time left does not count down: 0 ends the period after one piece, while a value above
      // 0 lets it last until the queue is empty.
      callback({ didTimeout: false, timeRemaining: () => remaining });
      await settle();
    },
  };
}

/** Lets every promise and zero-delay task due so far run. */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) await new Promise((next) => setTimeout(next, 0));
}

/** Runs whatever is still queued, so that no test leaves work for the next. */
async function drainAll(periods: ReturnType<typeof idlePeriods>): Promise<void> {
  // The loop in whenIdle stops only with an empty queue. A piece left over would keep it waiting
  // on a callback of the old stub, and the next test's whenIdle would add to the queue without
  // starting anything.
  while (periods.waiting > 0) await periods.give(50);
}

describe('idle work', () => {
  let periods: ReturnType<typeof idlePeriods>;
  let ran: string[];
  const piece = (name: string) => () => void ran.push(name);

  beforeEach(() => {
    periods = idlePeriods();
    ran = [];
  });
  afterEach(async () => {
    await drainAll(periods);
    vi.unstubAllGlobals();
  });

  it('waits for an idle period, then runs one piece per period that has no time left', async () => {
    whenIdle(piece('a'), piece('b'));
    await settle();
    expect(ran).toEqual([]);
    await periods.give(0);
    expect(ran).toEqual(['a']);
    await periods.give(0);
    expect(ran).toEqual(['a', 'b']);
    expect(periods.waiting).toBe(0);
  });

  it('runs the next pieces in the same period while it lasts, each after a yield', async () => {
    const yields = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yields });
    whenIdle(piece('a'), piece('b'), piece('c'));
    await periods.give(10);
    expect(ran).toEqual(['a', 'b', 'c']);
    // Three pieces make three yields, since the loop also yields after the last one.
    expect(yields).toHaveBeenCalledTimes(3);
  });

  it('starts a piece only once the one before has settled, even with time left', async () => {
    let loaded = () => {};
    whenIdle(() => new Promise<void>((done) => (loaded = done)), piece('after'));
    await periods.give(50);
    expect(ran).toEqual([]);
    loaded();
    await settle();
    expect(ran).toEqual(['after']);
  });

  it('goes on past a piece that fails', async () => {
    // The rejection is caught inside the loop, but the failed piece still uses up its period of 0
    // ms, so 'next' needs the second give.
    whenIdle(() => Promise.reject(new Error('offline')), piece('next'));
    await periods.give(0);
    await periods.give(0);
    expect(ran).toEqual(['next']);
  });

  it('queues work given while other work runs behind it', async () => {
    whenIdle(piece('a'));
    whenIdle(piece('b'));
    await periods.give(0);
    await periods.give(0);
    expect(ran).toEqual(['a', 'b']);
  });
});

describe('idle work where the browser tells no idle periods', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs one piece a while after the one before', async () => {
    const ran: string[] = [];
    whenIdle(
      () => ran.push('a'),
      () => ran.push('b'),
    );
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['a']);
    // 'a' ran at 1000 ms with a deadline of 0 ms left, so 'b' waits a full new delay and runs at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(ran).toEqual(['a', 'b']);
  });
});

describe('yielding to the main thread', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('uses the scheduler where the browser has one', async () => {
    const yields = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yields });
    await yieldToMain();
    expect(yields).toHaveBeenCalledOnce();
  });

  it.each([
    ['a message channel', {}],
    ['a timer', { MessageChannel: undefined }],
  ])('otherwise resumes in a task of its own, through %s', async (_, missing) => {
    for (const [name, value] of Object.entries(missing)) vi.stubGlobal(name, value);
    let resumed = false;
    const yielded = yieldToMain().then(() => (resumed = true));
    // One microtask turn would be enough for a promise already resolved, but not for a message or
    // a timer, which arrive in a later task.
    await Promise.resolve();
    expect(resumed).toBe(false);
    await yielded;
    expect(resumed).toBe(true);
  });
});
