/*
 * Checks the timing of the one overlay that both loader services write to, stepping a fake clock
 * up to a deadline and then past it. Since the timers and the overlay state are shared, several
 * tests mix the codes or the services to show that a new message cancels what the former one had
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshShell } from '@/app/testing';
import { LoaderService, LoaderServicesintiempo, overlay } from './loader';

beforeEach(async () => {
  // From here time moves only when a test advances it.
  vi.useFakeTimers();
  await freshShell();
});
afterEach(() => vi.useRealTimers());

describe('LoaderService', () => {
  it('shows a code 10 ms after it is asked', () => {
    LoaderService.show(1);
    vi.advanceTimersByTime(10 - 1);
    expect(overlay.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(overlay).toMatchObject({ visible: true, code: 1, untimed: false });
  });

  it('shows nothing when hidden within the 10 ms', () => {
    LoaderService.show(1);
    LoaderService.hide();
    vi.advanceTimersByTime(100);
    expect(overlay.visible).toBe(false);
  });

  it('hides itself 15000 ms after it was shown', () => {
    LoaderService.show(5);
    // The 15 s count from the moment the message appears, not from the call: it is still up at
    // 15009 ms and gone at 15010.
    vi.advanceTimersByTime(10 + 15000 - 1);
    expect(overlay.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.visible).toBe(false);
  });

  it('a new code replaces the one showing, and one hide clears the box', () => {
    LoaderService.show(5);
    vi.advanceTimersByTime(10);
    LoaderService.show(6);
    vi.advanceTimersByTime(10);
    expect(overlay.code).toBe(6);
    LoaderService.hide('ignored');
    expect(overlay.visible).toBe(false);
  });

  // Code 5 would have hidden itself at 15010 ms, but the second show cancels that timer. Code 6
  // appears at 10020 ms and is due to go at 25020, so it is still up at 20020.
  it('a replacing code gets its own 15 s', () => {
    LoaderService.show(5);
    vi.advanceTimersByTime(10 + 10000);
    LoaderService.show(6);
    vi.advanceTimersByTime(10 + 10000);
    expect(overlay.visible).toBe(true);
  });

  it('carries the distance of code 7', () => {
    LoaderService.show(7, 5000);
    vi.advanceTimersByTime(10);
    expect(overlay.distancia).toBe(5000);
  });
});

describe('LoaderServicesintiempo', () => {
  it('shows at once and stays until hidden', () => {
    LoaderServicesintiempo.show(19);
    expect(overlay).toMatchObject({ visible: true, code: 19, untimed: true });
    vi.advanceTimersByTime(60000);
    expect(overlay.visible).toBe(true);
    LoaderServicesintiempo.hide();
    expect(overlay.visible).toBe(false);
  });

  // Code 22 appears at 10 ms with its self-hide due at 15010. The untimed show at 1010 ms clears
  // that timer, so code 19 is still there at 16010.
  it('is hidden by LoaderService too, and a pending self-hide does not outlive it', () => {
    LoaderService.show(22);
    vi.advanceTimersByTime(10 + 1000);
    LoaderServicesintiempo.show(19);
    vi.advanceTimersByTime(15000);
    expect(overlay.visible).toBe(true);
    LoaderService.hide();
    expect(overlay.visible).toBe(false);
  });
});
