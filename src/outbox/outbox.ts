// Contributions made without a connection wait on the phone, in the order they were made, and go
// to the site when it can be reached again. Each keeps the key it was first sent with, so a write
// whose answer was lost is done once however often it is sent again.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { HttpError } from '@/server/http';
import { unreachable } from '@/server/failures';
import { newWriteKey, sendWrite, type PendingWrite } from './pendingWrite';

/** The key of the device store that keeps the waiting writes across restarts. */
export const OUTBOX_KEY = 'pendientes';
/** While writes wait, how often the site is tried again even if no change of connection is heard. */
export const RETRY_MS = 30_000;

export interface PendingBeach {
  id: string | number;
  nombre: string;
}

export interface Pending {
  key: string;
  write: PendingWrite;
  playa: PendingBeach;
  /** When it was made, in ms. */
  at: number;
}

/** A write that could not reach the site and now waits in the outbox. */
export class KeptToSend extends Error {
  constructor(readonly pending: Pending) {
    super('No connection: the write waits on the phone');
    this.name = 'KeptToSend';
  }
}

export type SentListener = (pending: Pending, answer: unknown) => void;
export type DroppedListener = (pending: Pending, error: HttpError) => void;
/** After a round of sending: how many went and how many the site refused. */
export type RoundListener = (sent: number, refused: number) => void;

/** The writes waiting, oldest first; reactive, so screens show them as waiting. */
export const pendientes: Pending[] = reactive([]);

const listeners = {
  sent: new Set<SentListener>(),
  dropped: new Set<DroppedListener>(),
  round: new Set<RoundListener>(),
};
let sending: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/** The site could not take it now, but may later: the write stays and is tried again. */
function worthRetrying(error: unknown): boolean {
  if (!(error instanceof HttpError)) return true;
  // 409 with a wait: the first send of the key is still being answered.
  if (error.status === 409) return error.retryAfterSeconds !== undefined;
  return error.status >= 500 || error.status === 408 || error.status === 429;
}

function persist(): void {
  platform()
    .keyValue.set(OUTBOX_KEY, JSON.stringify(pendientes))
    .catch(() => undefined);
}

/** Reads the writes left waiting by an earlier run. */
export async function loadOutbox(): Promise<void> {
  const found = await platform()
    .keyValue.readAll([OUTBOX_KEY])
    .catch((): Record<string, string> => ({}));
  let kept: unknown = [];
  try {
    kept = JSON.parse(found[OUTBOX_KEY] ?? '[]');
  } catch {
    // An unreadable outbox holds nothing that can be sent.
  }
  pendientes.splice(0, pendientes.length, ...(Array.isArray(kept) ? (kept as Pending[]) : []));
}

function scheduleRetry(): void {
  clearTimeout(retryTimer);
  retryTimer = setTimeout(() => void sendPending(), RETRY_MS);
}

function keep(pending: Pending): void {
  pendientes.push(pending);
  persist();
  scheduleRetry();
}

/**
 * Sends a write under a new key. When it cannot reach the site, it is kept to send later with that
 * same key and the promise fails with KeptToSend; any answer of the site is the promise's own.
 */
export function sendOrKeep(write: PendingWrite, playa: PendingBeach): Promise<unknown> {
  const pending: Pending = { key: newWriteKey(), write, playa, at: Date.now() };
  // Behind writes already waiting, so that the site gets them in the order they were made.
  if (pendientes.length > 0) {
    keep(pending);
    void sendPending();
    return Promise.reject(new KeptToSend(pending));
  }
  return sendWrite(write, pending.key).catch((error: unknown) => {
    if (!unreachable(error)) throw error;
    keep(pending);
    throw new KeptToSend(pending);
  });
}

async function sendRound(): Promise<void> {
  let sent = 0;
  let refused = 0;
  while (pendientes.length > 0) {
    const [pending] = pendientes;
    try {
      const answer = await sendWrite(pending.write, pending.key);
      pendientes.shift();
      persist();
      sent++;
      listeners.sent.forEach((listener) => listener(pending, answer));
    } catch (error) {
      if (worthRetrying(error)) {
        scheduleRetry();
        break;
      }
      pendientes.shift();
      persist();
      // A comment refused as the same one sent a moment ago is on the beach already.
      if (error instanceof HttpError && error.status === 409) {
        sent++;
        listeners.sent.forEach((listener) => listener(pending, 1));
      } else {
        refused++;
        listeners.dropped.forEach((listener) => listener(pending, error as HttpError));
      }
    }
  }
  if (pendientes.length === 0) clearTimeout(retryTimer);
  if (sent + refused > 0) listeners.round.forEach((listener) => listener(sent, refused));
}

/** Sends the waiting writes in order, one round at a time; a round in progress is shared. */
export function sendPending(): Promise<void> {
  if (sending) return sending;
  if (pendientes.length === 0) return Promise.resolve();
  sending = sendRound().finally(() => (sending = null));
  return sending;
}

function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

export const onSent = (listener: SentListener) => subscribe(listeners.sent, listener);
export const onDropped = (listener: DroppedListener) => subscribe(listeners.dropped, listener);
export const onRound = (listener: RoundListener) => subscribe(listeners.round, listener);

/** Tests only. */
export function resetOutbox(): void {
  pendientes.splice(0);
  clearTimeout(retryTimer);
  sending = null;
  Object.values(listeners).forEach((set) => set.clear());
}
