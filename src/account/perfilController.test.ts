/*
 * Drives the profile screen's controller with a fake device shell and a scripted site, reading its
 * results from the controller's values, the shared overlay, AppState and storage. Before each test
 * the fake clock, shell and site are set up in that order, and create() then builds the
 * controller, which sends its first requests at once. A request stays pending until the test calls
 * site.reply or site.fail, and settle() must follow before the result can be read. Message and
 * sign-out delays run on the fake clock, so tests move it by hand. The last controller is kept in
 * a file-level variable so that the cleanup can destroy it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { freshShell, shownCode } from '@/app/testing';
import { AppState } from '@/core/state';
import { useLanguage } from '@common/i18n';
import { getItem, setItem } from '@/core/storage';
import { overlay } from '@/core/loader';
import { settle, siteScripts, type SiteScripts } from './testing/siteScripts';
import {
  createPerfilController,
  DEFAULT_HEADER,
  type PerfilController,
  type RechazoEdicion,
} from './perfilController';
import EditarPerfilSheet from './EditarPerfilSheet.vue';
import { signOut } from './session';

/**
 * Shared by the tests and replaced for each one: the hook sets device and site, while create()
 * sets the two navigation mocks and perfil. A test that calls create() twice keeps only the second
 * controller here, so it destroys the first one itself.
 */
let device: FakePlatform;
let site: SiteScripts;
let toFinder: Mock<() => void>;
let toBeach: Mock<(id: string | number) => void>;
let perfil: PerfilController;

/**
 * Has no correo_confirmado, so tests that need that flag add it to a copy. The activities are in
 * Spanish, as the site keeps them, which is what the language test translates from.
 */
const profile = {
  user: { ID: 7, data: { display_name: 'Ana', user_email: 'ana@example.com' } },
  fondoperfil: 'https://site.test/fondo.jpg',
  avatar: 'https://site.test/avatar.jpg',
  actividadesplayeras: ['Surfero', 'De cañas y tapas'],
  descripcion: 'Me gusta el mar.',
};

/**
 * The month counts from 0, so anio 1990, mes 2, dia 5 is 5 March 1990 and goes back to the site as
 * '05-03-1990'. The postcode is a valid one, so a save of the untouched record passes the check
 * made before sending.
 */
const editRecord = {
  user: { ID: 7, data: { display_name: 'Ana' } },
  anio: 1990,
  mes: 2,
  dia: 5,
  gender: 'Playera',
  codigopostal: '29600',
  actividadesplayeras: ['Surfero'],
  descripcion: 'Me gusta el mar.',
  facebook: 'https://facebook.com/ana',
};

/**
 * The two rows differ in id_playa, so a test that opens the second row and expects 42 also proves
 * that the right row was used.
 */
const entries = [
  { usuario: 'Ana', log: 'ha dejado huella en Cabopino', fecha: '01/07/2024', id_playa: 41 },
  { usuario: 'Ana', log: 'ha dejado huella en Bolonia', fecha: '02/07/2024', id_playa: 42 },
];

/**
 * Leaves the profile and history requests pending, so a test can look at the loading state or
 * choose its own answers. The mocks are new on each call and carry no calls over from an earlier
 * controller.
 */
function create(): PerfilController {
  toFinder = vi.fn();
  toBeach = vi.fn();
  perfil = createPerfilController({ navigation: { toFinder, toBeach } });
  return perfil;
}

/** Creates the screen with the profile and the footprints answered. */
async function loaded(): Promise<PerfilController> {
  create();
  site.reply('obtenerperfil.php', { body: profile });
  site.reply('obtenerhistoriales.php', { body: entries });
  await settle();
  return perfil;
}

// The stored user, flag and session have to be in place before create(), because the controller
// takes the user's id for its first requests from them.
beforeEach(async () => {
  vi.useFakeTimers();
  device = await freshShell({
    stored: {
      logeado: 'true',
      datosusuario: JSON.stringify({ ID: 7, data: { display_name: 'Ana' } }),
      sesion: 'tok',
      idioma: 'es',
    },
    trackingId: 'UA-12345678-1',
  });
  // The signed-in flag exists twice, in storage and in AppState. Both start as 'true' so that the
  // sign-out tests can see each of them emptied.
  AppState.logeado = 'true';
  site = siteScripts();
  // A standing answer, so tests that sign out need not reply to logout.php themselves. Such a
  // request does not stay pending, which is why it is looked up with site.sent.
  site.on('logout.php', { body: '' });
});

