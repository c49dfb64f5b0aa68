/*
 * Drives the cache with a hand-set clock and version, so that no test depends on real time. Makers
 * number their answers, so the text returned tells whether a value was reused or made again. The
 * cases go from expiry and capacity to version changes, failures and requests that overlap.
 */
import { describe, expect, it } from 'vitest';
import { RecentAnswers } from './recentAnswers';

describe('RecentAnswers', () => {
  it('reuses an answer within its lifetime and makes a new one after', async () => {
    let now = 0;
    let made = 0;
    const answers = new RecentAnswers<string>(
      1000,
      10,
      () => 0,
      () => now,
    );
    const make = async () => `answer ${++made}`;
    expect(await answers.get('a', make)).toBe('answer 1');
    now = 999;
    expect(await answers.get('a', make)).toBe('answer 1');
    // An answer made at 0 is kept until 1000, and that end is exclusive: 999 still reuses it, 1000
    // does not.
    now = 1000;
    expect(await answers.get('a', make)).toBe('answer 2');
  });

  it('keeps each key apart and forgets the oldest beyond its capacity', async () => {
    let made = 0;
    const answers = new RecentAnswers<string>(
      1000,
      2,
      () => 0,
      () => 0,
    );
    const make = async () => `answer ${++made}`;
    await answers.get('a', make);
    await answers.get('b', make);
    await answers.get('c', make);
    // Storing 'c' pushed out 'a', the oldest of the two kept, so 'b' is still answer 2. Asking for
    // 'a' then makes a fourth answer; checking 'a' first would have pushed 'b' out.
    expect(await answers.get('b', make)).toBe('answer 2');
    expect(await answers.get('a', make)).toBe('answer 4');
  });

  it('makes the answer again as soon as the version moves', async () => {
    let version = 0;
    let made = 0;
    const answers = new RecentAnswers<string>(
      1000,
      10,
      () => version,
      () => 0,
    );
    const make = async () => `answer ${++made}`;
    await answers.get('a', make);
    version = 1;
    expect(await answers.get('a', make)).toBe('answer 2');
    expect(await answers.get('a', make)).toBe('answer 2');
  });

  it('keeps nothing when making the answer fails', async () => {
    const answers = new RecentAnswers<string>(
      1000,
      2,
      () => 0,
      () => 0,
    );
    // The failure reaches the caller, and the entry for the running call is removed, so the next
    // request runs its own maker instead of sharing the rejected promise.
    await expect(answers.get('a', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(await answers.get('a', async () => 'ok')).toBe('ok');
  });

  it('makes an answer once for requests that come while it is being made, and again after a write', async () => {
    let version = 0;
    let made = 0;
    const answers = new RecentAnswers<string>(
      1000,
      10,
      () => version,
      () => 0,
    );
    const pending: (() => void)[] = [];
    // Each promise stays open until its entry in `pending` is called, and the number is taken at
    // that point, not when the maker starts.
    const make = () => new Promise<string>((resolve) => pending.push(() => resolve(`answer ${++made}`)));
    const waiting = [answers.get('a', make), answers.get('a', make)];
    version = 1;
    const afterWrite = answers.get('a', make);
    // Three requests, two makers: the second joined the first, while the third saw another version
    // and started its own. The makers start synchronously inside `get`, so nothing needs awaiting
    // before this count.
    expect(pending).toHaveLength(2);
    pending.forEach((finish) => finish());
    expect(await Promise.all(waiting)).toEqual(['answer 1', 'answer 1']);
    expect(await afterWrite).toBe('answer 2');
  });
});
