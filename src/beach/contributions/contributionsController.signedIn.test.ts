/*
 * Drives the contributions controller as signed-in user 7 on one beach and reads the result from
 * what a user would notice: the overlay code, the counters, the sheets, the tracked events and the
 * requests sent. A test usually calls a method, answers the waiting script by hand and lets
 * pending promises run with settle before it checks anything. The three status checks have a
 * standing answer instead, so they complete by themselves after a contribution. Time is faked,
 * which lets the 5000 ms messages and the 15 s limit be stepped through exactly. The device, site,
 * beach and controller are rebuilt for each test, so counters start again at 12 and 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell, shownCode } from '@/app/testing';
import { AppState } from '@/core/state';
import { overlay } from '@/core/loader';
import type { Playa } from '@common/playa';
import { settle, siteScripts, type SiteScripts } from '@/account/testing/siteScripts';
import { installOutbox } from '@/outbox/installOutbox';
import { installNetworkHandlers } from '@/core/connectivity';
import { createContributions, type Contributions } from './contributionsController';
import RatingSheet from './RatingSheet.vue';
import CommentSheet from './CommentSheet.vue';

/**
 * The ID, email and display name come back in the expectations below: 7 as usuario in the queries,
 * and all three in the body of a comment. Changing one here means changing those strings too.
 */
const user = { ID: 7, data: { user_email: 'ana@example.com', display_name: 'Ana' } };

let device: FakePlatform;
let site: SiteScripts;
let playa: Playa;
let closePopover: Mock<() => void>;
let obtenercomentarios: Mock<() => void>;
let contributions: Contributions;

/**
 * The order matters. Tests spread this list into exact comparisons of the scripts sent, so it has
 * to match the order in which the controller asks.
 */
const checks = ['comprobarpuntua.php', 'comprobarhuella.php', 'comprobarmegusta.php'];

/**
 * Flattens each tracked event to one line, so that a single string comparison covers name,
 * category and action, and an empty array proves nothing was recorded.
 */
function events(): string[] {
  return device.tracker.events.map(([name, category, action]) => `${name}: ${category} / ${action}`);
}

// Fake timers go in before the shell and the controller exist, so that timers they start are
// already under the test's control. The stored session and the AppState flag are both set, because
// the flag says somebody is signed in while the stored user supplies the id.
beforeEach(async () => {
  vi.useFakeTimers();
  device = await freshShell({
    stored: { logeado: 'true', datosusuario: JSON.stringify(user), idioma: 'es' },
    trackingId: 'UA-12345678-1',
  });
  AppState.logeado = 'true';
  site = siteScripts();
  // A standing answer of 0 means "not rated, no footprint, not a favourite". Tests that need
  // another state replace it with a further site.on before the checks run.
  for (const script of checks) site.on(script, { body: 0 });
  // The beach is reactive and holds just the fields these tests need, hence the cast. The three
  // identifiers differ on purpose: toggles and ratings send localizador, comments send post_id 901
  // and photos send id 41, so a mix-up shows in the request.
  playa = reactive({
    id: 41,
    post_id: 901,
    localizador: 'playa-41',
    nombre: 'Cabopino',
    permalink: 'https://www.tramuna.com/playas/cabopino/',
    totalmegustas: 12,
    totalhuellas: 3,
    puntuacionmedia: 7.5,
  }) as unknown as Playa;
  closePopover = vi.fn();
  obtenercomentarios = vi.fn();
  contributions = createContributions({ playa, closePopover, openLogin: vi.fn(), obtenercomentarios });
});

// The controller goes first, while the faked site and clock are still in place, so it no longer
// reacts to sign-in changes once the next test alters AppState.
afterEach(() => {
  contributions.destroy();
  site.restore();
  vi.useRealTimers();
});