// Also runs after tests that already destroyed their controller, so destroy() has to bear a second
// call. The real clock comes back last, while the controller's own cleanup still runs on the fake
// one.
afterEach(() => {
  perfil?.destroy();
  site.restore();
  vi.useRealTimers();
});

describe('creating the profile screen', () => {
  it('records the view, asks for the profile, then the footprints, both busy', () => {
    create();
    expect(device.tracker.views).toEqual(['Buscador', 'Perfil']);
    // The two sevens are unrelated: id is the stored user's ID, tipo is the footprints tab the
    // screen starts on. With user 9 the same request reads id=9&tipo=7.
    expect(site.pending().map((request) => `${request.script}?${request.query}`)).toEqual([
      'obtenerperfil.php?id=7',
      'obtenerhistoriales.php?id=7&tipo=7',
    ]);
    expect([perfil.cargandoPerfil.value, perfil.cargandoHistorial.value]).toEqual([true, true]);
  });

  it('shows the profile from its answer', async () => {
    await loaded();
    expect(perfil.usuarioactual.value).toBe('Ana');
    expect(perfil.titulo.value).toBe('Ana');
    expect(perfil.fondoperfil.value).toBe('https://site.test/fondo.jpg');
    expect(perfil.avatar.value).toBe('https://site.test/avatar.jpg');
    expect(perfil.actividades.value).toBe('Surfero, De cañas y tapas');
    expect(perfil.descripcion.value).toBe('Me gusta el mar.');
    expect(perfil.cargandoPerfil.value).toBe(false);
    expect(perfil.historiales.value).toEqual(entries);
  });

  // The language is set before the profile arrives, and the answer is the same Spanish list in
  // both cases, so the difference in the text comes from the controller.
  it.each([
    ['es', 'Surfero, De cañas y tapas'],
    ['en', 'Surfer, Beers and tapas'],
  ] as const)('says the activities the site keeps in Spanish in %s', async (language, shown) => {
    useLanguage(language);
    await loaded();
    expect(perfil.actividades.value).toBe(shown);
  });

  // The activities come as an empty text here instead of a list, so the controller has to accept
  // both shapes. Only the header has a replacement; the other two stay empty.
  it('an empty header, activity list and description fall back or take no room', async () => {
    create();
    site.reply('obtenerperfil.php', {
      body: { ...profile, fondoperfil: '', actividadesplayeras: '', descripcion: '' },
    });
    await settle();
    expect(perfil.fondoperfil.value).toBe(DEFAULT_HEADER);
    expect(perfil.actividades.value).toBe('');
    expect(perfil.descripcion.value).toBe('');
  });

  // Nothing was seen earlier in this test, so there is no last profile to fall back on. Once one
  // has been seen, the same failure ends the spinner.
  it('a failed profile request keeps its spinner', async () => {
    create();
    site.fail('obtenerperfil.php');
    await settle();
    expect(perfil.cargandoPerfil.value).toBe(true);
  });
});

