// A fake site behind `fetch` for controller tests: it records every request and lets the
// test answer each one when it wants, in any order.
import { vi } from 'vitest';
import { deferred, type Deferred } from '@/platform/fakes';

export interface SiteRequest {
  address: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  answer(body: unknown, status?: number): Promise<void>;
  fail(): Promise<void>;
}

interface FakeAnswer {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/** Lets pending answers travel through the response reading (microtasks only, no timers). */
export const settle = () => vi.advanceTimersByTimeAsync(0);

export function installFakeSite() {
  const requests: SiteRequest[] = [];
  const fetch = vi.fn((address: string, init: RequestInit = {}) => {
    const reply: Deferred<FakeAnswer> = deferred();
    const [path, query = ''] = address.split('?');
    requests.push({
      address,
      path,
      query,
      headers: { ...(init.headers as Record<string, string>) },
      async answer(body, status = 200) {
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        reply.resolve({ status, headers: { get: () => 'application/json' }, text: async () => text });
        await settle();
      },
      async fail() {
        reply.reject(new TypeError('Failed to fetch'));
        await settle();
      },
    });
    return reply.promise;
  });
  vi.stubGlobal('fetch', fetch);
  return {
    requests,
    last: () => requests.at(-1)!,
    /** The requests made to one path. */
    to: (path: string) => requests.filter((request) => request.path.endsWith(path)),
  };
}

/** A search page as the site answers it: `total` and `datos` keyed by numbers. */
export function searchPage(total: number | string, from: number, count: number) {
  const datos: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) datos[i] = beach(from + i);
  return { total: { 0: total }, datos };
}

export function beach(posicion: number) {
  return {
    id: String(1000 + posicion),
    posicion,
    nombre: `Playa ${posicion}`,
    localidad: 'Conil de la Frontera',
    provincia: 'Cádiz',
    puntuacionmedia: 7.5,
    totalmegustas: 3,
    totalhuellas: 4,
    distancia: 12.3,
    recomendada: posicion === 0 ? 1 : 0,
    imagenes: posicion % 2 ? [] : [`https://example.test/playa${posicion}.jpg`],
  };
}
