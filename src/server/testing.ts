// Tests only: replaces fetch with a recorder that answers from a test's table.
import { vi } from 'vitest';

export interface SentRequest {
  method: string;
  address: string;
  headers: Record<string, string>;
  /** The body as sent (text), or undefined for none. */
  body?: string;
}

export interface FakeAnswer {
  status?: number;
  contentType?: string;
  body: unknown;
}

export interface FakeSite {
  sent: SentRequest[];
  /** The answer to give: a fixed one, or one chosen per request (a promise lets a test hold it). */
  answer: FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);
  /** Stops faking. */
  restore(): void;
}

function asText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** Fakes the site at the network layer: every fetch is recorded and answered. */
export function fakeSite(answer: FakeSite['answer'] = { body: [] }): FakeSite {
  const site: FakeSite = {
    sent: [],
    answer,
    restore: () => vi.unstubAllGlobals(),
  };
  vi.stubGlobal('fetch', async (address: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      address: String(address),
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body === undefined ? undefined : String(init.body),
    };
    site.sent.push(request);
    const given = typeof site.answer === 'function' ? await site.answer(request) : site.answer;
    const contentType =
      given.contentType ?? (typeof given.body === 'string' ? 'text/html' : 'application/json');
    return new Response(asText(given.body), {
      status: given.status ?? 200,
      headers: { 'Content-Type': contentType },
    });
  });
  return site;
}
