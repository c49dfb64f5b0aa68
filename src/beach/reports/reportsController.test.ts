/*
 * Runs a reports controller against a fake platform and scripted site answers, from the summary
 * strip to the sending of a report. Calls on the controller leave requests waiting at the site; a
 * test answers or fails them by script name, then lets promises settle before it reads the refs.
 * Time moves only when a test advances the fake clock, which is how the ageing of reports and the
 * repeated asks are checked. Sign-in state lives in AppState and storage, outside the controller,
 * so the shell is made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nextTick } from 'vue';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell, shownCode } from '@/app/testing';
import { AppState } from '@/core/state';
import { setItem } from '@/core/storage';
import { overlay } from '@/core/loader';
import type { Playa } from '@common/playa';
import { takeAfterSignIn } from '@/core/afterSignIn';
import { settle, siteScripts, type SiteScripts } from '@/account/testing/siteScripts';
import { installOutbox } from '@/outbox/installOutbox';
import { installNetworkHandlers } from '@/core/connectivity';
import { createReports, type Reports } from './reportsController';

const playa = { id: 41, nombre: 'Cabopino' } as unknown as Playa;
/**
 * The strip keeps the order bandera, medusas, ocupacion, and tests read its lines by position. A
 * null subject still has its line, with a null valor.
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
let reports: Reports;

// The fake clock goes in before the controller exists, so any timer the controller starts is under
// the test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  device = await freshShell({ stored: { idioma: 'es' } });
  site = siteScripts();
  closePopover = vi.fn();
  openLogin = vi.fn();
  reports = createReports({ playa, closePopover, openLogin });
});

// One test has already destroyed the controller by the time this runs, so destroy must bear a
// second call.
afterEach(() => {
  reports.destroy();
  site.restore();
  vi.useRealTimers();
});

/**
 * Counts only sheets open at this moment; one that was opened and closed again is left out.
 */
const openSheets = () => device.overlays.sheets.filter((sheet) => sheet.isOpen);

describe('the strip', () => {
  it('says nothing was reported until the summary answers, then shows it', async () => {
    expect(reports.ahora.value.map((line) => line.valor)).toEqual([null, null, null]);
    reports.obtenerestado();
    expect(site.pending('estadoplaya.php')[0].query.get('id')).toBe('41');
    site.reply('estadoplaya.php', { body: reported });
    await settle();
    expect(reports.ahora.value.map((line) => line.valor)).toEqual(['roja', null, 'alta']);
  });

  it('says it could not check when the summary fails, with no overlay, and a retry asks again', async () => {
    expect(reports.estadoAhora.value).toBe('comprobando');
    reports.obtenerestado();
    site.fail('estadoplaya.php');
    await settle();
    expect(reports.estadoAhora.value).toBe('fallido');
    expect(reports.ahora.value.every((line) => line.valor === null)).toBe(true);
    expect(overlay.visible).toBe(false);
    reports.obtenerestado();
    // The state goes back to checking as soon as the retry is made, before any answer.
    expect(reports.estadoAhora.value).toBe('comprobando');
    site.reply('estadoplaya.php', { body: reported });
    await settle();
    expect(reports.estadoAhora.value).toBe('comprobado');
    expect(reports.ahora.value.map((line) => line.valor)).toEqual(['roja', null, 'alta']);
  });

  it('keeps a red flag on show when a later ask fails, and says the ask failed', async () => {
    reports.obtenerestado();
    site.reply('estadoplaya.php', { body: reported });
    await settle();
    // Nobody calls obtenerestado here: the controller's own five-minute ask is the request that
    // fails next.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    site.fail('estadoplaya.php');
    await settle();
    expect(reports.estadoAhora.value).toBe('fallido');
    // Ageing does not depend on the failed ask: 12 minutes at the answer plus 5 on the clock gives
    // 17.
    expect(reports.ahora.value[0]).toMatchObject({ valor: 'roja', haceMin: 17 });
  });

  it('ages the reports on show every minute and asks the site again every five', async () => {
    reports.obtenerestado();
    site.reply('estadoplaya.php', { body: reported });
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    // One minute on, 12 becomes 13 and 0 becomes 1, while the subject without reports stays at 0.
    expect(reports.ahora.value.map((line) => line.haceMin)).toEqual([13, 0, 1]);
    expect(site.pending('estadoplaya.php')).toHaveLength(0);
    // With the minute already passed this makes five, when the next ask is due.
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    expect(site.pending('estadoplaya.php')).toHaveLength(1);
  });

  it('takes a report away once it is three hours old, without a reload, and asks what is left', async () => {
    reports.obtenerestado();
    // Starting at 178 minutes, the flag is still shown at 179 and goes at 180, so the limit itself
    // counts as too old. Its removal triggers an ask after two minutes, ahead of the five-minute
    // round.
    site.reply('estadoplaya.php', {
      body: { ...reported, bandera: { valor: 'roja', informes: 3, hace_min: 178 } },
    });
    await settle();
    expect(reports.ahora.value[0].valor).toBe('roja');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports.ahora.value[0].valor).toBe('roja');
    expect(site.pending('estadoplaya.php')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports.ahora.value[0].valor).toBeNull();
    expect(site.pending('estadoplaya.php')).toHaveLength(1);
  });

  it('stops its clock when the page closes', async () => {
    reports.obtenerestado();
    site.reply('estadoplaya.php', { body: reported });
    await settle();
    reports.destroy();
    // An hour would have room for twelve asks, so a clock left running would show up here.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(site.pending('estadoplaya.php')).toHaveLength(0);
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
      reports.abririnforme();
      await settle();
      expect(device.overlays.lastAlert?.options.message).toBe(text);
      // Button 1 goes to sign-in and button 0 cancels.
      device.overlays.lastAlert!.choose(1);
      await settle();
      expect(openLogin).toHaveBeenCalledOnce();
      expect(openSheets()).toHaveLength(0);
      // Plays the part of the login page: the state is set first, then the action left waiting for
      // sign-in is taken and run.
      AppState.logeado = 'true';
      takeAfterSignIn()?.();
      await settle();
      expect(openSheets()).toHaveLength(1);
    },
  );

  it('opens nothing on cancel', async () => {
    reports.abririnforme();
    device.overlays.lastAlert!.choose(0);
    await settle();
    expect(openLogin).not.toHaveBeenCalled();
    // Cancelling must leave no waiting action, or a later sign-in for another reason would open
    // the sheet.
    expect(takeAfterSignIn()).toBeNull();
  });
});