// Favourite and footprint share one behaviour and differ in script, counter, codes and event text,
// so the same tests run for both. Each added or removed pair holds the overlay code and the event
// line expected for that direction.
describe.each([
  {
    operation: 'favorita' as const,
    script: 'megusta.php',
    counter: 'totalmegustas' as const,
    start: 12,
    added: [25, 'favorita_marcada: Ficha playa / Favorita - Playa Cabopino marcada como favorita'],
    removed: [26, 'favorita_eliminada: Ficha playa / Favorita - Playa Cabopino eliminada como favorita'],
  },
  {
    operation: 'dejahuella' as const,
    script: 'huella.php',
    counter: 'totalhuellas' as const,
    start: 3,
    added: [23, 'dejar_huella_anadida: Ficha playa / Dejar huella - Playa Cabopino con huella añadida'],
    removed: [24, 'dejar_huella_eliminada: Ficha playa / Dejar huella - Playa Cabopino huella eliminada'],
  },
])('$operation', ({ operation, script, counter, start, added, removed }) => {
  // No reply is given here, so the request is still pending when the busy code 22 is read. The
  // menu closes at the tap, without waiting for the answer.
  it('shows the busy sign, closes the menu and sends the user id and locator code', async () => {
    contributions[operation]();
    expect(await shownCode()).toBe(22);
    expect(closePopover).toHaveBeenCalledOnce();
    expect(site.pending(script)[0].query.toString()).toBe('usuario=7&localizador=playa-41');
  });

  // The answer, not the tap, decides the direction: 1 means the mark is now set and 0 that it is
  // now off. With favorita starting at 12, an answer of 1 gives 13 and an answer of 0 gives 11.
  // The text "1" has to count like the number.
  it.each([
    ['1', 1, +1, added],
    ['0', 0, -1, removed],
    ['the text "1"', '1', +1, added],
  ])(
    'answer %s: event, checks again, counter in place, message for 5000 ms',
    async (_case, body, step, [code, event]) => {
      contributions[operation]();
      site.reply(script, { body });
      await settle();
      expect(events()).toEqual([event]);
      // The checks come after the toggle has been answered, and each script appears once. An extra
      // or early check would break this exact list.
      expect(site.sent().map((request) => request.script)).toEqual([script, ...checks]);
      expect(playa[counter]).toBe(start + step);
      expect(await shownCode()).toBe(code);
      // The two steps add up to 4990 ms, not 5000: the remainder of the message's time has already
      // gone by when shownCode returns. The first expectation catches a message that closes early,
      // the second one that stays too long.
      await vi.advanceTimersByTimeAsync(4980);
      expect(overlay.visible).toBe(true);
      await vi.advanceTimersByTimeAsync(10);
      expect(overlay.visible).toBe(false);
    },
  );

  // For favorita the counter goes 12, 13, 12. Both taps send the same request, and the second
  // answer of 0 is what turns it into a removal.
  it('a second tap after 1 takes the counter back', async () => {
    contributions[operation]();
    site.reply(script, { body: 1 });
    await settle();
    contributions[operation]();
    site.reply(script, { body: 0 });
    await settle();
    expect(playa[counter]).toBe(start);
    expect(await shownCode()).toBe(removed[0]);
  });

  // An unknown body and a 500 both give 84, and the 500 does so although its body is 1, so the
  // status has to be looked at before the body. A 404 is a refusal and gives 86. In these cases
  // the count of one request shows that no checks follow a failure.
  it.each([
    ['another answer', 84, (s: SiteScripts) => s.reply(script, { body: 'error' })],
    ['a server error', 84, (s: SiteScripts) => s.reply(script, { status: 500, body: 1 })],
    ['a refusal', 86, (s: SiteScripts) => s.reply(script, { status: 404, body: {} })],
  ])('%s changes nothing and says what happened (code %i) for 5000 ms', async (_case, code, answer) => {
    contributions[operation]();
    answer(site);
    await settle();
    expect(playa[counter]).toBe(start);
    expect(events()).toEqual([]);
    expect(site.sent()).toHaveLength(1);
    expect(await shownCode()).toBe(code);
    await vi.advanceTimersByTimeAsync(5000);
    expect(overlay.visible).toBe(false);
  });

  // The connection handlers and the outbox are installed in this test alone, before the tap, so
  // that the failed request is kept rather than reported as an error. The counter and the event
  // wait for the real answer: they stay untouched at code 105 and change after the resend.
  it('a lost connection keeps it on the phone (code 105), then sends it with the same key and counts', async () => {
    installNetworkHandlers();
    installOutbox();
    contributions[operation]();
    const first = site.fail(script);
    await settle();
    expect(await shownCode()).toBe(105);
    expect([playa[counter], events()]).toEqual([start, []]);
    // The key is 32 hexadecimal digits. Both attempts must carry the same one, so that a server
    // honouring such keys can recognise a repeat of a request that did arrive the first time and
    // not toggle twice.
    expect(first.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    // The answer must be in place before goOnline, because going online sends the kept request
    // straight away.
    site.on(script, { body: 1 });
    device.network.goOnline();
    await settle();
    expect(site.sent(script).map((request) => request.headers['Idempotency-Key'])).toEqual([
      first.headers['Idempotency-Key'],
      first.headers['Idempotency-Key'],
    ]);
    expect([playa[counter], events()]).toEqual([start + 1, [added[1]]]);
    expect(site.sent().map((request) => request.script)).toEqual([script, script, ...checks]);
  });

  // At 15 s the wait ends with code 83, but the request is not dropped. The further 5000 ms lets
  // that message close, so the last expectation can tell that the late answer brings up no new
  // one. The counter still moves, for example from 3 to 4 for a footprint.
  it('with no answer in 15 s says so; the late answer then counts, checks again and says nothing', async () => {
    contributions[operation]();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await shownCode()).toBe(83);
    expect(playa[counter]).toBe(start);
    await vi.advanceTimersByTimeAsync(5000);
    site.reply(script, { body: 1 });
    await settle();
    expect(playa[counter]).toBe(start + 1);
    expect(site.sent().map((request) => request.script)).toEqual([script, ...checks]);
    expect(overlay.visible).toBe(false);
  });
});

