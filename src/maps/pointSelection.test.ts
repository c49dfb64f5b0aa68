/*
 * Drives the tap handling with a fake map and fake timers, and records the strip's steps in a
 * plain object. Each tap starts two timers, for the picture and for the texts with the opening,
 * and the cases stop the clock between them to see which steps have run. Later taps, on another
 * point or beside them all, check that pending steps are cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBeachMap, type FakeBeachMap } from './fakeBeachMap';
import { createPointSelection, type PointSelection } from './pointSelection';

/**
 * What the strip callbacks last wrote; null means that step has not run yet in the test.
 */
interface Strip {
  open: boolean;
  picture: string | null;
  name: string | null;
}

const places = [
  { point: { name: 'A', code: 'a1' }, position: { lat: 36.1, lng: -5.1 }, name: 'Playa A, Tarifa' },
  { point: { name: 'B', code: 'b2' }, position: { lat: 37.2, lng: -6.2 }, name: 'Playa B, Huelva' },
];

describe('createPointSelection', () => {
  let map: FakeBeachMap;
  let strip: Strip;
  let selection: PointSelection<{ name: string; code: string }>;

  beforeEach(() => {
    // The fake clock has to be in place before any tap, or the steps would be scheduled on real
    // timers that advanceTimersByTime cannot move.
    vi.useFakeTimers();
    map = createFakeBeachMap(null, { center: { lat: 40, lng: -3 }, zoom: 4, tileAddress: '' });
    strip = { open: false, picture: null, name: null };
    selection = createPointSelection(map, {
      close: () => (strip.open = false),
      showPicture: (point) => (strip.picture = point.code),
      showDetails: (point) => (strip.name = point.name),
      open: () => (strip.open = true),
    });
    // Points are placed before any tap because the tap handler looks up the tapped index in the
    // placed list.
    selection.place(places);
  });

  afterEach(() => {
    // Pending steps are cleared while the fake clock is still installed, as their timer handles
    // belong to it.
    selection.destroy();
    vi.useRealTimers();
  });

  it('places one point per record, with its name', () => {
    expect(map.points).toEqual(places.map((place) => place.position));
    expect(map.names).toEqual(['Playa A, Tarifa', 'Playa B, Huelva']);
  });

  // The steps are probed one millisecond either side of their limits: nothing at 149, the picture
  // at 150, still closed at 399 (150 + 249), texts and opening at 400.
  it('selects and centres a tapped point, then fills and opens the strip in two steps', () => {
    map.tapPoint(1);
    expect(map.selectedIndex).toBe(1);
    expect(map.centre).toEqual(places[1].position);
    expect(strip).toEqual({ open: false, picture: null, name: null });
    vi.advanceTimersByTime(149);
    expect(strip.picture).toBeNull();
    vi.advanceTimersByTime(1);
    expect(strip).toEqual({ open: false, picture: 'b2', name: null });
    vi.advanceTimersByTime(249);
    expect(strip.open).toBe(false);
    vi.advanceTimersByTime(1);
    expect(strip).toEqual({ open: true, picture: 'b2', name: 'B' });
  });

  it('moves the selection to a second point, closing the strip until it opens with the second beach', () => {
    map.tapPoint(0);
    vi.advanceTimersByTime(400);
    map.tapPoint(1);
    expect(map.selectedIndex).toBe(1);
    expect(strip.open).toBe(false);
    vi.advanceTimersByTime(150);
    // Closing leaves the old texts in the strip, so 150 ms after the second tap it holds B's
    // picture beside A's name. It is closed at that moment, so the mix is not shown.
    expect(strip).toMatchObject({ picture: 'b2', name: 'A', open: false });
    vi.advanceTimersByTime(250);
    expect(strip).toEqual({ open: true, picture: 'b2', name: 'B' });
  });

  // A's steps are due at 150 and 400 ms, but the tap at 100 ms clears both. B's then run at 250
  // and 500 ms, well within the time advanced.
  it('lets a quick second tap win over the steps of the first', () => {
    map.tapPoint(0);
    vi.advanceTimersByTime(100);
    map.tapPoint(1);
    vi.advanceTimersByTime(1000);
    expect(strip).toEqual({ open: true, picture: 'b2', name: 'B' });
  });

  it('does nothing on a tap beside the points before any was selected', () => {
    map.tapBeside();
    expect(map.selectedIndex).toBeNull();
    expect(selection.selected).toBeNull();
  });

  // The map loses its selection, while the recorded index stays 0 as the point last tapped.
  it('unselects and closes on a tap beside the points, keeping the point recorded', () => {
    map.tapPoint(0);
    vi.advanceTimersByTime(400);
    map.tapBeside();
    expect(map.selectedIndex).toBeNull();
    expect(strip.open).toBe(false);
    expect(selection.selected).toBe(0);
  });

  it('keeps the strip closed when the tap beside comes before it opened', () => {
    map.tapPoint(0);
    // At 200 ms the picture step has run and the opening, due at 400 ms, is still waiting; the tap
    // beside must cancel it.
    vi.advanceTimersByTime(200);
    map.tapBeside();
    vi.advanceTimersByTime(1000);
    expect(strip.open).toBe(false);
  });
});
