import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, resetAppState } from '@/app/state';
import { overlay, resetOverlay } from '@/app/loader';
import { resetHttp } from '@/server/http';
import { installFakePlatform } from '@/platform/fakes';
import { installFakeSite, settle } from '@/search/testing/fakeSite';
import { createVerplayamodal } from './verplayamodal';

const beachPath = '/wp-content/themes/tramuna/ajax/app/playa.php';

describe('verplayamodal', () => {
  let site: ReturnType<typeof installFakeSite>;
  let opened: string[];
  let verplayamodal: (id: string | number) => void;

  beforeEach(() => {
    vi.useFakeTimers();
    installFakePlatform();
    resetAppState();
    resetOverlay();
    resetHttp();
    site = installFakeSite();
    opened = [];
    verplayamodal = createVerplayamodal((posicion) => opened.push(posicion));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  async function tap(id: string | number) {
    verplayamodal(id);
    await vi.advanceTimersByTimeAsync(10);
  }

  it('shows message 6 and sends the request on the next turn, with the position and the id', async () => {
    AppState.lat = 36.5;
    AppState.lng = -4.88;
    verplayamodal(41);
    expect(site.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(overlay).toMatchObject({ visible: true, code: 6 });
    expect(site.requests).toHaveLength(1);
    expect(site.last().path).toBe(beachPath);
    expect(site.last().query).toBe('lat=36.5&lng=-4.88&id=41');
    expect(site.last().headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends empty coordinates while no position is known, and still opens the page', async () => {
    await tap(7);
    expect(site.last().query).toBe('lat=&lng=&id=7');
    await site.last().answer([{ id: 7, nombre: 'Bolonia' }]);
    expect(opened).toEqual(['7']);
  });

  it('keeps the first record, sets the flag, opens the page with the id and hides the message', async () => {
    await tap(41);
    await site.last().answer([
      { id: 41, nombre: 'Cabopino' },
      { id: 99, nombre: 'Otra' },
    ]);
    expect(AppState.vienedemapa).toBe(true);
    expect(AppState.playademapa).toMatchObject({ id: 41, nombre: 'Cabopino' });
    expect(opened).toEqual(['41']);
    expect(overlay.visible).toBe(false);
  });

  it.each([
    ['an empty list', (request: { answer(body: unknown): Promise<void> }) => request.answer([])],
    ['a failure', (request: { fail(): Promise<void> }) => request.fail()],
    [
      'an error status',
      (request: { answer(body: unknown, status: number): Promise<void> }) => request.answer('error', 500),
    ],
  ])('only hides the message after %s', async (_name, reply) => {
    AppState.playademapa = { id: 3, nombre: 'Anterior' } as never;
    await tap(41);
    await reply(site.last() as never);
    expect(overlay.visible).toBe(false);
    expect(opened).toEqual([]);
    expect(AppState.vienedemapa).toBe(false);
    expect(AppState.playademapa).toMatchObject({ id: 3 });
    await vi.advanceTimersByTimeAsync(20000);
    expect(site.requests).toHaveLength(1);
  });

  it('sends one request for a double tap, and a new one once the first has answered', async () => {
    verplayamodal(41);
    verplayamodal(41);
    await vi.advanceTimersByTimeAsync(10);
    expect(site.requests).toHaveLength(1);
    await site.last().answer([{ id: 41 }]);
    await tap(42);
    expect(site.requests).toHaveLength(2);
    await settle();
  });
});
