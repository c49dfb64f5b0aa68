/*
 * Checks the password change and the ending of other sessions by what the user sees and what is
 * sent. Each test calls an action, answers the waiting request through `site.reply`, lets the
 * promises run with `settle`, and then reads the message code on show. The shell, the fake site
 * and the object under test are made anew for each test, under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshShell, shownCode } from '@/app/testing';
import { overlay } from '@/core/loader';
import { settle, siteScripts, type SiteScripts } from './testing/siteScripts';
import {
  createAccountSecurity,
  CURRENT_PASSWORD_WRONG,
  NEW_PASSWORDS_DIFFER,
  OTHER_DEVICES_SIGNED_OUT,
  PASSWORD_CHANGED,
  type AccountSecurity,
} from './accountSecurity';

let site: SiteScripts;
let security: AccountSecurity;

beforeEach(async () => {
  // Comes first so that timers started from here on are fake ones, which the tests can move
  // forward.
  vi.useFakeTimers();
  // The stored `sesion` is the token that the first test expects back in the Authorization header.
  await freshShell({ stored: { logeado: 'true', sesion: 'tok', idioma: 'es' } });
  site = siteScripts();
  security = createAccountSecurity(() => 7);
});

afterEach(() => {
  vi.useRealTimers();
});

function fill(actual: string, nueva: string, confirmacion = nueva): void {
  // Writes into the existing reactive object, the same one `cambiarclave` reads. Without a third
  // argument the confirmation matches, so only tests about a mismatch need to pass it.
  Object.assign(security.claves, { actual, nueva, confirmacion });
}

describe('cambiarclave', () => {
  it('sends the current and the new password, then says it is done and empties the fields', async () => {
    fill('arena fina', 'marea de tarde');
    security.cambiarclave();
    // Code 33 is the busy message, on show while the request is still unanswered.
    expect(await shownCode()).toBe(33);
    const request = site.reply('cambiarclave.php', { body: { cambiada: true } });
    expect(request.body).toEqual({ id: 7, actual: 'arena fina', nueva: 'marea de tarde' });
    // Accepts either spelling of the header's name, as the test is about its value.
    expect(request.headers.Authorization ?? request.headers.authorization).toBe('Bearer tok');
    await settle();
    expect(await shownCode()).toBe(PASSWORD_CHANGED);
    expect(security.claves).toEqual({ actual: '', nueva: '', confirmacion: '' });
    // The outcome message lasts 3000 ms, so moving the clock by that much must close the overlay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay.visible).toBe(false);
  });

  it('says so when the current password is not right, keeping the fields', async () => {
    fill('no es', 'marea de tarde');
    security.cambiarclave();
    // A wrong current password arrives as a normal answer with `cambiada` false, so it takes the
    // success branch of the promise and not `refused`.
    site.reply('cambiarclave.php', { body: { cambiada: false, reason: 'current-password-wrong' } });
    await settle();
    expect(await shownCode()).toBe(CURRENT_PASSWORD_WRONG);
    expect(security.claves.nueva).toBe('marea de tarde');
  });

  // The short password is confirmed correctly, so only the length rule can stop it. A mismatch is
  // told by its message code alone, which is why its `motivo` is empty.
  it.each([
    ['too short', 'corta', 'corta', 17, 'contrasena_corta'],
    ['not the same twice', 'marea de tarde', 'marea de noche', NEW_PASSWORDS_DIFFER, ''],
  ])('sends nothing for new passwords %s', async (_case, nueva, confirmacion, code, motivo) => {
    fill('arena fina', nueva, confirmacion);
    security.cambiarclave();
    expect(await shownCode()).toBe(code);
    expect(security.motivoNueva.value).toBe(motivo);
    // Both checks must run before the request, so that a password known to be unusable never
    // leaves the device.
    expect(site.sent()).toEqual([]);
  });

  // These rules are applied by the site, so the new password has to pass the local length check
  // for a request to exist at all. The `reason` in the error body picks the text under the field,
  // with the same code 17 as a local refusal.
  it.each([
    ['password-common', 'contrasena_comun'],
    ['password-from-account', 'contrasena_de_cuenta'],
  ])('says under the field why the site refused the new password (%s)', async (reason, motivo) => {
    fill('arena fina', 'password1');
    security.cambiarclave();
    site.reply('cambiarclave.php', { status: 400, body: { statusCode: 400, reason } });
    await settle();
    expect(await shownCode()).toBe(17);
    expect(security.motivoNueva.value).toBe(motivo);
  });
});

describe('cerrarotrassesiones', () => {
  it('asks the site to end the other sessions and says they ended', async () => {
    security.cerrarotrassesiones();
    // Only the user's id is sent, and the number in `cerradas` does not affect the message.
    expect(site.reply('cerrarotrassesiones.php', { body: { cerradas: 2 } }).body).toEqual({ id: 7 });
    await settle();
    expect(await shownCode()).toBe(OTHER_DEVICES_SIGNED_OUT);
  });

  it('a failure says it went wrong', async () => {
    security.cerrarotrassesiones();
    site.reply('cerrarotrassesiones.php', { status: 500, body: {} });
    await settle();
    // Code 56 is the general failure message, used when the error is not one that `tooMany`
    // handles.
    expect(await shownCode()).toBe(56);
  });
});