describe('selecttabperfil', () => {
  // Four shapes of an answer without entries, which must all end in the same state. An empty list
  // counts as no data too, though it is truthy in JavaScript.
  it.each([
    ['the number 0', 0],
    ['the text 0', '0'],
    ['the empty text', ''],
    ['an empty list', []],
  ])('an answer of %s shows the no-data text under the marked tab', async (_case, body) => {
    await loaded();
    perfil.selecttabperfil(3);
    expect(perfil.tipoActivo.value).toBe(3);
    // Between the tap and the answer the old entries are already gone but the no-data text is not
    // shown yet. Showing it now would claim an empty history before the site has said so.
    expect([perfil.cargandoHistorial.value, perfil.sinDatos.value, perfil.historiales.value]).toEqual([
      true,
      false,
      [],
    ]);
    // site.reply returns the request it answered, so this line both answers and checks which tab
    // was asked for.
    expect(site.reply('obtenerhistoriales.php', { body }).query.toString()).toBe('id=7&tipo=3');
    await settle();
    expect([perfil.cargandoHistorial.value, perfil.sinDatos.value, perfil.historiales.value]).toEqual([
      false,
      true,
      [],
    ]);
  });

  it('a list of entries replaces the no-data text', async () => {
    await loaded();
    // Brings the no-data text up first; without this step the check below would pass even if a
    // list of entries never cleared it.
    perfil.selecttabperfil(2);
    site.reply('obtenerhistoriales.php', { body: 0 });
    await settle();
    perfil.selecttabperfil(1);
    site.reply('obtenerhistoriales.php', { body: entries });
    await settle();
    expect(perfil.sinDatos.value).toBe(false);
    expect(perfil.historiales.value).toEqual(entries);
  });

  it('shows the history of the tab marked last, whatever order the answers come in', async () => {
    await loaded();
    perfil.selecttabperfil(4);
    perfil.selecttabperfil(2);
    // Answers the older request, for tab 4. It must change nothing: the spinner stays until tab 2
    // answers with 0, and the entries of tab 4 never replace that result.
    site.reply('obtenerhistoriales.php', { body: entries });
    await settle();
    expect(perfil.cargandoHistorial.value).toBe(true);
    site.reply('obtenerhistoriales.php', { body: 0 });
    await settle();
    expect(perfil.tipoActivo.value).toBe(2);
    expect(perfil.sinDatos.value).toBe(true);
  });
});

describe('abrirplaya', () => {
  it('a history row opens the page of its beach', async () => {
    await loaded();
    perfil.abrirplaya(perfil.historiales.value[1]);
    expect(toBeach).toHaveBeenCalledWith(42);
  });

  // An id_playa that cannot be used is dropped when the answer is read, so the row keeps its text
  // but has no beach. abrirplaya then has nothing to open, and toBeach never gets an empty text, a
  // name or an object.
  it.each([
    ['no beach', {}],
    ['an empty beach', { id_playa: '' }],
    ['a beach that is no id', { id_playa: 'Cabopino' }],
    ['a beach as an object', { id_playa: { id: 3 } }],
  ])('a row with %s opens nothing', async (_case, beach) => {
    // Uses create() and not loaded(), which would answer the history with the ordinary entries.
    create();
    site.reply('obtenerperfil.php', { body: profile });
    site.reply('obtenerhistoriales.php', {
      body: [{ usuario: 'Ana', log: 'ha comentado', fecha: '01/07/2024', ...beach }],
    });
    await settle();
    expect(perfil.historiales.value[0].id_playa).toBeUndefined();
    perfil.abrirplaya(perfil.historiales.value[0]);
    expect(toBeach).not.toHaveBeenCalled();
  });
});

