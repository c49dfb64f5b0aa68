/*
 * Drives the conditions controller without a page: a fake device records sheets and alerts, and a
 * scripted site holds each request until a test replies or fails it. The strip is read from
 * `ahora`, filled by the summary script; a report goes from `elegir` to `enviarinforme` and, when
 * accepted, makes the summary load again. After each reply the tests call `settle`, so that the
 * pending promises finish before anything is checked. Signed-out visitors pass through an alert
 * and a login, and reach the sheet afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nextTick } from 'vue';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell, shownCode } from '@/app/testing';
import { AppState } from '@/app/state';
import { setItem } from '@/app/storage';
import { overlay } from '@/app/loader';
import type { Playa } from '@/server/playa';
import { takeAfterSignIn } from '@/account/afterSignIn';
import { settle, siteScripts, type SiteScripts } from '@/account/testing/siteScripts';
import { createConditions, type Conditions } from './conditionsController';

const playa = { id: 41, nombre: 'Cabopino' } as unknown as Playa;
/**
 * Covers a subject with several reports, one with none (null) and one reported just now, where
 * `hace_min` is 0.
 */
const reported = {
  bandera: { valor: 'roja', informes: 3, hace_min: 12 },
  medusas: null,
  ocupacion: { valor: 'alta', informes: 1, hace_min: 0 },
};

let device: FakePlatform;
let site: SiteScripts;
let closePopover: Mock<() => void>;
let openLogin: Mock<() => void>;
let conditions: Conditions;

beforeEach(async () => {
  vi.useFakeTimers();
  device = await freshShell({ stored: { idioma: 'es' } });
  site = siteScripts();
  closePopover = vi.fn();
  openLogin = vi.fn();
  conditions = createConditions({ playa, closePopover, openLogin });
});

afterEach(() => {
  // The controller is destroyed while the fake site and clock are still in place, before the real
  // ones return.
  conditions.destroy();
  site.restore();
  vi.useRealTimers();
});

/**
 * Counts the sheets open now; a closed one stays in the device's record.
 */
const openSheets = () => device.overlays.sheets.filter((sheet) => sheet.isOpen);

describe('the strip', () => {
  it('says nothing was reported until the summary answers, then shows it', async () => {
    // Three lines exist before any answer, each with a null value, in the order flag, jellyfish,
    // occupancy.
    expect(conditions.ahora.value.map((line) => line.valor)).toEqual([null, null, null]);
    conditions.obtenerestado();
    expect(site.pending('estadoplaya.php')[0].query.get('id')).toBe('41');
    site.reply('estadoplaya.php', { body: reported });
    await settle();
    expect(conditions.ahora.value.map((line) => line.valor)).toEqual(['roja', null, 'alta']);
  });

  // A failed summary leaves the null values in place and raises no message, since the person asked
  // for nothing.
  it('stays as it was when the summary fails, with no message', async () => {
    conditions.obtenerestado();
    site.fail('estadoplaya.php');
    await settle();
    expect(conditions.ahora.value.every((line) => line.valor === null)).toBe(true);
    expect(overlay.visible).toBe(false);
  });
});

describe('reporting while signed out', () => {
  it.each([
    ['es', 'Para poder informar de cómo está la playa necesitas hacer login con tu cuenta o registrarte.'],
    ['en', 'To report how the beach is you need to login with your account or register.'],
  ])(
    'offers sign-in (%s) and, once signed in, opens the sheet where the person was',
    async (idioma, text) => {
      setItem('idioma', idioma);
      conditions.abririnforme();
      await settle();
      expect(device.overlays.lastAlert?.options.message).toBe(text);
      // Button 1 accepts the offer to sign in; button 0, used in the next test, cancels.
      device.overlays.lastAlert!.choose(1);
      await settle();
      expect(openLogin).toHaveBeenCalledOnce();
      expect(openSheets()).toHaveLength(0);
      // The test plays the login's part: it marks the person as signed in, then takes and runs the
      // action left for afterwards. The sheet must open from that action, not before.
      AppState.logeado = 'true';
      takeAfterSignIn()?.();
      await settle();
      expect(openSheets()).toHaveLength(1);
    },
  );

  it('opens nothing on cancel', async () => {
    conditions.abririnforme();
    device.overlays.lastAlert!.choose(0);
    await settle();
    expect(openLogin).not.toHaveBeenCalled();
    // Cancelling must leave no action behind, or a later sign-in would open a sheet nobody asked
    // for.
    expect(takeAfterSignIn()).toBeNull();
  });
});

