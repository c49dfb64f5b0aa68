/*
 * Fires push registrations by hand on the fake device and reads what reaches the fake site. A
 * registration keeps the token, asks for a position, posts both and then links the token if a user
 * is signed in, so each test chooses how the position and the site answer. Requests are read after
 * settle(), as they are sent behind awaits. The last group calls the link directly, as a sign-in
 * would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { fakeSite, type FakeSite } from '@/server/testing';
import { freshShell } from './testing';
import { AppState } from '@/core/state';
import { initPush } from './push';
import { enlazarToken } from '@/server/push';

const insertar = '/wp-content/themes/tramuna/ajax/app/push/insertartoken.php';
const modificar = '/wp-content/themes/tramuna/ajax/app/push/modificartokensusuario.php';

let device: FakePlatform;
let site: FakeSite;
// The handlers belong to the device, so initPush has to run again for each new one.
beforeEach(async () => {
  device = await freshShell();
  device.device.platform = 'Android';
  site = fakeSite({ body: '' });
  initPush();
});
afterEach(() => site.restore());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Bodies are parsed, so the order of their keys does not count here. A test that needs the exact
 * text reads site.sent itself.
 */
const sentTo = (path: string) =>
  site.sent.filter((request) => request.address === path).map((request) => JSON.parse(request.body!));

describe('push registration', () => {
  it('keeps the token and asks once for a fix with a 10 s time-out, low accuracy', () => {
    // No settle is needed: the token is kept and the position asked for before the first await.
    device.push.register('tok-1');
    expect(AppState.deviceToken).toBe('tok-1');
    expect(device.position.requests.map((request) => request.options)).toEqual([
      { timeout: 10000, highAccuracy: false },
    ]);
  });

  it('posts the token registration with the fix, the platform and the device language', async () => {
    AppState.idiomadispositivo = 'en';
    device.push.register('tok-1');
    // The position request stays open until it is answered here. Tests that set nextFix give the
    // answer in advance instead.
    device.position.requests[0].answer.resolve({ lat: 36.5, lng: -4.88 });
    await settle();
    expect(sentTo(insertar)).toEqual([
      { latitud: 36.5, longitud: -4.88, tokenID: 'tok-1', platform: 'Android', idioma: 'en' },
    ]);
    // No user record was set, so the registration goes out alone.
    expect(sentTo(modificar)).toEqual([]);
  });

  it('leaves idioma out while the device language is unknown', async () => {
    device.position.nextFix = { lat: 1, lng: 2 };
    device.push.register('tok-1');
    await settle();
    // Compared as raw text, so that an idioma sent as null or as an empty string would fail as
    // well.
    expect(site.sent[0].body).toBe('{"latitud":1,"longitud":2,"tokenID":"tok-1","platform":"Android"}');
  });

  it('links the token after the registration when a user signed in during this run', async () => {
    AppState.datosusuario = { ID: 7 };
    device.position.nextFix = { lat: 1, lng: 2 };
    device.push.register('tok-1');
    await settle();
    // The order counts: the link waits until the registration has been answered.
    expect(site.sent.map((request) => request.address)).toEqual([insertar, modificar]);
    expect(sentTo(modificar)).toEqual([{ tokenID: 'tok-1', id_usuariotramuna: 7 }]);
  });

  it('still links the token when the registration failed', async () => {
    AppState.datosusuario = { ID: 7 };
    // Only the registration gets the 500. Its outcome is ignored either way, so the link still
    // follows.
    site.answer = (request) => ({ status: request.address === insertar ? 500 : 200, body: '' });
    device.position.nextFix = { lat: 1, lng: 2 };
    device.push.register('tok-1');
    await settle();
    expect(sentTo(modificar)).toHaveLength(1);
  });

  // A record without an ID and no record at all both give no user id, which ends the sequence
  // after the registration.
  it.each([[{}], [undefined]])('sends no link for a missing user record (%j)', async (record) => {
    AppState.datosusuario = record;
    device.position.nextFix = { lat: 1, lng: 2 };
    device.push.register('tok-1');
    await settle();
    expect(sentTo(modificar)).toEqual([]);
  });

  it('sends nothing when the fix fails, and does not retry', async () => {
    AppState.datosusuario = { ID: 7 };
    // An Error as the next fix makes the position request fail. The sequence stops there, before
    // either post, even with a user signed in.
    device.position.nextFix = new Error('timeout');
    device.push.register('tok-1');
    await settle();
    expect(site.sent).toEqual([]);
    expect(device.position.requests).toHaveLength(1);
  });

  it('a later registration replaces the token', () => {
    device.push.register('tok-1');
    device.push.register('tok-2');
    expect(AppState.deviceToken).toBe('tok-2');
  });

  it('ignores notifications and errors', () => {
    expect(() => {
      device.push.handlers!.notification({ title: 'x' });
      device.push.handlers!.error(new Error('no'));
    }).not.toThrow();
  });
});

describe('token link from a sign-in', () => {
  it('sends the user id alone before any token', async () => {
    await enlazarToken(7);
    // Without a token the tokenID key is missing altogether, rather than sent empty.
    expect(site.sent[0].body).toBe('{"id_usuariotramuna":7}');
  });

  it('ignores a failure', async () => {
    site.answer = { status: 500, body: '' };
    // The failure is handled inside enlazarToken, so callers may await it without a catch of their
    // own, as the registration does.
    await expect(enlazarToken(7)).resolves.toBeUndefined();
  });
});