describe('doRefresh', () => {
  // done ends the pull gesture, so it has to be called exactly once whether the profile comes or
  // not. The history requests stay unanswered here, which shows that the gesture waits for the
  // profile alone.
  it.each([
    ['answers', (s: SiteScripts) => s.reply('obtenerperfil.php', { body: profile })],
    ['fails', (s: SiteScripts) => s.fail('obtenerperfil.php')],
  ])('always returns to the footprints and ends the gesture when the profile %s', async (_case, answer) => {
    await loaded();
    // Moves away from the footprints first, so that the return to tab 7 can be seen.
    perfil.selecttabperfil(3);
    const done = vi.fn();
    perfil.doRefresh(done);
    expect(perfil.cargandoPerfil.value).toBe(true);
    expect(perfil.tipoActivo.value).toBe(7);
    // The first history request is the one for tab 3, still unanswered, and the second is the
    // refresh going back to tab 7. A refresh asks for the history before the profile, the reverse
    // of the order at creation.
    expect(site.pending().map((request) => request.script)).toEqual([
      'obtenerhistoriales.php',
      'obtenerhistoriales.php',
      'obtenerperfil.php',
    ]);
    answer(site);
    await settle();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('the edit sheet', () => {
  // The sheet is checked before the record is answered, so it must not wait for the load. The
  // month is taken as it comes: mes 2 gives getMonth() 2, which is March, and subtracting one
  // would show February.
  it('opens at once under code 32 and reads the birthday with its month counted from 0', async () => {
    await loaded();
    perfil.editarperfil();
    expect(await shownCode()).toBe(32);
    await settle();
    expect(device.overlays.sheets.map((sheet) => sheet.options.component)).toEqual([EditarPerfilSheet]);
    expect(device.overlays.sheets[0].options.props).toEqual({ perfil });
    site.reply('obtenerperfileditar.php', { body: editRecord });
    await settle();
    expect(overlay.visible).toBe(false);
    const { fechacumple } = perfil.datosperfileditar.value;
    expect([fechacumple?.getFullYear(), fechacumple?.getMonth(), fechacumple?.getDate()]).toEqual([
      1990, 2, 5,
    ]);
  });

  // The fields must still exist in their empty form, with null for the date and an empty list for
  // the activities, because the open sheet reads them.
  it('a failed load says so (code 85) and leaves empty fields', async () => {
    await loaded();
    perfil.editarperfil();
    site.fail('obtenerperfileditar.php');
    await settle();
    expect(await shownCode()).toBe(85);
    expect(perfil.datosperfileditar.value).toMatchObject({
      fechacumple: null,
      gender: '',
      actividadesplayeras: [],
    });
  });

  // Leaves the sheet open with the record loaded and no request pending, so a save that follows is
  // the only new traffic.
  async function editing(): Promise<void> {
    await loaded();
    perfil.editarperfil();
    site.reply('obtenerperfileditar.php', { body: editRecord });
    await settle();
  }

  it('saves the whole record with the birthday as dd-MM-yyyy and the current name', async () => {
    await editing();
    perfil.datosperfileditar.value.user.data.display_name = 'Ana Mar';
    perfil.enviaredicionperfil();
    expect(await shownCode()).toBe(33);
    const request = site.pending('editarperfil.php')[0];
    expect(request.method).toBe('POST');
    // The new name travels inside datos, while usuarioactual is still the name the screen had
    // loaded. The formatted date is added beside anio, mes and dia, and the month gains one on the
    // way: 2 becomes '03'.
    expect(request.body).toEqual({
      id: 7,
      datos: { ...editRecord, user: { ID: 7, data: { display_name: 'Ana Mar' } }, fechacumple: '05-03-1990' },
      usuarioactual: 'Ana',
    });
    // The text date belongs to the request only. If the save overwrote the form's Date with it,
    // the open sheet would hold a text where it expects a date, and a second save would have
    // nothing to format.
    expect(perfil.datosperfileditar.value.fechacumple).toBeInstanceOf(Date);
  });

  // A taken name is not a failed request: the site answers normally with the text 'existe'. The
  // sheet closes and the screen refreshes as after an accepted save, and only message 31 tells the
  // two apart.
  it.each([
    ['an accepted name', '', null],
    ['a taken name', 'existe', 31],
  ])('on the answer for %s: refresh, sheet closed, overlay hidden, message %s', async (_case, body, code) => {
    await editing();
    perfil.enviaredicionperfil();
    site.reply('editarperfil.php', { body });
    await settle();
    expect(device.overlays.sheets[0].isOpen).toBe(false);
    expect(site.pending().map((request) => `${request.script}?${request.query}`)).toEqual([
      'obtenerhistoriales.php?id=7&tipo=7',
      'obtenerperfil.php?id=7',
    ]);
    expect(await shownCode()).toBe(code);
    if (code) {
      // Checks only the end of the message: it must be gone by now, so a longer display time would
      // fail here and a shorter one would pass.
      await vi.advanceTimersByTimeAsync(2990);
      expect(overlay.visible).toBe(false);
    }
  });

  // A 400 with a known reason gives code 55 and marks the field at fault, while a lost connection
  // or a 500 gives 56 and marks none. The 429 is told apart by its status: Retry-After 60 is 60 /
  // 60 = 1 minute, and as a wait is given the code is 53, not 54.
  it.each<[string, (script: string) => void, number, RechazoEdicion | null]>([
    ['a lost connection', (script) => site.fail(script), 56, null],
    ['a server fault', (script) => site.reply(script, { status: 500, body: { statusCode: 500 } }), 56, null],
    [
      'a refused birthday',
      (script) =>
        site.reply(script, { status: 400, body: { statusCode: 400, reason: 'birthday-not-possible' } }),
      55,
      { campo: 'fechacumple', motivo: 'cumpleanios_imposible' },
    ],
    [
      'a refused Facebook page',
      (script) =>
        site.reply(script, { status: 400, body: { statusCode: 400, reason: 'facebook-not-web-address' } }),
      55,
      { campo: 'facebook', motivo: 'facebook_no_web' },
    ],
    [
      'a refused postcode',
      (script) =>
        site.reply(script, { status: 400, body: { statusCode: 400, reason: 'postcode-not-spanish' } }),
      55,
      { campo: 'codigopostal', motivo: 'cp_no_valido' },
    ],
    [
      'a refusal for too many',
      (script) => site.reply(script, { status: 429, headers: { 'Retry-After': '60' }, body: {} }),
      53,
      null,
    ],
  ])('after %s says so and keeps the sheet open with its changes', async (_, answer, code, rechazo) => {
    await editing();
    // A valid postcode that differs from the loaded 29600, so the save reaches the site, and
    // finding 08001 afterwards proves that the edits were kept and not replaced by the loaded
    // record.
    perfil.datosperfileditar.value.codigopostal = '08001';
    perfil.enviaredicionperfil();
    answer('editarperfil.php');
    await settle();
    expect(await shownCode()).toBe(code);
    expect(perfil.rechazoEdicion.value).toEqual(rechazo);
    expect(device.overlays.sheets[0].isOpen).toBe(true);
    expect(perfil.datosperfileditar.value.codigopostal).toBe('08001');
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay.visible).toBe(false);
  });

  // One case for each way to fail: no digits, a province above 52, four digits, and province 00.
  // Spanish postcodes have five digits and begin with 01 to 52, so 52001 in the next test is just
  // inside the limit and 53001 just outside.
  it.each(['abc', '53001', '2800', '00123'])(
    'refuses the postcode %j next to its field without sending, keeping the sheet open',
    async (codigopostal) => {
      await editing();
      perfil.datosperfileditar.value.codigopostal = codigopostal;
      perfil.enviaredicionperfil();
      expect(await shownCode()).toBe(55);
      expect(perfil.rechazoEdicion.value).toEqual({ campo: 'codigopostal', motivo: 'cp_no_valido' });
      expect(site.sent('editarperfil.php')).toEqual([]);
      expect(device.overlays.sheets[0].isOpen).toBe(true);
    },
  );

  // The postcode is optional, and a single space counts as empty. Refusing it would block a save
  // over a character the user cannot see.
  it.each(['', ' ', '52001'])('sends an empty or Spanish postcode %j', async (codigopostal) => {
    await editing();
    perfil.datosperfileditar.value.codigopostal = codigopostal;
    perfil.enviaredicionperfil();
    expect(site.pending('editarperfil.php')).toHaveLength(1);
    expect(perfil.rechazoEdicion.value).toBeNull();
  });

  it('forgets a refused field on the next save', async () => {
    await editing();
    perfil.enviaredicionperfil();
    site.reply('editarperfil.php', { status: 400, body: { reason: 'facebook-not-web-address' } });
    await settle();
    // The mark has to go as the new save starts: the check below runs without settle() and before
    // the site has answered.
    perfil.enviaredicionperfil();
    expect(perfil.rechazoEdicion.value).toBeNull();
  });
});

describe('an address not confirmed yet', () => {
  // Only an explicit false shows the line. An answer that leaves the flag out counts as confirmed,
  // so nobody is asked to confirm without the site saying so.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('correo_confirmado %j shows the line: %s', async (correo_confirmado, shown) => {
    create();
    site.reply('obtenerperfil.php', { body: { ...profile, correo_confirmado } });
    site.reply('obtenerhistoriales.php', { body: entries });
    await settle();
    expect(perfil.correoSinConfirmar.value).toBe(shown);
  });

  // Code 22 is the busy message while the request is out and 58 the outcome, which replaces it and
  // then hides by itself.
  it('sends the link again and says so for 3000 ms', async () => {
    await loaded();
    perfil.reenviarconfirmacion();
    expect(await shownCode()).toBe(22);
    expect(site.reply('reenviarconfirmacion.php', { body: { enviado: true } }).body).toEqual({ id: 7 });
    await settle();
    expect(await shownCode()).toBe(58);
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay.visible).toBe(false);
  });

  it('a refusal for too many says when to try again', async () => {
    await loaded();
    perfil.reenviarconfirmacion();
    // 600 seconds make 600 / 60 = 10 minutes, the figure that goes with code 53.
    site.reply('reenviarconfirmacion.php', { status: 429, headers: { 'Retry-After': '600' }, body: {} });
    await settle();
    expect(await shownCode()).toBe(53);
  });
});

