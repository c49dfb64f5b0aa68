/*
 * Checks that an action kept for after sign-in is handed over once, and that a later one replaces
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterSignIn, takeAfterSignIn } from './afterSignIn';

describe('after sign-in', () => {
  it('hands the kept action over once', () => {
    const action = vi.fn();
    afterSignIn(action);
    expect(takeAfterSignIn()).toBe(action);
    expect(takeAfterSignIn()).toBeNull();
  });

  it('keeps only the latest request', () => {
    const first = vi.fn();
    const second = vi.fn();
    afterSignIn(first);
    afterSignIn(second);
    expect(takeAfterSignIn()).toBe(second);
  });

  // Nothing is reset between these tests: null is found here because the earlier ones took what
  // they kept.
  it('has nothing for a sign-in screen opened without a prompt', () => {
    expect(takeAfterSignIn()).toBeNull();
  });
});