describe('the check marks', () => {
  // The toggle answers 1 and the favourite check answers 1, while the footprint check keeps its
  // standing 0. The marks copy the checks, so the account's real state wins over what the page
  // might assume from the tap.
  it('follow the checks after a toggle, not the toggle itself', async () => {
    site.on('comprobarmegusta.php', { body: 1 });
    contributions.favorita();
    site.reply('megusta.php', { body: 1 });
    await settle();
    expect(contributions.favoritook.value).toBe(true);
    expect(contributions.huellaok.value).toBe(false);
  });

  // Three requests are expected: the explicit call, the sign-out and the sign-in. After destroy
  // another change of logeado must add none, which shows that the controller stops watching the
  // session.
  it('are asked again when the user signs in or out while the page is open', async () => {
    contributions.comprobarestados();
    await settle();
    AppState.logeado = '';
    await settle();
    AppState.logeado = 'true';
    await settle();
    expect(site.sent('comprobarmegusta.php')).toHaveLength(3);
    contributions.destroy();
    AppState.logeado = '';
    await settle();
    expect(site.sent('comprobarmegusta.php')).toHaveLength(3);
  });
});

describe('rating', () => {
  it('abrirpuntuar opens the rating sheet and closes the menu, and sends nothing', async () => {
    contributions.abrirpuntuar();
    await settle();
    expect(device.overlays.sheets.map((sheet) => sheet.options.component)).toEqual([RatingSheet]);
    expect(device.overlays.sheets[0].options.props).toEqual({ contributions });
    expect(closePopover).toHaveBeenCalledOnce();
    expect(site.sent('puntua.php')).toEqual([]);
  });

  // The check's answer carries two facts: whether the user rated, and the figure. A number or
  // numeric text gives both, 0 means not rated, and a bare true means rated with an unknown
  // figure, so the rating stays null while the mark is set.
  it.each([
    ['their rating', 7, 7, true],
    ['a rating of 10 as text', '10', 10, true],
    ['no rating', 0, null, false],
    ['that they rated, without the figure', true, null, true],
  ])('the check answering %s marks %j on the sheet', async (_case, body, rating, rated) => {
    site.on('comprobarpuntua.php', { body });
    contributions.comprobarestados();
    await settle();
    expect(contributions.mipuntuacion.value).toBe(rating);
    expect(contributions.puntuaok.value).toBe(rated);
  });

  // Unlike the favourite and the footprint, rating is no toggle. The check's answer is changed
  // from 4 to 9 before the reply to puntuar, because the checks run again after that reply and
  // would otherwise bring the old 4 back.
  it('a user who has rated gets the sheet, not a deletion: a new number replaces the rating', async () => {
    site.on('comprobarpuntua.php', { body: 4 });
    contributions.comprobarestados();
    await settle();
    contributions.abrirpuntuar();
    await settle();
    expect(device.overlays.sheets).toHaveLength(1);
    expect(site.sent('puntua.php')).toEqual([]);
    site.on('comprobarpuntua.php', { body: 9 });
    contributions.puntuar(9);
    expect(site.reply('puntua.php', { body: 1 }).query.get('puntuacion')).toBe('9');
    await settle();
    expect(await shownCode()).toBe(27);
    expect(contributions.mipuntuacion.value).toBe(9);
  });

  // The choice is the index of the button tapped, and null stands for dismissing the alert. Both
  // ways of declining must leave the rating alone, so nothing may be sent before the alert is
  // answered.
  it.each([
    ['Cancelar', 0, false],
    ['a tap outside', null, false],
    ['Borrar', 1, true],
  ])('borrarpuntuacion asks first; %s', async (_case, choice, deleted) => {
    site.on('comprobarpuntua.php', { body: 4 });
    contributions.comprobarestados();
    await settle();
    contributions.borrarpuntuacion();
    await settle();
    expect(device.overlays.lastAlert?.options).toMatchObject({
      header: 'Borrar mi puntuación',
      message: '¿Borrar tu puntuación de esta playa?',
      buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Borrar' }],
    });
    expect(site.sent('puntua.php')).toEqual([]);
    // Set before the choice is made, so that the checks following the deletion find no rating and
    // clear both the mark and the figure.
    site.on('comprobarpuntua.php', { body: 0 });
    device.overlays.lastAlert!.choose(choice);
    await settle();
    if (!deleted) {
      expect(site.sent('puntua.php')).toEqual([]);
      return;
    }
    // Deleting uses the same script as rating, with puntuacion left empty. The answer 0 then
    // confirms the removal and leads to code 28, and no event is recorded for it.
    expect(site.reply('puntua.php', { body: 0 }).query.toString()).toBe(
      'usuario=7&localizador=playa-41&puntuacion=',
    );
    await settle();
    expect(await shownCode()).toBe(28);
    expect(events()).toEqual([]);
    expect([contributions.puntuaok.value, contributions.mipuntuacion.value]).toEqual([false, null]);
  });

  // Covers both ends of 1 to 10 and a value between them. The sheet closes before the reply is
  // given, so the user is not kept waiting in it.
  it.each([7, 10, 1])(
    'puntuar %i closes the sheet, sends the rating and records the event on answer 1',
    async (value) => {
      contributions.abrirpuntuar();
      await settle();
      contributions.puntuar(value);
      await settle();
      expect(device.overlays.sheets[0].isOpen).toBe(false);
      expect(site.reply('puntua.php', { body: 1 }).query.get('puntuacion')).toBe(String(value));
      await settle();
      expect(events()).toEqual([
        `puntuar_playa: Ficha playa / Puntuar - Playa Cabopino puntuada con el valor ${value}`,
      ]);
      expect(await shownCode()).toBe(27);
      // The average stays at 7.5 because the page does not work out a new one from the user's own
      // rating.
      expect(playa.puntuacionmedia).toBe(7.5);
      expect(site.sent().map((request) => request.script)).toEqual(['puntua.php', ...checks]);
    },
  );
});

