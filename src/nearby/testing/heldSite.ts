// Tests only: the shared fake site with every answer held until the test gives it, so a
// test decides the order in which answers arrive.
import { holdAnswers, type FakeSite, type HeldRequest } from '@/server/testing';

export type { HeldRequest };

export interface HeldSite {
  site: FakeSite;
  requests: HeldRequest[];
  /** The requests sent to one path. */
  to(path: string): HeldRequest[];
  readonly last: HeldRequest;
}

export function heldSite(): HeldSite {
  const { site, requests } = holdAnswers();
  return {
    site,
    requests,
    to: (path) => requests.filter((request) => request.path === path),
    get last() {
      return requests[requests.length - 1];
    },
  };
}