describe('abrircamara', () => {
  // Each picture has two addresses: the last part of fileAddress becomes the name of the uploaded
  // file, and viewAddress is what the screen shows afterwards.
  beforeEach(() => {
    device.pictures.answer = { fileAddress: 'file:///data/tmp/IMG_7.jpg', viewAddress: 'blob:nueva' };
  });

  it.each([
    ['perfil', 'avatar'],
    ['fondoperfil', 'fondoperfil'],
  ] as const)('uploads a %s picture with live progress and then shows it', async (kind, field) => {
    await loaded();
    // Queues the choice for the next sheet. The value 0 is a real choice and null is a cancel, so
    // the controller must not test the choice for truth, or the first option would do nothing.
    device.overlays.answers.push(0);
    perfil.abrircamara(kind);
    await settle();
    expect(perfil.opcion.value).toBe(kind);
    const [upload] = device.uploader.uploads;
    expect(upload.request).toMatchObject({
      address: `/wp-content/themes/tramuna/ajax/app/cambiarimagenperfil.php?id=7&opcion=${kind}`,
      fileName: 'IMG_7.jpg',
      fieldName: 'file',
      mimeType: 'image/jpeg',
    });
    expect(overlay).toMatchObject({ visible: true, code: 19 });
    // 2 of 3 is 66.67 percent, kept as the rounded text '67'. The upload is still open at this
    // point because the test resolves its answer by hand below.
    upload.progress(2, 3);
    expect(AppState.porcentajecarga).toBe('67');
    upload.answer.resolve({ status: 200, contentType: 'text/html', body: '' });
    await settle();
    expect(overlay.visible).toBe(false);
    // The answer's body is empty, so the new picture comes from the picker's own view address and
    // not from the site.
    expect(perfil[field].value).toBe('blob:nueva');
  });

  it('a failed upload shows code 21 for 5000 ms and keeps the pictures', async () => {
    await loaded();
    device.overlays.answers.push(1);
    device.uploader.nextAnswer = new Error('lost');
    perfil.abrircamara('perfil');
    await settle();
    expect(await shownCode()).toBe(21);
    expect(perfil.avatar.value).toBe('https://site.test/avatar.jpg');
    // As with the save messages, this checks that the message is gone by now, not how long it
    // stood before.
    await vi.advanceTimersByTimeAsync(4990);
    expect(overlay.visible).toBe(false);
  });

  // Covers both places to back out: first the sheet itself, then the picker after a source was
  // chosen. Neither may start an upload or leave a busy message up.
  it('a cancelled sheet or picker does nothing', async () => {
    await loaded();
    device.overlays.answers.push(null);
    perfil.abrircamara('perfil');
    await settle();
    device.overlays.answers.push(0);
    device.pictures.answer = null;
    perfil.abrircamara('fondoperfil');
    await settle();
    expect(device.uploader.uploads).toEqual([]);
    expect(overlay.visible).toBe(false);
  });
});

