/*
 * Exercises the profile, edit, history and privacy answers over HTTP on each test engine, then the
 * seeded demo account on a site of its own. Within one engine the tests share `user` and a clock
 * held in `at`, and edits stay in the database from one test to the next. The tests of a new
 * account's empty profile and edit record must therefore run before those that save edits. Later
 * tests read the current record first and compare against that, or register an account of their
 * own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, registerAccount, type SignedIn } from '../auth/testSupport';
import { DEMO_ACCOUNT } from '../seed/accounts';

describe.each(testEngines)('profile and history on %s', (engine) => {
  // The site reads its time through this variable, so a test moves the clock by assigning to it.
  // It starts at noon UTC on 5 March 2025, since months count from 0 in `Date.UTC`, and is not
  // reset between tests.
  let at = Date.UTC(2025, 2, 5, 12);
  const site = useTestSite({ engine, now: () => new Date(at) });
  let user: SignedIn;

  beforeAll(async () => {
    user = await registerAccount(site.app, 'Perfil Playero');
  });

  // Signs as the shared user unless another token is given; the account asked about is whatever
  // `query` names, so the two can differ on purpose.
  const get = (script: string, query: string, token = user.token) =>
    site.app.inject({ method: 'GET', url: `${AJAX}/${script}?${query}`, headers: bearer(token) });
  // The id and the token come from the same account here, so this helper can only edit an account
  // as its owner. `datos` is loosely typed to let tests send values the route must refuse.
  const edit = (datos: Record<string, unknown>, account = user) =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/editarperfil.php`,
      payload: { id: account.id, datos, usuarioactual: account.name },
      headers: bearer(account.token),
    });
  // Tests use this record as their picture of what is stored, before and after an edit.
  const editRecord = async (account = user) =>
    (await get('obtenerperfileditar.php', `id=${account.id}`, account.token)).json();

  describe('obtenerperfil.php', () => {
    // An empty list of activities reads as an empty string in this answer, whereas the edit record
    // gives an empty array for the same account.
    it('answers a new account’s profile with the default picture, no header, no activities and no description', async () => {
      const response = await get('obtenerperfil.php', `id=${user.id}`);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        user: { ID: user.id, data: { user_email: user.email, display_name: 'Perfil Playero' } },
        avatar: expect.stringMatching(/^http:\/\/.+\/wp-content\/uploads\/usuarios\/avatar\.svg$/),
        fondoperfil: '',
        actividadesplayeras: '',
        descripcion: '',
        correo_confirmado: false,
      });
    });

    it('serves the default picture', async () => {
      const response = await site.app.inject({
        method: 'GET',
        url: '/wp-content/uploads/usuarios/avatar.svg',
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/image\/svg\+xml/);
    });
  });

  describe('obtenerperfileditar.php and editarperfil.php', () => {
    // A missing birthday is stored as nulls and reaches the client as three empty strings.
    it('answers empty birthday parts while none is stored', async () => {
      const record = await editRecord();
      expect(record).toEqual({
        user: { ID: user.id, data: { user_email: user.email, display_name: 'Perfil Playero' } },
        anio: '',
        mes: '',
        dia: '',
        gender: '',
        codigopostal: '28001',
        actividadesplayeras: [],
        descripcion: '',
        facebook: '',
      });
    });

    // The record read from the site is spread into the edit, so fields the edit does not know,
    // such as `anio` and `mes`, travel along and are ignored. The birthday is taken from
    // `fechacumple` alone: "05-03-1990" becomes year 1990, month 3 - 1 = 2 and day 5.
    it('saves a whole edit record sent back, with the birthday as dd-MM-yyyy read back with the month from 0', async () => {
      const record = await editRecord();
      const response = await edit({
        ...record,
        user: { ...record.user, data: { ...record.user.data, display_name: 'Perfil Renombrado' } },
        fechacumple: '05-03-1990',
        gender: 'Playera',
        codigopostal: '11001',
        actividadesplayeras: ['Surfero', 'De cañas y tapas'],
        descripcion: 'Madrugadora; "olas" & <sol>',
        facebook: 'facebook.com/perfil.playero',
      });
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('ok');
      expect(await editRecord()).toMatchObject({
        user: { data: { display_name: 'Perfil Renombrado' } },
        anio: 1990,
        mes: 2,
        dia: 5,
        gender: 'Playera',
        codigopostal: '11001',
        actividadesplayeras: ['Surfero', 'De cañas y tapas'],
        descripcion: 'Madrugadora; "olas" & <sol>',
        facebook: 'https://facebook.com/perfil.playero',
      });
      const profile = (await get('obtenerperfil.php', `id=${user.id}`)).json();
      expect(profile.user.data.display_name).toBe('Perfil Renombrado');
      expect(profile.actividadesplayeras).toEqual(['Surfero', 'De cañas y tapas']);
      expect(profile.descripcion).toBe('Madrugadora; "olas" & <sol>');
      // The new name is the one taken now; the old one is free again.
      const check = async (usuario: string) =>
        (
          await site.app.inject({ method: 'POST', url: `${AJAX}/checkusuario.php`, payload: { usuario } })
        ).json().checkuser;
      // `checkuser` is true for a name in use, so the pair shows that the rename took the new name
      // and released the old one in the same save.
      expect([await check('Perfil Renombrado'), await check('Perfil Playero')]).toEqual([true, false]);
    });

    // The first edit fills the fields so that the second has something to clear. An empty text
    // clears a field, while a field left out would keep its value. The activity '' is filtered
    // away, leaving an empty list, and the postcode ' ' is trimmed to nothing.
    it('clears the birthday, the gender, the activities and the postcode when sent empty', async () => {
      await edit({ fechacumple: '01-01-1980', gender: 'Playero', actividadesplayeras: ['Deportivo'] });
      await edit({ fechacumple: '', gender: '', actividadesplayeras: [''], codigopostal: ' ' });
      expect(await editRecord()).toMatchObject({
        codigopostal: '',
        anio: '',
        mes: '',
        dia: '',
        gender: '',
        actividadesplayeras: [],
      });
    });

    // The name check is given the account's own id, so a change of case does not collide with the
    // name the account already holds.
    it('keeps its own name when it is sent again in another case', async () => {
      const current = (await editRecord()).user.data.display_name as string;
      const response = await edit({ user: { data: { display_name: current.toUpperCase() } } });
      expect(response.body).toBe('ok');
      expect((await editRecord()).user.data.display_name).toBe(current.toUpperCase());
    });

    // The lower-cased demo name shows that names are compared without regard to case. The two
    // spaces count as empty because the route trims the name before judging it.
    it.each([
      ['taken by another account', () => DEMO_ACCOUNT.nombre.toLowerCase()],
      ['empty', () => '  '],
    ])(
      'answers the text existe for a name %s, keeps the old name and saves the rest',
      async (_case, name) => {
        const before = (await editRecord()).user.data.display_name;
        const response = await edit({
          user: { data: { display_name: name() } },
          descripcion: 'Guardada igualmente',
        });
        // A refused name is not an error status: the answer is 200 with the text `existe`, and the
        // description sent beside it must still be stored.
        expect(response.statusCode).toBe(200);
        expect(response.body).toBe('existe');
        const after = await editRecord();
        expect(after.user.data.display_name).toBe(before);
        expect(after.descripcion).toBe('Guardada igualmente');
      },
    );

    // Some of these stop at the body schema, such as the date in another form, the unknown gender
    // and the description over 2000 characters. Others pass it and are refused while the changes
    // are worked out: 31-02-1990 rolls over to 3 March, so its month no longer matches, and 2090
    // lies after the test clock of 2025.
    it.each([
      ['an impossible date', { fechacumple: '31-02-1990' }],
      ['a date in the future', { fechacumple: '01-01-2090' }],
      ['a date in another form', { fechacumple: '1990-03-05' }],
      ['an unknown gender', { gender: 'Otro' }],
      ['an unknown activity', { actividadesplayeras: ['Pescador'] }],
      ['a Facebook page that is not a web address', { facebook: 'javascript:alert(1)' }],
      ['a description of 100 KB', { descripcion: 'x'.repeat(100_000) }],
      ['activities as an object', { actividadesplayeras: { a: 1 } }],
      ['a postcode of letters', { codigopostal: 'abc' }],
      ['a postcode past Spain’s 52', { codigopostal: '53001' }],
      ['a postcode of four digits', { codigopostal: '2800' }],
    ])('refuses %s with 400 and changes nothing', async (_case, datos) => {
      // Comparing the whole record, not only the refused field, shows that a refusal comes before
      // anything is written.
      const before = await editRecord();
      const response = await edit(datos);
      expect(response.statusCode).toBe(400);
      expect(await editRecord()).toEqual(before);
    });

    it.each([
      ['an impossible date', { fechacumple: '31-02-1990' }, 'birthday-not-possible'],
      ['a date in the future', { fechacumple: '01-01-2090' }, 'birthday-not-possible'],
      ['a page that is no web address', { facebook: 'javascript:alert(1)' }, 'facebook-not-web-address'],
      ['a page that cannot be read', { facebook: 'http://' }, 'facebook-not-web-address'],
      ['a postcode of letters', { codigopostal: 'abc' }, 'postcode-not-spanish'],
    ])('names the field it refuses for %s', async (_case, datos, reason) => {
      const response = await edit(datos);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ reason });
    });
  });

  describe('obtenerhistoriales.php', () => {
    // The number 0 stands for an empty history in place of an empty array, so the body is the
    // single character 0. A fresh account is registered for each tipo, untouched by other tests.
    it.each(['7', '4', '3', '2', '1'])(
      'answers 0 for tipo %s of an account that has done nothing',
      async (tipo) => {
        const newcomer = await registerAccount(site.app);
        const response = await get(
          'obtenerhistoriales.php',
          `id=${newcomer.id}&tipo=${tipo}`,
          newcomer.token,
        );
        expect(response.statusCode).toBe(200);
        expect(response.body).toBe('0');
      },
    );

    // Uses an account of its own so that the exact lists below hold only what this test does.
    it('lists each kind of contribution under its tipo, newest first', async () => {
      const fan = await registerAccount(site.app, 'Fan Historial');
      const [first, second] = await site.database.db
        .selectFrom('beaches')
        .select(['id', 'post_id', 'localizador', 'nombre'])
        .orderBy('id')
        .limit(2)
        .execute();
      // The scripts that mark a beach take its `localizador`; the comment further down is
      // addressed by `post_id` instead.
      const act = (script: string, beach: typeof first, extra = '') =>
        get(script, `usuario=${fan.id}&localizador=${beach.localizador}${extra}`, fan.token);
      await act('huella.php', first);
      // Without this second between them both footprints would share one timestamp, and newest
      // first could not be told from insertion order.
      at += 1000;
      await act('huella.php', second);
      await act('megusta.php', first);
      await act('puntua.php', second, '&puntuacion=9');
      await site.app.inject({
        method: 'POST',
        url: `${AJAX}/subircomentario.php`,
        payload: { id: first.post_id, usuario: fan.id, comentario: 'Genial' },
        headers: bearer(fan.token),
      });
      // The history is read a day after the contributions were made. The clock stays on this day
      // for the tests that follow on the same engine.
      at = Date.UTC(2025, 2, 6, 12);
      const history = async (tipo: number) =>
        (await get('obtenerhistoriales.php', `id=${fan.id}&tipo=${tipo}`, fan.token)).json();

      // The second beach comes first because its footprint is one second younger.
      expect(await history(7)).toEqual([
        {
          usuario: 'Fan Historial',
          log: `ha dejado su huella en ${second.nombre}`,
          fecha: expect.stringMatching(/^\d{2}\/\d{2}\/2025$/),
          id_playa: second.id,
        },
        {
          usuario: 'Fan Historial',
          log: `ha dejado su huella en ${first.nombre}`,
          fecha: expect.any(String),
          id_playa: first.id,
        },
      ]);
      expect((await history(4)).map((entry: { log: string }) => entry.log)).toEqual([
        `ha marcado ${first.nombre} como favorita`,
      ]);
      expect(await history(3)).toEqual([
        expect.objectContaining({ log: `ha puntuado ${second.nombre} con un 9`, id_playa: second.id }),
      ]);
      expect((await history(2)).map((entry: { log: string }) => entry.log)).toEqual([
        `ha comentado ${first.nombre}`,
      ]);
      // No photo was uploaded, so this kind stays empty although the account has entries of the
      // four others.
      expect(await history(1)).toBe(0);

      // A footprint taken back leaves the history.
      await act('huella.php', first);
      // Sending the footprint script again for the same beach takes the mark back, so only the
      // second beach's entry remains.
      expect(await history(7)).toHaveLength(1);
    });

    // The values lie outside the five known keys, so the query schema turns them down. `%j` prints
    // the value in quotes, which keeps the empty one visible in the test's name.
    it.each(['0', '5', '6', '8', 'siete', ''])('refuses tipo %j with 400', async (tipo) => {
      expect((await get('obtenerhistoriales.php', `id=${user.id}&tipo=${tipo}`)).statusCode).toBe(400);
    });
  });

  describe('privacy', () => {
    const reads = ['obtenerperfil.php', 'obtenerperfileditar.php', 'obtenerhistoriales.php'];

    // `tipo` goes to all three scripts because the history needs it: without it the schema would
    // answer 400 before the account is looked at. The other two have no use for it.
    it.each(reads)('%s of another account is 401', async (script) => {
      const stranger = await registerAccount(site.app);
      const response = await get(script, `id=${user.id}&tipo=7`, stranger.token);
      expect(response.statusCode).toBe(401);
      expect(response.body).not.toContain(user.email);
    });

    // Calls `inject` directly, since the `get` helper sends a token with every request.
    it.each(reads)('%s without a token is 401', async (script) => {
      const response = await site.app.inject({
        method: 'GET',
        url: `${AJAX}/${script}?id=${user.id}&tipo=7`,
      });
      expect(response.statusCode).toBe(401);
    });

    // The body is valid and names the shared user while the token is the stranger's, so the 401
    // can come only from the ownership check. The `edit` helper cannot build this mismatch.
    it('editarperfil.php for another account is 401 and changes nothing', async () => {
      const stranger = await registerAccount(site.app);
      const before = await editRecord();
      const response = await site.app.inject({
        method: 'POST',
        url: `${AJAX}/editarperfil.php`,
        payload: { id: user.id, datos: { descripcion: 'hackeado' }, usuarioactual: '' },
        headers: bearer(stranger.token),
      });
      expect(response.statusCode).toBe(401);
      expect(await editRecord()).toEqual(before);
    });
  });
});

// Runs once, outside the loop over engines, on a site seeded with the password used to sign in
// below.
describe('the demo account', () => {
  const site = useTestSite({ demoPassword: 'demo' });

  it('has entries in each of its five history tabs', async () => {
    const signIn = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/login.php`,
      payload: { email: DEMO_ACCOUNT.email, password: 'demo' },
    });
    const { user, token } = signIn.json();
    // Each history must hold at least one entry under the demo name; an empty one answers 0 and
    // fails the match. The message names the tipo, as the loop would otherwise hide which one
    // failed.
    for (const tipo of [7, 4, 3, 2, 1]) {
      const history = await site.app.inject({
        method: 'GET',
        url: `${AJAX}/obtenerhistoriales.php?id=${user.ID}&tipo=${tipo}`,
        headers: bearer(token),
      });
      expect(history.json(), `tipo ${tipo}`).toEqual(
        expect.arrayContaining([expect.objectContaining({ usuario: DEMO_ACCOUNT.nombre })]),
      );
    }
    const profile = await site.app.inject({
      method: 'GET',
      url: `${AJAX}/obtenerperfil.php?id=${user.ID}`,
      headers: bearer(token),
    });
    expect(profile.json().actividadesplayeras).toEqual(expect.arrayContaining(['Sumergible']));
  });
});
