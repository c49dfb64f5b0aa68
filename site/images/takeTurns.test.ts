/*
 * Checks that `Turns` limits how much work runs at once, starts waiting work in order, refuses
 * what the queue has no room for, and gives a place back after a failure. The work stays pending
 * until the test ends it, so no timers are involved.
 */
import { describe, expect, it } from 'vitest';
import { Turns } from './takeTurns';

/** Work that ends when told to, noting when it started. */
function heldWork(started: string[], name: string) {
  // A promise's executor runs at once, so `finish` is already the real resolver when `heldWork`
  // returns.
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { work: async () => (started.push(name), await done, name), finish: () => finish() };
}

describe('Turns', () => {
  it('runs as many at once as it may, the rest in order as places free, and turns away the ones beyond those waiting', async () => {
    const turns = new Turns(2, 1);
    const started: string[] = [];
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => heldWork(started, name));
    const running = [turns.run(a.work), turns.run(b.work), turns.run(c.work)];
    expect(turns.run(d.work)).toBeUndefined();
    // `run` starts work in a `then` callback, so `started` stays empty until the microtasks queued
    // so far have run.
    await Promise.resolve();
    expect(started).toEqual(['a', 'b']);
    b.finish();
    expect(await running[1]).toBe('b');
    expect(started).toEqual(['a', 'b', 'c']);
    a.finish();
    c.finish();
    expect(await Promise.all(running)).toEqual(['a', 'b', 'c']);
    // Every place is free again.
    const [e, f] = ['e', 'f'].map((name) => heldWork(started, name));
    const again = [turns.run(e.work), turns.run(f.work)];
    await Promise.resolve();
    expect(started.slice(3)).toEqual(['e', 'f']);
    e.finish();
    f.finish();
    await Promise.all(again);
  });

  it('frees the place of work that failed', async () => {
    const turns = new Turns(1, 0);
    await expect(turns.run(async () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(await turns.run(async () => 'next')).toBe('next');
  });
});
