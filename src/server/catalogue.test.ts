/*
 * Pins the request that each listed server function sends: its method, full address, headers and
 * body. One table of cases feeds two runs, the first without a session and the second with a
 * stored token, which must add an Authorization header and change no other. Before each test the
 * shell is made anew and a fake site takes the place of the network, recording what was sent;
 * after it the fake is removed. The answer is an empty list in each case, so nothing here checks
 * how filled answers are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshShell } from '@/app/testing';
import { config } from '@/core/config';
import { setItem } from '@/core/storage';
import { fakeSite, type FakeSite } from './testing';
import { PlayasReload, siguientePagina } from './PlayasReload';
import { PlayasTopBusqueda } from './PlayasTopBusqueda';
import { playasCercanas, puntosMapa } from './mapa';
import { playa } from './beach';
import { tiempo } from './tiempo';
import { ServiciosCercanos } from './ServiciosCercanos';
import { Opciones } from './Opciones';
import { Login } from './Login';
import { Perfil } from './Perfil';
import { insertarToken, modificarTokensUsuario } from './push';
import { EstadoPlaya } from './EstadoPlaya';

/**
 * The .test ending is reserved for testing, so the name leads to no real site should a request get
 * past the fake.
 */
const site = 'https://www.tramuna.test';
const app = `${site}/wp-content/themes/tramuna/ajax/app`;
const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
const json = { 'Content-Type': 'application/json; charset=utf-8' };
/**
 * The filter and order texts bring their own leading &, because they are joined to the end of the
 * query as they stand; the + signs in Conil+de+la+Frontera must not be escaped again.
 */
const pagina = {
  indicador: 30,
  total: 30,
  lat: 36.5101,
  lng: -4.8825,
  filtros: '&localidad=Conil+de+la+Frontera&chiringito=Si',
  orden: '&ord=punt-desc',
};

interface Case {
  name: string;
  /**
   * A function rather than a started promise: the table is built while the file loads, before
   * beforeEach has put the fake in place.
   */
  send: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Compared as text, so the order of the parameters and their escaping count too.
   */
  address: string;
  /**
   * The full set expected without a session; when left out, no header at all may be recorded.
   */
  headers?: Record<string, string>;
  /**
   * Left out for a request that must have no body, which is not the same as the {} that logout
   * sends.
   */
  body?: unknown;
}

