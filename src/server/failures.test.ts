/*
 * Checks the two steps between a failed request and what the person reads: cutting a request off
 * at its limit, and turning the resulting error into a message code. The message cases are plain
 * calls with a ready-made error. The timing cases hold a request open with a deferred and move a
 * fake clock by hand, so the request can settle on either side of the limit without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/server/http';
import { deferred } from '@/platform/fakes';
import { answerInTime, failureMessage, NoAnswerInTime } from './failures';

describe('failureMessage', () => {
  // The third column is the caller's own code for a refusal: it replaces 86 for the 404, but
  // changes nothing for a 504, a lost connection or a 429. Waits round up to whole minutes: 90 s
  // is 1.5, so 2, and 5 s still gives 1.
  it.each([
    ['no answer in time', new NoAnswerInTime(), undefined, { code: 83 }],
    ['a server error', new HttpError(500, ''), undefined, { code: 84 }],
    ['a gateway that gave up', new HttpError(504, ''), 30, { code: 84 }],
    ['a lost connection', new TypeError('Failed to fetch'), 30, { code: 85 }],
    ['a refusal', new HttpError(400, {}), undefined, { code: 86 }],
    ['a refusal the caller names', new HttpError(404, {}), 30, { code: 30 }],
    ['too many, with a wait', new HttpError(429, {}, 90), 30, { code: 53, figure: 2 }],
    ['too many, with a wait under a minute', new HttpError(429, {}, 5), undefined, { code: 53, figure: 1 }],
    ['too many, without a wait', new HttpError(429, {}), 30, { code: 54 }],
  ])('says %s', (_case, error, refused, message) => {
    expect(failureMessage(error, refused)).toEqual(message);
  });
});

describe('answerInTime', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('gives the answer that comes within the limit', async () => {
    const request = deferred<string>();
    const answer = answerInTime(request.promise, 1000);
    await vi.advanceTimersByTimeAsync(999);
    request.resolve('ok');
    await expect(answer).resolves.toBe('ok');
  });

  it('gives the failure that comes within the limit', async () => {
    const request = deferred<string>();
    const answer = answerInTime(request.promise, 1000);
    request.reject(new HttpError(500, ''));
    await expect(answer).rejects.toBeInstanceOf(HttpError);
  });

  it('gives up at the limit and drops the answer that comes later', async () => {
    const request = deferred<string>();
    const seen: unknown[] = [];
    answerInTime(request.promise, 1000).then(
      (answer) => seen.push(answer),
      (error: unknown) => seen.push(error),
    );
    await vi.advanceTimersByTimeAsync(1000);
    request.resolve('late');
    // Moves no time but lets pending promise callbacks run, so a late answer would show up before
    // the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(NoAnswerInTime);
  });

  it('waits as long as a busy message stays, 15 s, by default', async () => {
    const request = deferred<string>();
    const answer = answerInTime(request.promise);
    const outcome = vi.fn();
    // Attached before the clock moves, so the rejection at 15,000 ms already has a handler.
    answer.catch(outcome);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.any(NoAnswerInTime));
  });
});
