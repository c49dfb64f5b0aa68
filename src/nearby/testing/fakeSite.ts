// The site faked at the network layer for controller tests: every request waits until the
// test answers it, so a test decides the order in which answers arrive.
import { vi } from 'vitest';
import { deferred, type Deferred } from '@/platform/fakes';

export interface SiteRequest {
  /** Path and query, as sent. */
  address: string;
  path: string;
  headers: Record<string, string>;
  answer(body: unknown, status?: number): void;
  fail(): void;
}

export interface FakeSite {
  requests: SiteRequest[];
  /** The requests sent to one path. */
  to(path: string): SiteRequest[];
  readonly last: SiteRequest;
}

export function installFakeSite(): FakeSite {
  const requests: SiteRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string, init: RequestInit = {}) => {
      const response: Deferred<Response> = deferred();
      const url = new URL(address, 'http://site.test');
      requests.push({
        address: url.pathname + url.search,
        path: url.pathname,
        headers: { ...(init.headers as Record<string, string>) },
        answer(body, status = 200) {
          const text = typeof body === 'string' ? body : JSON.stringify(body);
          const contentType = typeof body === 'string' ? 'text/html' : 'application/json';
          response.resolve(new Response(text, { status, headers: { 'Content-Type': contentType } }));
        },
        fail() {
          response.reject(new TypeError('Failed to fetch'));
        },
      });
      return response.promise;
    }),
  );
  return {
    requests,
    to: (path) => requests.filter((request) => request.path === path),
    get last() {
      return requests[requests.length - 1];
    },
  };
}