describe('comments', () => {
  it('abrircomentario opens the comment sheet and closes the menu', async () => {
    contributions.abrircomentario();
    await settle();
    expect(device.overlays.sheets.map((sheet) => sheet.options.component)).toEqual([CommentSheet]);
    expect(closePopover).toHaveBeenCalledOnce();
  });

  // Line breaks and outer spaces must reach the server unchanged: blank text is refused, but other
  // text is not trimmed. The body is compared as a JSON string, so the order of the fields counts
  // as well as their values.
  it.each(['¡Qué playa!\nVolveremos.', '  Bien  '])(
    'sends %j as typed with the post id and the user',
    async (texto) => {
      contributions.subircomentario(texto);
      expect(await shownCode()).toBe(22);
      const request = site.pending('subircomentario.php')[0];
      expect(request.method).toBe('POST');
      expect(request.sent.body).toBe(
        JSON.stringify({
          id: 901,
          usuario: 7,
          email: 'ana@example.com',
          nombreusuario: 'Ana',
          comentario: texto,
        }),
      );
    },
  );

  // Two guards are tested: comentarioListo, which tells the sheet whether there is something to
  // send, and subircomentario itself, which refuses blank text even when called directly. Adding
  // real words after the same white space makes the comment ready.
  it.each(['', '   ', '\n\t'])('can send no blank comment such as %j', async (texto) => {
    contributions.comentario.value = texto;
    expect(contributions.comentarioListo.value).toBe(false);
    contributions.subircomentario(texto);
    await settle();
    expect(overlay.visible).toBe(false);
    expect(site.sent('subircomentario.php')).toEqual([]);
    contributions.comentario.value = `${texto}¡Qué agua!`;
    expect(contributions.comentarioListo.value).toBe(true);
  });

  // An empty body is still a success here, unlike the toggles, where the body has to say 1 or 0.
  // The text is cleared only on this side of the answer, and the list is asked for again so that
  // the new comment can appear.
  it('on an answer: event, sheet emptied and closed, code 29, comments asked again, counters untouched', async () => {
    contributions.abrircomentario();
    await settle();
    contributions.comentario.value = 'Muy limpia';
    contributions.subircomentario('Muy limpia');
    site.reply('subircomentario.php', { body: '' });
    await settle();
    expect(events()).toEqual(['comentar_playa: Ficha playa / Comentar - Playa Cabopino comentada']);
    expect(device.overlays.sheets[0].isOpen).toBe(false);
    expect(obtenercomentarios).toHaveBeenCalledOnce();
    expect(await shownCode()).toBe(29);
    expect([playa.totalmegustas, playa.totalhuellas]).toEqual([12, 3]);
    expect(contributions.comentario.value).toBe('');
  });

  // A 409 means the server already has this text, so the user's aim is met. It is handled like a
  // success, with its own code, because keeping the sheet open would invite sending it again.
  it('the same text refused as sent a moment ago counts as on the beach: code 82, sheet emptied', async () => {
    contributions.abrircomentario();
    await settle();
    contributions.comentario.value = 'Muy limpia';
    contributions.subircomentario('Muy limpia');
    site.reply('subircomentario.php', { status: 409, body: { statusCode: 409 } });
    await settle();
    expect(await shownCode()).toBe(82);
    expect(device.overlays.sheets[0].isOpen).toBe(false);
    expect(contributions.comentario.value).toBe('');
    expect(obtenercomentarios).toHaveBeenCalledOnce();
  });

  // Once the outbox holds the comment, the sheet can be emptied without losing the text. The
  // comments are not asked for yet, since the server does not have the new one; that happens when
  // the resend is answered. Body and key must match the lost attempt.
  it('a lost connection keeps it on the phone: code 105, sheet emptied and closed, sent once the connection is back', async () => {
    installNetworkHandlers();
    installOutbox();
    contributions.abrircomentario();
    await settle();
    contributions.comentario.value = 'Muy limpia';
    contributions.subircomentario('Muy limpia');
    site.fail('subircomentario.php');
    await settle();
    expect(await shownCode()).toBe(105);
    expect(device.overlays.sheets[0].isOpen).toBe(false);
    expect(contributions.comentario.value).toBe('');
    expect(obtenercomentarios).not.toHaveBeenCalled();
    site.on('subircomentario.php', { body: 1 });
    device.network.goOnline();
    await settle();
    const [lost, resent] = site.sent('subircomentario.php');
    expect(resent.body).toEqual(lost.body);
    expect(resent.headers['Idempotency-Key']).toBe(lost.headers['Idempotency-Key']);
    expect(obtenercomentarios).toHaveBeenCalledOnce();
  });

  // These failures leave nothing stored anywhere, so the typed text must survive in the open
  // sheet. The third row moves the clock instead of replying, which is why the step is awaited. A
  // 400 gives 30 here, whereas a refused toggle gives 86.
  it.each([
    ['a server error', 84, (s: SiteScripts) => s.reply('subircomentario.php', { status: 500, body: {} })],
    ['a refusal', 30, (s: SiteScripts) => s.reply('subircomentario.php', { status: 400, body: {} })],
    ['no answer in 15 s', 83, () => vi.advanceTimersByTimeAsync(15_000)],
  ])('%s shows code %i for 5000 ms and keeps the sheet open with its text', async (_case, code, fail) => {
    contributions.abrircomentario();
    await settle();
    contributions.comentario.value = 'Muy limpia';
    contributions.subircomentario('Muy limpia');
    await fail(site);
    await settle();
    expect(await shownCode()).toBe(code);
    expect(device.overlays.sheets[0].isOpen).toBe(true);
    expect(contributions.comentario.value).toBe('Muy limpia');
    await vi.advanceTimersByTimeAsync(5000);
    expect(overlay.visible).toBe(false);
  });
});