describe('salirdetramuna', () => {
  // Each case answers the other request, so one unfinished load alone is enough to block the
  // sign-out.
  it.each([
    ['the profile', (s: SiteScripts) => s.reply('obtenerhistoriales.php', { body: entries })],
    ['the history', (s: SiteScripts) => s.reply('obtenerperfil.php', { body: profile })],
  ])('does nothing while %s is still loading', async (_case, answerTheOther) => {
    create();
    answerTheOther(site);
    await settle();
    perfil.salirdetramuna();
    // Waits well past the 500 ms delay of the sign-out, so one that was merely late would be
    // caught too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toFinder).not.toHaveBeenCalled();
    expect(getItem('logeado')).toBe('true');
  });

  it('opens the finder, then 500 ms later forgets the user and the session and closes the sheet', async () => {
    await loaded();
    perfil.editarperfil();
    await settle();
    perfil.salirdetramuna();
    expect(toFinder).toHaveBeenCalledOnce();
    // Stops 10 ms before the limit and then crosses it, so the delay is held to 500 ms from both
    // sides. The user's data must still be there while the finder opens.
    await vi.advanceTimersByTimeAsync(490);
    expect(getItem('logeado')).toBe('true');
    await vi.advanceTimersByTimeAsync(10);
    // Three entries are emptied to '' while the session is removed and reads as null, so code that
    // looks for a session must not expect an empty text.
    expect([getItem('datosusuario'), getItem('logeado'), getItem('tipologin'), getItem('sesion')]).toEqual([
      '',
      '',
      '',
      null,
    ]);
    expect(AppState.logeado).toBe('');
    expect(device.overlays.sheets[0].isOpen).toBe(false);
    // The request still carries the stored token, so it has to be read before the session is
    // removed; in the other order the site could not tell which session to end.
    expect(site.sent('logout.php')[0].headers.Authorization).toBe('Bearer tok');
  });

  // destroy() must leave the pending sign-out alone. Leaving for the finder can take this screen
  // away first, and cancelling the timer with it would keep the user signed in.
  it('signs out even when the screen goes before the 500 ms', async () => {
    await loaded();
    perfil.salirdetramuna();
    perfil.destroy();
    await vi.advanceTimersByTimeAsync(500);
    expect(getItem('logeado')).toBe('');
  });
});