describe('reporting while signed in', () => {
  beforeEach(() => {
    AppState.logeado = 'true';
    setItem('datosusuario', JSON.stringify({ ID: 7, data: {} }));
  });

  it('opens the sheet and closes the more menu', async () => {
    reports.abririnforme();
    await settle();
    expect(openSheets()).toHaveLength(1);
    expect(closePopover).toHaveBeenCalledOnce();
  });

  it('takes one tap per subject, a second tap takes it back, and sends only when something is chosen', async () => {
    expect(reports.puedeEnviar.value).toBe(false);
    // The controller itself refuses an empty report, whatever the state of the button.
    reports.enviarinforme();
    expect(site.sent('estado.php')).toHaveLength(0);
    reports.elegir('medusas', 'pocas');
    reports.elegir('medusas', 'muchas');
    reports.elegir('bandera', 'verde');
    reports.elegir('bandera', 'verde');
    await nextTick();
    // The second choice for medusas replaces the first, and the repeated verde clears bandera.
    // toEqual treats an undefined key like a missing one, so either way of clearing passes.
    expect({ ...reports.eleccion }).toEqual({ medusas: 'muchas', bandera: undefined });
    expect(reports.puedeEnviar.value).toBe(true);
  });

  it('sends the choices, thanks the person and updates the strip without reloading the page', async () => {
    reports.abririnforme();
    reports.elegir('bandera', 'roja');
    reports.elegir('ocupacion', 'alta');
    reports.enviarinforme();
    expect(await shownCode()).toBe(22);
    const request = site.reply('estado.php', { body: { ok: true } });
    // Only chosen subjects travel, so medusas is absent. The user's ID, stored as the number 7,
    // goes out as text.
    expect(request.body).toEqual({ usuario: '7', id: 41, bandera: 'roja', ocupacion: 'alta' });
    await settle();
    expect(await shownCode()).toBe(50);
    expect(openSheets()).toHaveLength(0);
    // Answers the summary request the controller makes by itself once the report is accepted.
    site.reply('estadoplaya.php', { body: reported });
    await settle();
    expect(reports.ahora.value[0]).toMatchObject({ valor: 'roja', informes: 3 });
    // A successful send empties the choices, so the same report cannot go out twice by a second
    // tap.
    expect(reports.puedeEnviar.value).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(overlay.visible).toBe(false);
  });

  it('says when the report of a new account waits for someone to agree', async () => {
    reports.abririnforme();
    reports.elegir('bandera', 'roja');
    reports.enviarinforme();
    site.reply('estado.php', { body: { ok: true, pendiente: true } });
    await settle();
    expect(await shownCode()).toBe(72);
    expect(openSheets()).toHaveLength(0);
  });

  it('after a lost connection keeps the report on the phone (code 105) and sends it with the same key later', async () => {
    installNetworkHandlers();
    installOutbox();
    reports.abririnforme();
    reports.elegir('medusas', 'no');
    reports.enviarinforme();
    const lost = site.fail('estado.php');
    await settle();
    expect(await shownCode()).toBe(105);
    expect(openSheets()).toHaveLength(0);
    // The answer is set up before the network returns, because the resend then starts without any
    // call from the test.
    site.on('estado.php', { body: { ok: true } });
    device.network.goOnline();
    await settle();
    // Entry 0 is the lost request and entry 1 its resend. An equal key lets a server recognise
    // both as one report if the first did arrive.
    const resent = site.sent('estado.php')[1];
    expect([resent.body, resent.headers['Idempotency-Key']]).toEqual([
      lost.body,
      lost.headers['Idempotency-Key'],
    ]);
  });

  it.each([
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
    reports.abririnforme();
    reports.elegir('medusas', 'no');
    reports.enviarinforme();
    outcome(site);
    await settle();
    expect(await shownCode()).toBe(code);
    expect(openSheets()).toHaveLength(1);
    expect(reports.eleccion.medusas).toBe('no');
    // A refused report changes nothing on the strip, so no new summary is asked for.
    expect(site.sent('estadoplaya.php')).toHaveLength(0);
  });
});
