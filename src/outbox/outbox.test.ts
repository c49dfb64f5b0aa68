/*
 * Follows writes that could not reach the site from the moment they are kept until they are sent
 * or refused. `keptOffline` puts a write in the outbox by failing the request under way; a test
 * then scripts the site's answer and starts a round by calling `sendPending`, by a change of
 * connection or by letting time pass. What was sent, what still waits in `pendientes` and which
 * message is shown tell how the round went. Timers are faked, so the wait before a retry passes
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell, shownCode } from '@/app/testing';
import { settle, siteScripts, type SiteScripts } from '@/account/testing/siteScripts';
import type { FakeAnswer } from '@/server/testing';
import {
  KeptToSend,
  loadOutbox,
  OUTBOX_KEY,
  pendientes,
  resetOutbox,
  RETRY_MS,
  sendOrKeep,
  sendPending,
} from './outbox';
import { installOutbox } from './installOutbox';
import { installNetworkHandlers } from '@/core/connectivity';
import { setOnline } from '@/core/connection';
import type { PendingWrite } from './pendingWrite';

/**
 * Handed over beside the write and expected back as `playa` on the waiting entry, also after a
 * restart.
 */
const beach = { id: 41, nombre: 'Cabopino' };
const favourite: PendingWrite = { kind: 'megusta', usuario: '7', localizador: 'playa-41' };
const footprint: PendingWrite = { kind: 'huella', usuario: '7', localizador: 'playa-41' };
const comment: PendingWrite = {
  kind: 'comentario',
  comentario: {
    id: 901,
    usuario: '7',
    email: 'ana@example.com',
    nombreusuario: 'Ana',
    comentario: 'Agua clara',
  },
};

let device: FakePlatform;
let site: SiteScripts;

beforeEach(async () => {
  vi.useFakeTimers();
  device = await freshShell({ stored: { idioma: 'es' } });
  site = siteScripts();
});

afterEach(() => {
  site.restore();
  vi.useRealTimers();
});

/** Makes a write while the site cannot be reached; it then waits in the outbox. */
async function keptOffline(write: PendingWrite): Promise<void> {
  // The rejection is turned into a value at once, so that it is not reported as unhandled while
  // the request is still being settled.
  const outcome = sendOrKeep(write, beach).catch((error: unknown) => error);
  await settle();
  // With writes already waiting, the request under way is for the oldest of them and not for the
  // new write, so the script is taken from the request itself.
  if (site.pending().length > 0) site.fail(site.pending()[0].script);
  expect(await outcome).toBeInstanceOf(KeptToSend);
}

/**
 * The key stays the same when a write is sent again, which lets a test tell a repeat from a new
 * write.
 */
const keyOf = (request: { headers: Record<string, string> }) => request.headers['Idempotency-Key'];

describe('a write that cannot reach the site', () => {
  it('waits on the phone across a restart and then goes once, with the key it was first sent with', async () => {
    await keptOffline(favourite);
    const firstKey = keyOf(site.sent('megusta.php')[0]);
    // A new run: nothing in memory, the device store as it was left.
    resetOutbox();
    expect(pendientes).toHaveLength(0);
    await loadOutbox();
    expect(pendientes.map((pending) => [pending.write, pending.playa])).toEqual([[favourite, beach]]);
    site.on('megusta.php', { body: 1 });
    await sendPending();
    // Two requests with one key: the try that failed before the restart and the one that got
    // through after it.
    expect(site.sent('megusta.php').map(keyOf)).toEqual([firstKey, firstKey]);
    expect(pendientes).toHaveLength(0);
    expect(JSON.parse(device.keyValue.data[OUTBOX_KEY])).toEqual([]);
  });

  it('is followed by later writes without trying them first, and all go in the order they were made', async () => {
    await keptOffline(favourite);
    await keptOffline(comment);
    await keptOffline(footprint);
    // Each new write tried the oldest again, and nothing behind it.
    const tried = site.sent().length;
    // Three writes were made, yet just the oldest was tried. Sending a later one first would break
    // the order in which they were made.
    expect(new Set(site.sent().map((request) => request.script))).toEqual(new Set(['megusta.php']));
    for (const script of ['megusta.php', 'subircomentario.php', 'huella.php']) site.on(script, { body: 1 });
    await sendPending();
    const round = site.sent().slice(tried);
    expect(round.map((request) => request.script)).toEqual([
      'megusta.php',
      'subircomentario.php',
      'huella.php',
    ]);
    // The favourite was sent several times under one key, so three writes give three keys however
    // many requests there were.
    expect(new Set(site.sent().map(keyOf)).size).toBe(3);
  });

  it('reads an unreadable outbox as empty', async () => {
    device.keyValue.data[OUTBOX_KEY] = '{not json';
    await loadOutbox();
    expect(pendientes).toEqual([]);
  });
});

