/*
 * Drives `createVerplayamodal` against a fake site on a fake clock, from the tap to the opened
 * page or the failure message. Each test may replace `site.answer` before it taps, then moves the
 * clock and looks at three things: the requests sent, the shared overlay, and the records
 * collected in `opened`. Time has to be advanced by hand, since neither the request nor the
 * messages come in the same turn as the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/core/state';
import { overlay } from '@/core/loader';
import { freshShell } from '@/app/testing';
import { fakeSite, type FakeAnswer, type FakeSite } from '@/server/testing';
import { deferred } from '@/platform/fakes';
import type { Playa } from '@common/playa';
import { createVerplayamodal } from './verplayamodal';
import { beachOnAddress } from './beachAddress';

const beachPath = '/wp-content/themes/tramuna/ajax/app/playa.php';

describe('verplayamodal', () => {
  let site: FakeSite;
  let opened: Playa[];
  let verplayamodal: (id: string | number) => void;

  beforeEach(async () => {
    vi.useFakeTimers();
    await freshShell();
    // This answer names beach 41 whatever id was asked, which is why a tap on 7 below still opens
    // 41.
    site = fakeSite({ body: [{ id: 41, nombre: 'Cabopino' }] });
    opened = [];
    // The flag against double taps lives inside the returned function, so a new one per test
    // starts with no fetch under way.
    verplayamodal = createVerplayamodal((record) => opened.push(record));
  });

  afterEach(() => {
    site.restore();
    vi.useRealTimers();
  });

  // Ten milliseconds are enough for the request to leave and for an immediate answer to be
  // handled.
  async function tap(id: string | number) {
    verplayamodal(id);
    await vi.advanceTimersByTimeAsync(10);
  }

  it('shows message 6, then sends the request on the next turn with the position and the id', async () => {
    AppState.lat = 36.5;
    AppState.lng = -4.88;
    verplayamodal(41);
    expect(site.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(site.sent).toHaveLength(1);
    expect(site.sent[0].address).toBe(`${beachPath}?lat=36.5&lng=-4.88&id=41`);
    expect(site.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends empty coordinates while no position is known, and still opens the page', async () => {
    await tap(7);
    expect(site.sent[0].address).toBe(`${beachPath}?lat=&lng=&id=7`);
    expect(opened).toEqual([expect.objectContaining({ id: 41 })]);
  });

  it('keeps the first record for its page, opens it and hides the message', async () => {
    // Holding the answer back gives time to see message 6 before the record arrives.
    const held = deferred<FakeAnswer>();
    site.answer = () => held.promise;
    await tap(41);
    expect(overlay).toMatchObject({ visible: true, code: 6 });
    held.resolve({
      body: [
        { id: 41, nombre: 'Cabopino' },
        { id: 99, nombre: 'Otra' },
      ],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([expect.objectContaining({ id: 41, nombre: 'Cabopino' })]);
    // `toBe` asks for the same object: the page's address must lead to the very record handed to
    // `openPage`.
    expect(beachOnAddress({ posicion: '41', desde: 'mapa' })).toBe(opened[0]);
    expect(overlay.visible).toBe(false);
  });

  it('only hides the message after an empty list', async () => {
    site.answer = { body: [] };
    await tap(41);
    expect(overlay.visible).toBe(false);
    expect(opened).toEqual([]);
    expect(beachOnAddress({ posicion: '41', desde: 'mapa' })).toBeUndefined();
  });

  it.each<[string, number, FakeAnswer | (() => Promise<FakeAnswer>)]>([
    ['an error status', 84, { status: 500, body: 'error' }],
    ['a failed request', 85, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s says so (code %i) for 3000 ms and opens nothing', async (_name, code, answer) => {
    site.answer = answer;
    await tap(41);
    await vi.advanceTimersByTimeAsync(10);
    expect(overlay).toMatchObject({ visible: true, code });
    expect(opened).toEqual([]);
    expect(beachOnAddress({ posicion: '41', desde: 'mapa' })).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay.visible).toBe(false);
    // A long wait after the message has gone shows that a failure is not retried by itself.
    await vi.advanceTimersByTimeAsync(20000);
    expect(site.sent).toHaveLength(1);
  });

  it('with no answer in 15 s says so, and the answer that comes later opens nothing', async () => {
    const held = deferred<FakeAnswer>();
    site.answer = () => held.promise;
    await tap(41);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(overlay).toMatchObject({ visible: true, code: 83 });
    held.resolve({ body: [{ id: 41, nombre: 'Cabopino' }] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual([]);
  });

  // Both calls come in the same turn, without `tap`, whose wait would let the first answer arrive
  // and clear the flag.
  it('sends one request for a double tap, and a new one once the first has answered', async () => {
    verplayamodal(41);
    verplayamodal(41);
    await vi.advanceTimersByTimeAsync(10);
    expect(site.sent).toHaveLength(1);
    await tap(42);
    expect(site.sent).toHaveLength(2);
  });
});
