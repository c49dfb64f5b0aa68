/*
 * Runs the compressions metronome on a fake clock and checks its beats, its phases and its clicks.
 * Each test gets a new controller over a shared `shown` ref and a fake device that counts clicks,
 * then moves time forward by whole beats or breaths and reads the controller's refs. Beats chain
 * from one timer to the next, so a single advance can run through many compressions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { freshShell } from '@/app/testing';
import type { FakePlatform } from '@/platform/fakes';
import { createMetronomoController, type MetronomoController } from './metronomoController';

/**
 * About 545.45 ms, worked out here rather than taken from the controller.
 */
const BEAT_MS = 60_000 / 110;

let device: FakePlatform;
let metronome: MetronomoController;
const shown = ref(true);

beforeEach(async () => {
  vi.useFakeTimers();
  device = await freshShell();
  // The ref outlives each test, so it goes back to true first; while it is false `empezar` does
  // nothing.
  shown.value = true;
  metronome = createMetronomoController(shown);
});

afterEach(() => {
  // Comes before the real timers return, so that `clearTimeout` meets the clock that set the
  // timer.
  metronome.destroy();
  vi.useRealTimers();
});

const state = () => [metronome.fase.value, metronome.cuenta.value];

describe('the compressions metronome', () => {
  it('beats 110 times a minute: 19 beats in the first 10 s, the first one at the tap', () => {
    metronome.empezar();
    expect(metronome.pulsos.value).toBe(1);
    vi.advanceTimersByTime(10_000);
    // 10,000 / 545.45 is 18.3, so 18 beats follow the one at the tap.
    expect(metronome.pulsos.value).toBe(19);
    expect(device.clickSound.clicks).toBe(19);
  });

  it('counts 30 compressions, then 2 breaths of 2 s each, then starts again at 1', () => {
    metronome.empezar();
    expect(state()).toEqual(['compresiones', 1]);
    // Compression 1 falls at 0 ms, so the 30th comes after 29 beats, at about 15,818 ms.
    vi.advanceTimersByTime(29 * BEAT_MS);
    expect(state()).toEqual(['compresiones', 30]);
    vi.advanceTimersByTime(BEAT_MS);
    expect(state()).toEqual(['ventilaciones', 1]);
    vi.advanceTimersByTime(2_000);
    expect(state()).toEqual(['ventilaciones', 2]);
    // Breaths make no beat and no sound.
    expect(metronome.pulsos.value).toBe(30);
    vi.advanceTimersByTime(2_000);
    expect(state()).toEqual(['compresiones', 1]);
    expect(metronome.pulsos.value).toBe(31);
    expect(device.clickSound.clicks).toBe(31);
  });

  it('keeps to the minute when a timer fires late, instead of drifting', () => {
    metronome.empezar();
    // The page was busy for 300 ms: that beat comes late, the next one on its own time.
    vi.setSystemTime(Date.now() + 300);
    // Moving the system time leaves the timer's remaining wait as it was, so this beat fires with
    // the clock 300 ms past its due time.
    vi.advanceTimersByTime(BEAT_MS);
    expect(metronome.pulsos.value).toBe(2);
    // The third beat is due two beats after the start, so about 245 ms remain: nothing 5 ms before
    // that, a beat 5 ms after.
    vi.advanceTimersByTime(BEAT_MS - 300 - 5);
    expect(metronome.pulsos.value).toBe(2);
    vi.advanceTimersByTime(10);
    expect(metronome.pulsos.value).toBe(3);
  });

  it('beats in silence with the sound off, and the sound can come back while it runs', () => {
    metronome.sonido.value = false;
    metronome.empezar();
    vi.advanceTimersByTime(5 * BEAT_MS);
    expect(metronome.pulsos.value).toBe(6);
    expect(device.clickSound.clicks).toBe(0);
    metronome.sonido.value = true;
    vi.advanceTimersByTime(BEAT_MS);
    expect(device.clickSound.clicks).toBe(1);
  });

  it('stops at once and starts again from the first compression', () => {
    metronome.alternar();
    // Long enough to reach the second round: 30 beats and 4 s of breaths take about 20.4 s of
    // these 21.8 s.
    vi.advanceTimersByTime(40 * BEAT_MS);
    metronome.alternar();
    expect(metronome.enMarcha.value).toBe(false);
    expect(state()).toEqual(['compresiones', 0]);
    // Stopping resets the phase and the count but leaves `pulsos` as it is.
    const beats = metronome.pulsos.value;
    vi.advanceTimersByTime(60_000);
    expect(metronome.pulsos.value).toBe(beats);
    metronome.alternar();
    expect(state()).toEqual(['compresiones', 1]);
  });

  it('stops, silent, when the guide is no longer shown, and does not start while hidden', async () => {
    metronome.empezar();
    vi.advanceTimersByTime(3 * BEAT_MS);
    shown.value = false;
    // The watcher on `shown` runs after the change, not during it, so the stop shows one tick
    // later.
    await nextTick();
    expect(metronome.enMarcha.value).toBe(false);
    const clicks = device.clickSound.clicks;
    vi.advanceTimersByTime(60_000);
    expect(device.clickSound.clicks).toBe(clicks);
    metronome.empezar();
    expect(metronome.enMarcha.value).toBe(false);
    shown.value = true;
    await nextTick();
    metronome.empezar();
    expect(state()).toEqual(['compresiones', 1]);
  });

  it('ignores a second start while running and stops when the screen goes', () => {
    metronome.empezar();
    // Were it not ignored, a second chain of timers would run and `parar` could clear just the
    // latest timer.
    metronome.empezar();
    vi.advanceTimersByTime(BEAT_MS);
    expect(metronome.pulsos.value).toBe(2);
    metronome.destroy();
    vi.advanceTimersByTime(60_000);
    expect(metronome.pulsos.value).toBe(2);
  });
});
