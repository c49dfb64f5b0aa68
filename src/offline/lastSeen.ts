// The signed-in person's own answers as last seen (the profile, the histories with the
// favourites), kept on the phone so that their screens show them without a connection. They go
// with the session: signing out forgets them.
import { platform } from '@/platform';
import { HttpError } from '@/server/http';

const KEY = 'ultimo_visto';

let loaded: Promise<Record<string, unknown>> | undefined;
let writing: Promise<unknown> = Promise.resolve();

async function load(): Promise<Record<string, unknown>> {
  const text = (
    await platform()
      .keyValue.readAll([KEY])
      .catch((): Record<string, string> => ({}))
  )[KEY];
  try {
    const kept: unknown = text === undefined ? {} : JSON.parse(text);
    return kept && typeof kept === 'object' && !Array.isArray(kept) ? (kept as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function answers(): Promise<Record<string, unknown>> {
  return (loaded ??= load());
}

function store(kept: Record<string, unknown>): void {
  const text = JSON.stringify(kept);
  writing = writing.then(() => platform().keyValue.set(KEY, text)).catch(() => undefined);
}

/**
 * The request's answer, kept under `key`; when the request never reached the site, the answer
 * kept last time instead (a refusal or a failure of the site is no reason to show an old one).
 */
export async function lastSeen(key: string, request: Promise<unknown>): Promise<unknown> {
  try {
    const answer = await request;
    const kept = await answers();
    kept[key] = answer;
    store(kept);
    return answer;
  } catch (error) {
    const kept = await answers();
    if (error instanceof HttpError || !(key in kept)) throw error;
    return kept[key];
  }
}

/** Forgets every kept answer (signing out). */
export function forgetLastSeen(): void {
  loaded = Promise.resolve({});
  writing = writing.then(() => platform().keyValue.remove(KEY)).catch(() => undefined);
}

/** Settles once every write asked for so far is done. */
export function lastSeenWritten(): Promise<void> {
  return writing.then(() => undefined);
}

/** Tests only: forgets what was read, so the next use reads the store again. */
export function resetLastSeen(): void {
  loaded = undefined;
  writing = Promise.resolve();
}
