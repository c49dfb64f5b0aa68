/*
 * Checks that an answer is remembered per key and stands in for a later request that cannot reach
 * the site. Requests are passed in as promises already settled, so no network is involved. A
 * restart is simulated by waiting for the writes and dropping the copy in memory, which makes the
 * next call read the fake device's store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshShell } from '@/app/testing';
import { HttpError } from '@/server/http';
import { NoAnswerInTime } from '@/server/failures';
import type { FakePlatform } from '@/platform/fakes';
import { forgetLastSeen, lastSeen, lastSeenWritten, resetLastSeen } from './lastSeen';

let device: FakePlatform;
/**
 * A function, so that the rejected promise is made just when it is handed over. A `TypeError` is
 * not an `HttpError`, which is what allows the kept answer to be used.
 */
const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

/** As after closing the application. */
async function restart(): Promise<void> {
  // Resetting also replaces the chain of writes, so they must be waited for before it.
  await lastSeenWritten();
  resetLastSeen();
}

beforeEach(async () => {
  device = await freshShell();
});

describe('lastSeen', () => {
  it('gives the fresh answer and keeps it across a restart for a request that cannot reach the site', async () => {
    expect(await lastSeen('perfil:7', Promise.resolve({ nombre: 'Ana' }))).toEqual({ nombre: 'Ana' });
    await restart();
    expect(await lastSeen('perfil:7', unreachable())).toEqual({ nombre: 'Ana' });
  });

  it('keeps only the latest answer of each key, apart from the others', async () => {
    await lastSeen('historial:7:4', Promise.resolve(['old']));
    await lastSeen('historial:7:4', Promise.resolve(['new']));
    await lastSeen('historial:7:7', Promise.resolve(0));
    await restart();
    expect(await lastSeen('historial:7:4', unreachable())).toEqual(['new']);
    // A kept 0 counts as an answer: the code asks whether the key is there, not whether its value
    // is truthy.
    expect(await lastSeen('historial:7:7', unreachable())).toBe(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject(new HttpError(401, ''))],
    ['a failure of the site', () => Promise.reject(new HttpError(500, 'error'))],
  ])('passes on %s instead of an old answer', async (_, failure) => {
    await lastSeen('perfil:7', Promise.resolve({ nombre: 'Ana' }));
    await expect(lastSeen('perfil:7', failure())).rejects.toBeInstanceOf(HttpError);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no connection', unreachable],
    ['no answer in time', () => Promise.reject(new NoAnswerInTime())],
  ])('with %s and nothing kept, passes the failure on', async (_, failure) => {
    // Something is kept, but under another key, so the failure must not be covered by another
    // person's answer.
    await lastSeen('perfil:8', Promise.resolve({ nombre: 'Otro' }));
    await expect(lastSeen('perfil:7', failure())).rejects.toBeInstanceOf(Error);
  });

  it('forgets every answer when the person signs out', async () => {
    await lastSeen('perfil:7', Promise.resolve({ nombre: 'Ana' }));
    forgetLastSeen();
    // Memory is emptied at once while the removal from the store is queued. This line checks the
    // first, and the lines after the restart check the second.
    await expect(lastSeen('perfil:7', unreachable())).rejects.toBeInstanceOf(TypeError);
    await restart();
    expect(device.keyValue.data).not.toHaveProperty('ultimo_visto');
    await expect(lastSeen('perfil:7', unreachable())).rejects.toBeInstanceOf(TypeError);
  });

  // The first text does not parse, the second is a list, and the third parses to null, which
  // `typeof` alone would let through as an object.
  it.each(['{', '[1]', 'null'])('reads a stored text %j it cannot use as nothing kept', async (text) => {
    device = await freshShell({ stored: { ultimo_visto: text } });
    await expect(lastSeen('perfil:7', unreachable())).rejects.toBeInstanceOf(TypeError);
  });
});