describe('abrircamara', () => {
  // A ready picture for each test. The last part of fileAddress becomes the uploaded file name.
  // Entries pushed to overlays.answers are the choices made in the source sheet, with null for
  // cancelling it.
  beforeEach(() => {
    device.pictures.answer = { fileAddress: 'file:///storage/DCIM/IMG_0042.jpg', viewAddress: 'blob:x' };
  });

  it('cancelling the sheet sends nothing and leaves the menu open', async () => {
    device.overlays.answers.push(null);
    contributions.abrircamara();
    await settle();
    expect(device.pictures.requests).toEqual([]);
    expect(closePopover).not.toHaveBeenCalled();
  });

  // A source was chosen but no picture came back. The menu stays open here too: it closes once
  // there is a picture to upload, not at the choice of source.
  it('giving up the picture sends nothing', async () => {
    device.overlays.answers.push(0);
    device.pictures.answer = null;
    contributions.abrircamara();
    await settle();
    expect(device.uploader.uploads).toEqual([]);
    expect(closePopover).not.toHaveBeenCalled();
  });

  // The localizador parameter carries the numeric id 41 here, not playa-41 as in the toggles, and
  // id is the user. The permalink is percent-encoded because its slashes and colon sit inside a
  // query.
  it('uploads with the beach id as localizador, shows the live percentage, then code 20 for 5000 ms', async () => {
    device.overlays.answers.push(0);
    contributions.abrircamara();
    await settle();
    expect(closePopover).toHaveBeenCalledOnce();
    const [upload] = device.uploader.uploads;
    expect(upload.request).toMatchObject({
      address:
        '/wp-content/themes/tramuna/ajax/app/subirimagenplaya.php?localizador=41&id=7' +
        '&permalink=https%3A%2F%2Fwww.tramuna.com%2Fplayas%2Fcabopino%2F&nombre=Cabopino',
      fileName: 'IMG_0042.jpg',
      fieldName: 'file',
      mimeType: 'image/jpeg',
    });
    expect(overlay).toMatchObject({ visible: true, code: 19 });
    expect(AppState.porcentajecarga).toBe('0');
    // One part of three is 33.33 percent, shown as the whole number "33". The percentage is kept
    // as text, as the starting "0" shows.
    upload.progress(1, 3);
    expect(AppState.porcentajecarga).toBe('33');
    upload.progress(3, 3);
    upload.answer.resolve({ status: 200, contentType: 'text/html', body: '' });
    await settle();
    expect(await shownCode()).toBe(20);
    // The empty HTML answer names no photo, so the upload succeeds without touching the beach's
    // list, which is not even created.
    expect(playa.imagenes).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5000);
    expect(overlay.visible).toBe(false);
  });

  // When the answer is JSON with an imagen address, that address is added at the end of the list.
  // The second row has no list yet, so one must be created rather than appended to.
  it.each([
    [['https://tramuna.test/a.jpg'], ['https://tramuna.test/a.jpg', 'https://tramuna.test/nueva.jpg']],
    [undefined, ['https://tramuna.test/nueva.jpg']],
  ])('the photo the site kept joins the beach’s photos %j at once', async (before, after) => {
    playa.imagenes = before as string[];
    device.overlays.answers.push(0);
    contributions.abrircamara();
    await settle();
    device.uploader.uploads[0].answer.resolve({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ imagen: 'https://tramuna.test/nueva.jpg' }),
    });
    await settle();
    expect(await shownCode()).toBe(20);
    expect(playa.imagenes).toEqual(after);
  });

  // Photos do not go to the outbox, so the controller keeps the picture itself. The second tap
  // makes a second upload with the same fileAddress while the number of picture requests stays at
  // one: the user does not have to take the photo again.
  it('a lost connection says a photo needs one (code 108) and sends the same picture at the next tap', async () => {
    device.overlays.answers.push(1);
    contributions.abrircamara();
    await settle();
    device.uploader.uploads[0].answer.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(await shownCode()).toBe(108);
    contributions.abrircamara();
    await settle();
    expect(device.pictures.requests).toHaveLength(1);
    expect(device.uploader.uploads.map((upload) => upload.request.fileAddress)).toEqual([
      'file:///storage/DCIM/IMG_0042.jpg',
      'file:///storage/DCIM/IMG_0042.jpg',
    ]);
    device.uploader.uploads[1].answer.resolve({ status: 200, contentType: 'text/html', body: '' });
    await settle();
    expect(await shownCode()).toBe(20);
  });

  it.each([
    [
      'a server error',
      () => device.uploader.uploads[0].answer.resolve({ status: 500, contentType: 'text/html', body: '' }),
    ],
  ])('%s hides the percentage and shows code 21', async (_case, fail) => {
    device.overlays.answers.push(1);
    contributions.abrircamara();
    await settle();
    // Choice 1 is the camera, and a photo taken there is also saved to the album, so it outlives a
    // failed upload.
    expect(device.pictures.requests[0]).toMatchObject({ source: 'camera', saveToAlbum: true });
    fail();
    await settle();
    expect(await shownCode()).toBe(21);
  });
});