const cases: Case[] = [
  {
    name: 'reload of PlayasReload',
    // reload keeps its answers for the run, and this address is asked once in each of the two runs
    // of the table, so a kept answer carried over from the first would leave nothing recorded in
    // the second.
    send: () => PlayasReload.reload(pagina),
    method: 'GET',
    address: `${app}/playas-test.php?indicador=30&total=30&lat=36.5101&lng=-4.8825&localidad=Conil+de+la+Frontera&chiringito=Si&ord=punt-desc`,
    // The distances are worked out by the app, as for the result map.
    headers: { ...form, Accept: 'application/json; distancias=app' },
  },
  {
    name: 'next result page',
    // Empty coordinates stay in the address as lat= and lng=, while an empty order adds nothing to
    // its end.
    send: () => siguientePagina({ ...pagina, lat: '', lng: '', orden: '' }),
    method: 'GET',
    address: `${app}/playas.php?indicador=30&total=30&lat=&lng=&localidad=Conil+de+la+Frontera&chiringito=Si`,
    headers: { ...form, Accept: 'application/json; distancias=app' },
  },
  {
    name: 'searchplayas of PlayasTopBusqueda',
    // Typed text is escaped in full: the space becomes %20, & becomes %26 and # becomes %23. Left
    // raw, & would end the term and # would cut off the rest of the address.
    send: () => PlayasTopBusqueda.searchplayas('Cádiz & #1'),
    method: 'GET',
    address: `${site}/wp-content/themes/tramuna/shortcodes/searchplayasapp.php?term=C%C3%A1diz%20%26%20%231`,
  },
  {
    name: 'searchplayasen of PlayasTopBusqueda',
    send: () => PlayasTopBusqueda.searchplayasen('sun'),
    method: 'GET',
    address: `${site}/wp-content/themes/tramuna/shortcodes/searchplayasapp_en.php?term=sun`,
  },
  {
    name: 'result map points',
    // A lone & is what serializeData gives for an empty store, and it stays at the end of the
    // address.
    send: () => puntosMapa(36.5, -4.25, '&'),
    method: 'GET',
    address: `${app}/puntosmapa.php?lat=36.5&lng=-4.25&`,
    // The distances are worked out by the app (the nearby map below leaves them to the site).
    headers: { ...form, Accept: 'application/json; distancias=app' },
  },
  {
    name: 'nearby beaches',
    send: () => playasCercanas(5000, '', '', '&ambiente=Relajado'),
    method: 'GET',
    address: `${app}/puntosmapa.php?playascercanas=5000&lat=&lng=&ambiente=Relajado`,
    headers: form,
  },
  {
    name: 'beach by identifier',
    // playa looks for the beach in the first entry of a list, so the fake's empty list makes it
    // resolve to undefined; the request can be checked all the same.
    send: () => playa(36.5101, -4.8825, 812),
    method: 'GET',
    address: `${app}/playa.php?lat=36.5101&lng=-4.8825&id=812`,
    headers: form,
  },
  {
    name: 'weather forecast',
    // A decimal comma goes out as a point: '36,7213' is sent as 36.7213.
    send: () => tiempo('36,7213', '-4.42'),
    method: 'GET',
    address: `${app}/tiempo.php?lat=36.7213&lon=-4.42`,
  },
  {
    name: 'init of ServiciosCercanos',
    send: () => ServiciosCercanos.init(36.5, -4.8, ''),
    method: 'GET',
    address: `${app}/servicioscercanos.php?lat=36.5&lon=-4.8&id=`,
  },
  {
    name: 'bycat of ServiciosCercanos',
    // The category comes after the id, even when the id is empty.
    send: () => ServiciosCercanos.bycat(36.5, -4.8, '', 'tres'),
    method: 'GET',
    address: `${app}/servicioscercanos.php?lat=36.5&lon=-4.8&id=&categoria=tres`,
  },
  {
    name: 'initPlaya of ServiciosCercanos',
    send: () => ServiciosCercanos.initPlaya('', '', 812),
    method: 'GET',
    address: `${app}/servicioscercanosplaya.php?lat=&lon=&id=812`,
  },
  {
    name: 'bycatPlaya of ServiciosCercanos',
    send: () => ServiciosCercanos.bycatPlaya(36.5, -4.8, 812, 'uno'),
    method: 'GET',
    address: `${app}/servicioscercanosplaya.php?lat=36.5&lon=-4.8&id=812&categoria=uno`,
  },
  {
    name: 'megusta of Opciones',
    send: () => Opciones.megusta(7, 'MA-001'),
    method: 'GET',
    address: `${app}/megusta.php?usuario=7&localizador=MA-001`,
  },
  {
    name: 'huella of Opciones',
    // With nobody signed in, the usuario parameter is still sent, empty.
    send: () => Opciones.huella('', 'MA-001'),
    method: 'GET',
    address: `${app}/huella.php?usuario=&localizador=MA-001`,
  },
  {
    name: 'puntua of Opciones',
    send: () => Opciones.puntua(7, 'MA-001', 7),
    method: 'GET',
    address: `${app}/puntua.php?usuario=7&localizador=MA-001&puntuacion=7`,
  },
  {
    name: 'puntua of Opciones, rating taken back',
    // The empty rating must reach the site: mark leaves puntuacion out only when it is undefined,
    // so '' gives puntuacion= where megusta sends no such parameter.
    send: () => Opciones.puntua(7, 'MA-001', ''),
    method: 'GET',
    address: `${app}/puntua.php?usuario=7&localizador=MA-001&puntuacion=`,
  },
  {
    name: 'comentario of Opciones',
    // No idempotency key is passed, so the content type is the only header expected.
    send: () =>
      Opciones.comentario({
        id: 4410,
        usuario: 7,
        email: 'ana@example.com',
        nombreusuario: 'Ana',
        comentario: '¡Agua clara!',
      }),
    method: 'POST',
    address: `${app}/subircomentario.php`,
    headers: json,
    body: {
      id: 4410,
      usuario: 7,
      email: 'ana@example.com',
      nombreusuario: 'Ana',
      comentario: '¡Agua clara!',
    },
  },
  {
    name: 'obtenercomentarios of Opciones',
    send: () => Opciones.obtenercomentarios(812),
    method: 'GET',
    address: `${app}/obtenercomentarios.php?id=812`,
  },
  {
    name: 'comprobarpuntua of Opciones',
    // The check takes no rating but sends an empty one, which gives it the same parameters as a
    // rating taken back; only the path tells the two apart.
    send: () => Opciones.comprobarpuntua(7, 'MA-001'),
    method: 'GET',
    address: `${app}/comprobarpuntua.php?usuario=7&localizador=MA-001&puntuacion=`,
  },
  {
    name: 'comprobarfavorito of Opciones',
    send: () => Opciones.comprobarfavorito('', 'MA-001'),
    method: 'GET',
    address: `${app}/comprobarmegusta.php?usuario=&localizador=MA-001`,
  },
  {
    name: 'comprobarhuella of Opciones',
    send: () => Opciones.comprobarhuella(7, 'MA-001'),
    method: 'GET',
    address: `${app}/comprobarhuella.php?usuario=7&localizador=MA-001`,
  },
  {
    name: 'init of Login',
    send: () => Login.init('ana@example.com', 's3cret'),
    method: 'POST',
    address: `${app}/login.php`,
    headers: json,
    body: { email: 'ana@example.com', password: 's3cret' },
  },
  {
    name: 'register of Login',
    // Without a password the spread in register adds no member, so the body has three members and
    // no empty password.
    send: () =>
      Login.register('ana@example.com', { id: '10', name: 'Ana', email: 'ana@example.com' }, 'fb-token'),
    method: 'POST',
    address: `${app}/loginregister.php`,
    headers: json,
    body: {
      email: 'ana@example.com',
      datos: { id: '10', name: 'Ana', email: 'ana@example.com' },
      accessToken: 'fb-token',
    },
  },
  {
    name: 'registerform of Login',
    send: () => Login.registerform('ana@example.com', 's3cret', 'ana', '29001'),
    method: 'POST',
    address: `${app}/loginregisterform.php`,
    headers: json,
    body: { email: 'ana@example.com', password: 's3cret', usuario: 'ana', cp: '29001' },
  },
  {
    name: 'checkuser of Login',
    send: () => Login.checkuser('ana'),
    method: 'POST',
    address: `${app}/checkusuario.php`,
    headers: json,
    body: { usuario: 'ana' },
  },
  {
    name: 'checkemail of Login',
    send: () => Login.checkemail('ana@example.com'),
    method: 'POST',
    address: `${app}/checkemail.php`,
    headers: json,
    body: { email: 'ana@example.com' },
  },
  {
    name: 'olvidopass of Login',
    send: () => Login.olvidopass('ana@example.com'),
    method: 'POST',
    address: `${app}/olvidopass.php`,
    headers: json,
    body: { email: 'ana@example.com' },
  },
  {
    name: 'logout of Login',
    send: () => Login.logout(),
    method: 'POST',
    address: `${app}/logout.php`,
    headers: json,
    body: {},
  },
  {
    name: 'obtener of Perfil',
    send: () => Perfil.obtener(7),
    method: 'GET',
    address: `${app}/obtenerperfil.php?id=7`,
  },
  {
    name: 'obtenereditar of Perfil',
    send: () => Perfil.obtenereditar(7),
    method: 'GET',
    address: `${app}/obtenerperfileditar.php?id=7`,
  },
  {
    name: 'historial of Perfil',
    send: () => Perfil.historial(7, 4),
    method: 'GET',
    address: `${app}/obtenerhistoriales.php?id=7&tipo=4`,
  },
  {
    name: 'editardatos of Perfil',
    send: () => Perfil.editardatos(7, { nombre: 'Ana', cp: '29001' }, 'ana'),
    method: 'POST',
    address: `${app}/editarperfil.php`,
    headers: json,
    body: { id: 7, datos: { nombre: 'Ana', cp: '29001' }, usuarioactual: 'ana' },
  },
  {
    name: 'token registration',
    send: () =>
      insertarToken({ latitud: 36.5, longitud: -4.88, tokenID: 'tok', platform: 'Android', idioma: 'en' }),
    method: 'POST',
    address: `${app}/push/insertartoken.php`,
    headers: json,
    body: { latitud: 36.5, longitud: -4.88, tokenID: 'tok', platform: 'Android', idioma: 'en' },
  },
  {
    name: 'token registration before the device language is known',
    // idioma must be absent from the body here, not null or empty.
    send: () => insertarToken({ latitud: 36.5, longitud: -4.88, tokenID: 'tok', platform: 'iOS' }),
    method: 'POST',
    address: `${app}/push/insertartoken.php`,
    headers: json,
    body: { latitud: 36.5, longitud: -4.88, tokenID: 'tok', platform: 'iOS' },
  },
  {
    name: 'token link',
    send: () => modificarTokensUsuario('tok', 7),
    method: 'POST',
    address: `${app}/push/modificartokensusuario.php`,
    headers: json,
    body: { tokenID: 'tok', id_usuariotramuna: 7 },
  },
  {
    name: 'token link before any token',
    // An undefined tokenID drops out of the JSON, leaving the user's id alone.
    send: () => modificarTokensUsuario(undefined, 7),
    method: 'POST',
    address: `${app}/push/modificartokensusuario.php`,
    headers: json,
    body: { id_usuariotramuna: 7 },
  },
  {
    name: 'informar of EstadoPlaya, the subjects not chosen left out',
    // informar names all three subjects whatever was chosen; medusas is undefined here, and JSON
    // text leaves undefined members out.
    send: () => EstadoPlaya.informar(7, 41, { bandera: 'roja', ocupacion: 'alta' }),
    method: 'POST',
    address: `${app}/estado.php`,
    headers: json,
    body: { usuario: 7, id: 41, bandera: 'roja', ocupacion: 'alta' },
  },
  {
    name: 'obtener of EstadoPlaya',
    send: () => EstadoPlaya.obtener(41),
    method: 'GET',
    address: `${app}/estadoplaya.php?id=41`,
  },
];