describe('a round of sending', () => {
  // A null message means that the screen keeps what it showed before the round. The two 409 rows
  // differ by `Retry-After`: with it the write waits, without it the write counts as sent. 106 and
  // 107 are `PENDING_SENT` and `PENDING_REFUSED`.
  it.each<[string, 'stays' | 'goes' | 'is dropped', number | null, FakeAnswer | 'lost']>([
    ['still no connection', 'stays', null, 'lost'],
    ['a site failure', 'stays', null, { status: 500, body: {} }],
    ['too many requests', 'stays', null, { status: 429, body: {}, headers: { 'Retry-After': '60' } }],
    [
      'the first send still being answered',
      'stays',
      null,
      { status: 409, body: {}, headers: { 'Retry-After': '1' } },
    ],
    ['an answer', 'goes', 106, { body: 1 }],
    ['the same comment already there', 'goes', 106, { status: 409, body: {} }],
    ['a refusal', 'is dropped', 107, { status: 400, body: {} }],
    ['a session gone', 'is dropped', 107, { status: 401, body: {} }],
  ])('after %s the write %s (message %s)', async (_case, fate, code, answer) => {
    installNetworkHandlers();
    installOutbox();
    // Made after installing, so the send that `installOutbox` does at once cannot carry this
    // write; the round under test is the one started by going online.
    await keptOffline(comment);
    const onScreen = await shownCode();
    if (answer !== 'lost') site.on('subircomentario.php', answer);
    device.network.goOnline();
    await settle();
    // The lost case has no scripted answer, so its request hangs until it is failed here.
    if (answer === 'lost') site.fail('subircomentario.php');
    await settle();
    expect(pendientes).toHaveLength(fate === 'stays' ? 1 : 0);
    expect(await shownCode()).toBe(code ?? onScreen);
  });

  it.each<[string, (device: FakePlatform) => void]>([
    ['the device reports', (device) => device.network.goOnline()],
    ['the shared connection state is told', () => setOnline(true)],
  ])('goes when %s a connection, as every screen sees it', async (_case, connect) => {
    installNetworkHandlers();
    installOutbox();
    await keptOffline(favourite);
    // Going offline first makes the later step a real change of connection.
    device.network.goOffline();
    await settle();
    site.on('megusta.php', { body: 1 });
    const tried = site.sent('megusta.php').length;
    connect(device);
    await settle();
    expect(site.sent('megusta.php')).toHaveLength(tried + 1);
    expect(pendientes).toHaveLength(0);
  });

  it('tries again by itself while writes wait, without a change of connection', async () => {
    await keptOffline(favourite);
    site.on('megusta.php', { body: 1 });
    // Stops 100 ms short of the interval to show that nothing goes early; the next 100 ms complete
    // it. Neither install function is called in this test, so no change of connection starts the
    // round.
    await vi.advanceTimersByTimeAsync(RETRY_MS - 100);
    expect(site.sent('megusta.php')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(site.sent('megusta.php')).toHaveLength(2);
    expect(pendientes).toHaveLength(0);
  });

  it('is shared by calls made while it runs: each write is sent once', async () => {
    await keptOffline(favourite);
    // The second call is made before the first has settled. The two requests counted below are the
    // failed first try and one send shared by both calls.
    const rounds = [sendPending(), sendPending()];
    await settle();
    site.reply('megusta.php', { body: 1 });
    await Promise.all(rounds);
    expect(site.sent('megusta.php')).toHaveLength(2);
  });
});