describe('comprobarUsuario', () => {
  it('loads the profile of a different user who signed in since the screen was built', async () => {
    await loaded();
    perfil.comprobarUsuario();
    // With the same stored user the check sends nothing, so it can be called repeatedly without
    // reloading the screen.
    expect(site.pending()).toEqual([]);
    setItem('datosusuario', JSON.stringify({ ID: 9 }));
    perfil.comprobarUsuario();
    expect(site.pending().map((request) => `${request.script}?${request.query}`)).toEqual([
      'obtenerperfil.php?id=9',
      'obtenerhistoriales.php?id=9&tipo=7',
    ]);
  });
});

describe('without a connection', () => {
  it('shows the profile and each history as last seen, and says "no data" where that was so', async () => {
    await loaded();
    perfil.selecttabperfil(4);
    site.reply('obtenerhistoriales.php', { body: 0 });
    await settle();
    // The second controller starts with no state from the first, so what it shows after the
    // failures was kept outside the controller.
    perfil.destroy();

    create();
    site.fail('obtenerperfil.php');
    site.fail('obtenerhistoriales.php');
    await settle();
    expect([perfil.titulo.value, perfil.cargandoPerfil.value]).toEqual(['Ana', false]);
    expect(perfil.historiales.value.map((entry) => entry.log)).toEqual(entries.map((entry) => entry.log));
    // Tab 4 last answered 0, and that is remembered as an answer of its own. It must end the
    // spinner with the no-data text, unlike a tab that was never answered.
    perfil.selecttabperfil(4);
    site.fail('obtenerhistoriales.php');
    await settle();
    expect([perfil.sinDatos.value, perfil.cargandoHistorial.value]).toEqual([true, false]);
  });

  // The footprints were seen but tab 3 never was, so its failure must not show the entries of
  // another tab or claim that there is no data.
  it('shows nothing of a history never seen, and keeps loading', async () => {
    await loaded();
    perfil.selecttabperfil(3);
    site.fail('obtenerhistoriales.php');
    await settle();
    expect([perfil.cargandoHistorial.value, perfil.historiales.value]).toEqual([true, []]);
  });

  it('shows nothing of another person who used the phone before and signed out', async () => {
    await loaded();
    perfil.destroy();
    signOut({ revoke: false });
    // The same ID signs in again on purpose. Copies kept apart by user id would still match here,
    // so the empty screen proves that signing out dropped them.
    setItem('datosusuario', JSON.stringify({ ID: 7, data: { display_name: 'Ana' } }));
    create();
    site.fail('obtenerperfil.php');
    site.fail('obtenerhistoriales.php');
    await settle();
    expect([perfil.titulo.value, perfil.cargandoPerfil.value]).toEqual(['', true]);
  });
});