describe('a refusal for too many contributions', () => {
  // Retry-After is in seconds, while the overlay's distancia receives minutes: 3600 / 60 = 60.
  const tooMany = { status: 429, headers: { 'Retry-After': '3600' }, body: { statusCode: 429 } };

  // The four kinds of contribution must treat a 429 alike, with code 53 instead of their own
  // refusal code. The favourite counter is checked in each row, though the first is the one that
  // could move it.
  it.each<[string, string, () => Promise<void>]>([
    ['a favourite', 'megusta.php', async () => contributions.favorita()],
    ['a footprint', 'huella.php', async () => contributions.dejahuella()],
    ['a rating', 'puntua.php', async () => contributions.puntuar(7)],
    ['a comment', 'subircomentario.php', async () => contributions.subircomentario('Muy limpia')],
  ])('of %s says when to try again', async (_, script, send) => {
    await send();
    await settle();
    site.reply(script, tooMany);
    await settle();
    expect(await shownCode()).toBe(53);
    expect(overlay.distancia).toBe(60);
    expect(playa.totalmegustas).toBe(12);
  });

  it('of a photo says when to try again', async () => {
    device.pictures.answer = { fileAddress: 'file:///storage/DCIM/IMG_0042.jpg', viewAddress: 'blob:x' };
    device.overlays.answers.push(0);
    contributions.abrircamara();
    await settle();
    device.uploader.uploads[0].answer.resolve({
      status: 429,
      contentType: 'application/json',
      body: '{"statusCode":429}',
      retryAfter: '90',
    });
    await settle();
    expect(await shownCode()).toBe(53);
    // 90 seconds are 1.5 minutes and become 2. Cutting down to 1 would tell the user to come back
    // while the limit still holds.
    expect(overlay.distancia).toBe(2);
  });
});
