// Tests only: replaces fetch with a recorder that answers from a test's table.
import { vi } from 'vitest';
import { deferred } from '@/platform/fakes';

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
  headers?: Record<string, string>;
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
      headers: { 'Content-Type': contentType, ...given.headers },
    });
  });
  return site;
}

export interface HeldRequest extends SentRequest {
  path: string;
  /** The query, without its "?". */
  query: string;
  answer(body: unknown, status?: number): Promise<void>;
  fail(): Promise<void>;
}

export interface HoldOptions {
  /** The content type of every answer (default: by the body). */
  contentType?: string;
  /** Run after each answer or failure is given, e.g. to let it reach its handlers. */
  afterAnswer?: () => Promise<unknown>;
}

/** Fakes the site with every answer held until the test gives it, so a test decides their order. */
export function holdAnswers(options: HoldOptions = {}): { site: FakeSite; requests: HeldRequest[] } {
  const requests: HeldRequest[] = [];
  const afterAnswer = options.afterAnswer ?? (() => Promise.resolve());
  const site = fakeSite((sent) => {
    const given = deferred<FakeAnswer>();
    const [path, query = ''] = sent.address.split('?');
    requests.push({
      ...sent,
      path,
      query,
      async answer(body, status) {
        given.resolve({ body, status, contentType: options.contentType });
        await afterAnswer();
      },
      async fail() {
        given.reject(new TypeError('Failed to fetch'));
        await afterAnswer();
      },
    });
    return given.promise;
  });
  return { site, requests };
}