let fake: FakeSite;
beforeEach(async () => {
  await freshShell();
  config.siteBase = site;
  // The functions under test must take an empty list without throwing, since each test awaits send
  // before it looks at the request.
  fake = fakeSite({ body: [] });
});
afterEach(() => fake.restore());

describe('every request of the catalogue', () => {
  it.each(cases)('$name', async ({ send, method, address, headers = {}, body }) => {
    await send();
    // Exactly one: a repeated request would fail here, and so would an answer given without asking
    // the site.
    expect(fake.sent).toHaveLength(1);
    const [sent] = fake.sent;
    expect(sent.method).toBe(method);
    expect(sent.address).toBe(address);
    // No Authorization may appear, so this run needs a storage without sesion, although the run
    // below stores one.
    expect(sent.headers).toEqual(headers);
    // Bodies are compared as JSON text, so a case must list its members in the order in which the
    // function writes them.
    if (body === undefined) expect(sent.body).toBeUndefined();
    else expect(sent.body).toBe(JSON.stringify(body));
  });

  it.each(cases)('$name carries the stored session', async ({ send, headers = {} }) => {
    setItem('sesion', 'opaque-token');
    await send();
    // The case's own headers are spread in beside the token, so a session that displaced Accept or
    // Content-Type would fail here.
    expect(fake.sent[0].headers).toEqual({ ...headers, Authorization: 'Bearer opaque-token' });
  });
});
