/*
 * Checks what signing in and signing out leave in key-value storage and in AppState, and which
 * requests they send. Each case starts from a fresh shell and a fake site that answers the
 * push-token and logout scripts at once; a case that needs a request held open swaps in a second
 * site with no answers. Both functions finish their storage and AppState work before returning, so
 * that can be checked straight after the call, while sent requests are looked at after settle().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell } from '@/app/testing';
import { AppState } from '@/core/state';
import { getItem, readDatosUsuario, setItem } from '@/core/storage';
import { settle, siteScripts, type SiteScripts } from './testing/siteScripts';
import { completeSignIn, signOut, userRecordOf } from './session';

let device: FakePlatform;
let site: SiteScripts;

beforeEach(async () => {
  device = await freshShell();
  site = siteScripts();
  // A script without an answer here would have its requests held until a test replies.
  site.on('modificartokensusuario.php', { body: '' });
  site.on('logout.php', { body: '' });
});

afterEach(() => site.restore());

/**
 * Carries a hash at both levels, an activation key and capabilities, so the reduction has
 * something to drop.
 */
const answerUser = {
  ID: 42,
  user_pass: '$P$hash',
  user_login: 'ana',
  data: {
    user_email: 'ana@example.com',
    display_name: 'Ana',
    user_pass: '$P$hash',
    user_activation_key: 'k',
  },
  caps: { subscriber: true },
};

describe('userRecordOf', () => {
  it.each([
    ['a full answer', answerUser, { ID: 42, data: { user_email: 'ana@example.com', display_name: 'Ana' } }],
    ['a text id', { ID: '42', data: {} }, { ID: '42', data: {} }],
    ['no data', { ID: 7 }, { ID: 7, data: {} }],
    ['no user', undefined, { data: {} }],
    ['a user that is text', 'ana', { data: {} }],
  ])('keeps only the fields read, from %s', (_case, user, expected) => {
    // The round trip compares the record as it is stored: JSON leaves out keys that hold
    // undefined, so a missing user, reduced to an undefined ID and two undefined data fields,
    // becomes { data: {} }.
    expect(JSON.parse(JSON.stringify(userRecordOf(user)))).toEqual(expected);
  });
});

describe('completeSignIn', () => {
  it('stores the reduced record, the flags and the token, then copies them into AppState', () => {
    completeSignIn({ user: answerUser, token: 'tok-123' }, 'formulario');
    expect(getItem('datosusuario')).toBe(
      JSON.stringify({ ID: 42, data: { user_email: 'ana@example.com', display_name: 'Ana' } }),
    );
    expect(getItem('logeado')).toBe('true');
    expect(getItem('tipologin')).toBe('formulario');
    expect(getItem('sesion')).toBe('tok-123');
    expect(AppState.datosusuario).toEqual(readDatosUsuario());
    expect(AppState.logeado).toBe('true');
    expect(AppState.tipologin).toBe('formulario');
    // The exact list also fails on a write to some further key.
    expect(device.keyValue.writes.map(([key]) => key)).toEqual([
      'datosusuario',
      'logeado',
      'tipologin',
      'sesion',
    ]);
  });

  it('writes no password, hash or token into any key but sesion', () => {
    completeSignIn({ user: answerUser, token: 'tok-123' }, 'facebook');
    for (const [key, value] of device.keyValue.writes) {
      if (key === 'sesion') continue;
      // The activation key's value, 'k', is too short to search for, so its field name is matched
      // instead.
      expect(value).not.toMatch(/hash|tok-123|user_pass|activation/);
    }
  });

  it('links the push token to the user without waiting, leaving tokenID out while unknown', async () => {
    // With no scripted answer the push-token request stays held, which shows that signing in
    // finishes without it.
    site = siteScripts();
    completeSignIn({ user: answerUser, token: 't' }, 'formulario');
    expect(AppState.logeado).toBe('true');
    await settle();
    expect(site.pending('modificartokensusuario.php')[0].body).toEqual({ id_usuariotramuna: 42 });
  });

  it('links the known push token', async () => {
    AppState.deviceToken = 'push-1';
    completeSignIn({ user: answerUser, token: 't' }, 'formulario');
    await settle();
    expect(site.sent('modificartokensusuario.php')[0].body).toEqual({
      tokenID: 'push-1',
      id_usuariotramuna: 42,
    });
  });

  it('forgets an earlier session when the answer brings none', () => {
    // Left in place, the old token would be paired with the new user's record.
    setItem('sesion', 'old');
    completeSignIn({ user: answerUser }, 'formulario');
    expect(getItem('sesion')).toBeNull();
  });
});

describe('signOut', () => {
  // Runs after the outer beforeEach, so the shell and the site are ready for this sign-in.
  beforeEach(() => completeSignIn({ user: answerUser, token: 'tok-123' }, 'formulario'));

  it('empties the three keys, removes the session and signs AppState out', () => {
    signOut({ revoke: true });
    // These keys are set to empty text, not removed, so they read as '' where the session reads as
    // null.
    expect([getItem('datosusuario'), getItem('logeado'), getItem('tipologin')]).toEqual(['', '', '']);
    expect(getItem('sesion')).toBeNull();
    expect(readDatosUsuario()).toEqual({});
    expect(AppState.logeado).toBe('');
    expect(AppState.datosusuario).toBeUndefined();
    expect(device.keyValue.data.sesion).toBeUndefined();
  });

  it('asks the site to revoke the token it held', async () => {
    signOut({ revoke: true });
    await settle();
    const [revocation] = site.sent('logout.php');
    expect(revocation.method).toBe('POST');
    // The key is already gone by now, so the header shows that the request took the token before
    // signOut removed it.
    expect(revocation.headers.Authorization).toBe('Bearer tok-123');
  });

  it('does not ask when the site has already refused the token', async () => {
    signOut({ revoke: false });
    await settle();
    expect(site.sent('logout.php')).toEqual([]);
  });

  it('signs out even when the revocation fails', async () => {
    site = siteScripts();
    signOut({ revoke: true });
    // Throws unless the logout request is already waiting, so this also proves it was sent. The
    // rejection arrives after signOut has returned, and its own catch absorbs it.
    site.fail('logout.php');
    await settle();
    expect(AppState.logeado).toBe('');
  });
});
