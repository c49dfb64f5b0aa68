// Tests only: the shell's fake site, answered per script — at once, or held until the
// test replies or fails it, so a test can decide the order in which answers arrive.
import { vi } from 'vitest';
import { fakeSite, type FakeAnswer, type SentRequest } from '@/server/testing';

export interface ScriptRequest {
  method: string;
  /** The script's file name, e.g. "login.php". */
  script: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The parsed JSON body of a POST, or undefined. */
  body: unknown;
  sent: SentRequest;
}

interface Held {
  request: ScriptRequest;
  resolve(answer: FakeAnswer): void;
  reject(error: unknown): void;
}

function read(sent: SentRequest): ScriptRequest {
  const url = new URL(sent.address, 'http://site.test');
  return {
    method: sent.method,
    script: url.pathname.slice(url.pathname.lastIndexOf('/') + 1),
    query: url.searchParams,
    headers: sent.headers,
    body: sent.body === undefined ? undefined : JSON.parse(sent.body),
    sent,
  };
}

export function siteScripts() {
  const held: Held[] = [];
  const automatic = new Map<string, (request: ScriptRequest) => FakeAnswer>();
  const site = fakeSite((sent) => {
    const request = read(sent);
    const answer = automatic.get(request.script);
    if (answer) return answer(request);
    return new Promise<FakeAnswer>((resolve, reject) => held.push({ request, resolve, reject }));
  });

  function take(script: string): Held {
    const index = held.findIndex((entry) => entry.request.script === script);
    if (index < 0) throw new Error(`No request to ${script} is waiting`);
    return held.splice(index, 1)[0];
  }

  return {
    /** Answers every later request to a script at once. */
    on(script: string, answer: FakeAnswer | ((request: ScriptRequest) => FakeAnswer)): void {
      automatic.set(script, typeof answer === 'function' ? answer : () => answer);
    },
    /** Answers the oldest held request to a script and gives that request. */
    reply(script: string, answer: FakeAnswer): ScriptRequest {
      const entry = take(script);
      entry.resolve(answer);
      return entry.request;
    },
    /** Fails the oldest held request to a script as a lost connection would. */
    fail(script: string): ScriptRequest {
      const entry = take(script);
      entry.reject(new TypeError('Failed to fetch'));
      return entry.request;
    },
    /** Requests still held, optionally of one script. */
    pending(script?: string): ScriptRequest[] {
      return held.filter((entry) => !script || entry.request.script === script).map((entry) => entry.request);
    },
    /** Every request sent, optionally of one script. */
    sent(script?: string): ScriptRequest[] {
      return site.sent.map(read).filter((request) => !script || request.script === script);
    },
    restore: site.restore,
  };
}

export type SiteScripts = ReturnType<typeof siteScripts>;

/** Lets every answer already given reach its handlers. */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