describe('reporting while signed in', () => {
  beforeEach(() => {
    AppState.logeado = 'true';
    // The stored user supplies the report's `usuario`; its numeric ID 7 is sent as the text '7'.
    setItem('datosusuario', JSON.stringify({ ID: 7, data: {} }));
  });

  it('opens the sheet and closes the more menu', async () => {
    conditions.abririnforme();
    await settle();
    expect(openSheets()).toHaveLength(1);
    expect(closePopover).toHaveBeenCalledOnce();
  });

  it('takes one tap per subject, a second tap takes it back, and sends only when something is chosen', async () => {
    expect(conditions.puedeEnviar.value).toBe(false);
    // With nothing chosen, sending is refused by the method itself, not just by the state of a
    // button.
    conditions.enviarinforme();
    expect(site.sent('estado.php')).toHaveLength(0);
    // A different value for the same subject replaces the first, so 'muchas' wins; the same value
    // twice clears the subject, so the flag ends undefined.
    conditions.elegir('medusas', 'pocas');
    conditions.elegir('medusas', 'muchas');
    conditions.elegir('bandera', 'verde');
    conditions.elegir('bandera', 'verde');
    await nextTick();
    expect({ ...conditions.eleccion }).toEqual({ medusas: 'muchas', bandera: undefined });
    expect(conditions.puedeEnviar.value).toBe(true);
  });

  it('sends the choices, thanks the person and updates the strip without reloading the page', async () => {
    conditions.abririnforme();
    conditions.elegir('bandera', 'roja');
    conditions.elegir('ocupacion', 'alta');
    conditions.enviarinforme();
    // Code 22 is up while the report is on its way and gives way to 50 once it is accepted.
    expect(await shownCode()).toBe(22);
    const request = site.reply('estado.php', { body: { ok: true } });
    expect(request.body).toEqual({ usuario: '7', id: 41, bandera: 'roja', ocupacion: 'alta' });
    await settle();
    expect(await shownCode()).toBe(50);
    expect(openSheets()).toHaveLength(0);
    // An accepted report makes the controller ask for the summary again; the strip takes its
    // values from that answer, not from the choices.
    site.reply('estadoplaya.php', { body: reported });
    await settle();
    expect(conditions.ahora.value[0]).toMatchObject({ valor: 'roja', informes: 3 });
    // The choices are cleared after sending, so the same report cannot be sent again with another
    // tap.
    expect(conditions.puedeEnviar.value).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(overlay.visible).toBe(false);
  });

  // The site still answers ok, but `pendiente` changes the message from 50 to 72. The sheet closes
  // all the same, because the report was accepted.
  it('says when the report of a new account waits for someone to agree', async () => {
    conditions.abririnforme();
    conditions.elegir('bandera', 'roja');
    conditions.enviarinforme();
    site.reply('estado.php', { body: { ok: true, pendiente: true } });
    await settle();
    expect(await shownCode()).toBe(72);
    expect(openSheets()).toHaveLength(0);
  });

  // A lost connection and a 400 share message 51, while a 429 has its own, 52. In all three cases
  // the choices remain for another try, and the summary is not asked for because nothing changed.
  it.each([
    ['a lost connection', (scripts: SiteScripts) => scripts.fail('estado.php'), 51],
    [
      'a refusal',
      (scripts: SiteScripts) => scripts.reply('estado.php', { status: 400, body: { message: 'bad' } }),
      51,
    ],
    [
      'too many reports',
      (scripts: SiteScripts) => scripts.reply('estado.php', { status: 429, body: { message: 'later' } }),
      52,
    ],
  ])('after %s says so and keeps the sheet open with the choices', async (_name, outcome, code) => {
    conditions.abririnforme();
    conditions.elegir('medusas', 'no');
    conditions.enviarinforme();
    outcome(site);
    await settle();
    expect(await shownCode()).toBe(code);
    expect(openSheets()).toHaveLength(1);
    expect(conditions.eleccion.medusas).toBe('no');
    expect(site.sent('estadoplaya.php')).toHaveLength(0);
  });
});
