// Tests only: the shared fake site with every answer held until the test gives it, so a
// test decides the order in which answers arrive.
import { deferred, type Deferred } from '@/platform/fakes';
import { fakeSite, type FakeAnswer, type FakeSite, type SentRequest } from '@/server/testing';

export interface HeldRequest extends SentRequest {
  /** Path and query, without the site base. */
  address: string;
  path: string;
  answer(body: unknown, status?: number): void;
  fail(): void;
}

export interface HeldSite {
  site: FakeSite;
  requests: HeldRequest[];
  /** The requests sent to one path. */
  to(path: string): HeldRequest[];
  readonly last: HeldRequest;
}

export function heldSite(): HeldSite {
  const requests: HeldRequest[] = [];
  const site = fakeSite((request) => {
    const given: Deferred<FakeAnswer> = deferred();
    const url = new URL(request.address, 'http://site.test');
    requests.push({
      ...request,
      address: url.pathname + url.search,
      path: url.pathname,
      answer: (body, status) => given.resolve({ body, status }),
      fail: () => given.reject(new TypeError('Failed to fetch')),
    });
    return given.promise;
  });
  return {
    site,
    requests,
    to: (path) => requests.filter((request) => request.path === path),
    get last() {
      return requests[requests.length - 1];
    },
  };
}
