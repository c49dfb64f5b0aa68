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
    await expect(answers.get('a', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(await answers.get('a', async () => 'ok')).toBe('ok');
  });
});
