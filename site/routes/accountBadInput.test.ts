/*
 * Sends each account script a working request and then many spoilt copies of it, on each test
 * engine, and fails when one is answered with a server error. `SCRIPTS` holds the working
 * requests, `spoilers` derives the broken variants from their fields, and `toInject` turns either
 * kind into what Fastify's `inject` takes. Further cases pin exact statuses for truncated uploads,
 * deeply nested JSON and exceeded write quotas. All cases of one engine share a site, a user and a
 * beach, and the last test checks that the accounts survived the rest.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { testEngines, useTestSite } from '../test/build';
import { AJAX, bearer, multipart, photoUpload, registerAccount, type SignedIn } from '../auth/testSupport';
import { RESET_PAGE_PATH } from '../auth/passwordReset';
import { DEMO_ACCOUNT } from '../seed/accounts';
import { makeJpeg } from '../images/jpegFixture';

// Every account-side script, with a request that works, then the same request with one field spoilt.

const NASTY_TEXTS: [string, string][] = [
  ['a quote that closes an SQL string', "' OR '1'='1"],
  ['a statement after a semicolon', '1; DROP TABLE users; --'],
  ['a LIKE wildcard and a comment', "%' --"],
  ['a NUL character', 'antes\u0000después'],
  ['a lone surrogate', 'mal \ud800 formado'],
  ['100 KB of text', 'a'.repeat(100_000)],
];
/**
 * Used for JSON body fields only, since query and form values reach the server as text whatever
 * they hold.
 */
const WRONG_TYPES: [string, unknown][] = [
  ['an object', { $gt: '' }],
  ['a list', ['a', 'b']],
  ['a decimal number', 12.5],
  ['a boolean', true],
  ['null', null],
];

/**
 * The request is a function because the real user and beach exist only once `beforeAll` has run,
 * while the list of scripts is needed earlier, to lay out the tests.
 */
interface Script {
  name: string;
  /** The working request; query values and body fields are the ones to spoil. */
  request: (
    user: SignedIn,
    beach: { id: number; localizador: string; post_id: number },
  ) => {
    method: 'GET' | 'POST';
    url: string;
    query?: Record<string, string>;
    /**
     * Sent as JSON, so its values may have any JSON type; `query` and `form` are encoded as URL
     * parameters and hold strings only.
     */
    body?: Record<string, unknown>;
    form?: Record<string, string>;
    /**
     * Makes `toInject` send a generated JPEG as a multipart body. This wins over `form` and
     * `body`, so an upload's spoilable fields belong in `query`.
     */
    upload?: boolean;
  };
}

/**
 * An entry added here gets its spoilt variants without further work. Scripts that take the same
 * fields share one builder through `map`.
 */
const SCRIPTS: Script[] = [
  ...['megusta.php', 'huella.php', 'comprobarmegusta.php', 'comprobarhuella.php'].map((script) => ({
    name: script,
    request: (user: SignedIn, beach: { localizador: string }) => ({
      method: 'GET' as const,
      url: `${AJAX}/${script}`,
      query: { usuario: String(user.id), localizador: beach.localizador },
    }),
  })),
  ...['puntua.php', 'comprobarpuntua.php'].map((script) => ({
    name: script,
    request: (user: SignedIn, beach: { localizador: string }) => ({
      method: 'GET' as const,
      url: `${AJAX}/${script}`,
      query: { usuario: String(user.id), localizador: beach.localizador, puntuacion: '6' },
    }),
  })),
  {
    name: 'obtenercomentarios.php',
    request: (_user, beach) => ({
      method: 'GET',
      url: `${AJAX}/obtenercomentarios.php`,
      query: { id: String(beach.id) },
    }),
  },
  ...['obtenerperfil.php', 'obtenerperfileditar.php'].map((script) => ({
    name: script,
    request: (user: SignedIn) => ({
      method: 'GET' as const,
      url: `${AJAX}/${script}`,
      query: { id: String(user.id) },
    }),
  })),
  {
    name: 'obtenerhistoriales.php',
    request: (user) => ({
      method: 'GET',
      url: `${AJAX}/obtenerhistoriales.php`,
      query: { id: String(user.id), tipo: '7' },
    }),
  },
  {
    name: 'login.php',
    request: (user) => ({
      method: 'POST',
      url: `${AJAX}/login.php`,
      body: { email: user.email, password: 'arena fina' },
    }),
  },
  {
    name: 'loginregister.php',
    request: () => ({
      method: 'POST',
      url: `${AJAX}/loginregister.php`,
      body: { email: 'fb@example.com', datos: { email: 'fb@example.com' }, accessToken: 'abc' },
    }),
  },
  {
    name: 'loginregisterform.php',
    request: () => ({
      method: 'POST',
      url: `${AJAX}/loginregisterform.php`,
      body: { email: 'raro@example.com', password: 'clave rara', usuario: 'Raro', cp: '28001' },
    }),
  },
  {
    name: 'checkusuario.php',
    request: () => ({ method: 'POST', url: `${AJAX}/checkusuario.php`, body: { usuario: 'Alguien' } }),
  },
  {
    name: 'checkemail.php',
    request: () => ({ method: 'POST', url: `${AJAX}/checkemail.php`, body: { email: 'a@example.com' } }),
  },
  {
    name: 'olvidopass.php',
    request: (user) => ({ method: 'POST', url: `${AJAX}/olvidopass.php`, body: { email: user.email } }),
  },
  {
    name: 'subircomentario.php',
    // The quota test further down finds this entry by its name and replaces `comentario`, so both
    // must keep their names.
    request: (user, beach) => ({
      method: 'POST',
      url: `${AJAX}/subircomentario.php`,
      body: {
        id: beach.post_id,
        usuario: user.id,
        email: user.email,
        nombreusuario: user.name,
        comentario: 'Bien',
      },
    }),
  },
  {
    name: 'editarperfil.php',
    request: (user) => ({
      method: 'POST',
      url: `${AJAX}/editarperfil.php`,
      body: {
        id: user.id,
        datos: { descripcion: 'Hola', gender: 'Playero', fechacumple: '01-02-1990' },
        usuarioactual: user.name,
      },
    }),
  },
  {
    name: 'push/insertartoken.php',
    request: () => ({
      method: 'POST',
      url: `${AJAX}/push/insertartoken.php`,
      body: { latitud: 40.1, longitud: -3.2, tokenID: 'tok', platform: 'Android', idioma: 'es' },
    }),
  },
  {
    name: 'push/modificartokensusuario.php',
    request: (user) => ({
      method: 'POST',
      url: `${AJAX}/push/modificartokensusuario.php`,
      body: { tokenID: 'tok', id_usuariotramuna: user.id },
    }),
  },
  {
    name: 'subirimagenplaya.php',
    // Also looked up by name in the quota test, which sends it unchanged 21 times.
    request: (user, beach) => ({
      method: 'POST',
      url: `${AJAX}/subirimagenplaya.php`,
      query: {
        localizador: String(beach.id),
        id: String(user.id),
        permalink: 'http://x/playa',
        nombre: 'Playa',
      },
      upload: true,
    }),
  },
  {
    name: 'cambiarimagenperfil.php',
    request: (user) => ({
      method: 'POST',
      url: `${AJAX}/cambiarimagenperfil.php`,
      query: { id: String(user.id), opcion: 'perfil' },
      upload: true,
    }),
  },
  {
    name: 'reset page',
    request: () => ({
      method: 'POST',
      url: RESET_PAGE_PATH,
      form: { token: 'abc', password: 'clave rara', confirmacion: 'clave rara' },
    }),
  },
];

/**
 * The description fills the test's title; the function returns a changed copy and leaves the
 * request it was given as it was.
 */
type Spoiler = [
  description: string,
  spoil: (request: ReturnType<Script['request']>) => ReturnType<Script['request']>,
];

/**
 * Builds the variants from the field names alone. A JSON field gets 6 texts, 5 wrong types and 1
 * omission, and a JSON body 2 more cases as a whole: `login.php`, with two fields, yields 2 × 12 +
 * 2 = 26. A query field gets 7 variants, so `megusta.php` yields 14. A form field gets the 6 texts
 * only.
 */
function spoilers(request: ReturnType<Script['request']>): Spoiler[] {
  const spoilt: Spoiler[] = [];
  for (const key of Object.keys(request.query ?? {})) {
    for (const [what, text] of NASTY_TEXTS)
      spoilt.push([`query ${key} as ${what}`, (r) => ({ ...r, query: { ...r.query, [key]: text } })]);
    // Leaving a key out is a case apart from sending it empty or null, because it tests what the
    // schema does with a missing property.
    spoilt.push([
      `query ${key} left out`,
      (r) => ({ ...r, query: Object.fromEntries(Object.entries(r.query!).filter(([k]) => k !== key)) }),
    ]);
  }
  for (const key of Object.keys(request.body ?? {})) {
    for (const [what, text] of NASTY_TEXTS)
      spoilt.push([`${key} as ${what}`, (r) => ({ ...r, body: { ...r.body, [key]: text } })]);
    for (const [what, value] of WRONG_TYPES)
      spoilt.push([`${key} as ${what}`, (r) => ({ ...r, body: { ...r.body, [key]: value } })]);
    spoilt.push([
      `${key} left out`,
      (r) => ({ ...r, body: Object.fromEntries(Object.entries(r.body!).filter(([k]) => k !== key)) }),
    ]);
  }
  for (const key of Object.keys(request.form ?? {})) {
    for (const [what, text] of NASTY_TEXTS)
      spoilt.push([`form ${key} as ${what}`, (r) => ({ ...r, form: { ...r.form, [key]: text } })]);
  }
  if (request.body) {
    // `body` is cleared so that `toInject` does not fall back on it, and `raw` carries the cut-off
    // JSON. The cast is needed because `raw` is not part of the request type.
    spoilt.push([
      'a body that is not JSON',
      (r) => ({ ...r, body: undefined, form: undefined, raw: '{"email": "a@b.c",' }) as never,
    ]);
    // An array is truthy, so it takes the ordinary body path and arrives as valid JSON of the
    // wrong shape.
    spoilt.push(['a body that is a list', (r) => ({ ...r, body: [1, 2] as never })]);
  }
  return spoilt;
}

/**
 * Counts on through both the working and the spoilt cases and is not reset between engines, so the
 * addresses derived from it do not repeat within a run.
 */
let caseNumber = 0;

/**
 * The first match among upload, form, raw text and JSON body decides the payload. The counter is
 * spread over the last three parts of the address: case 300 is 1 × 256 + 44 and comes from
 * 10.0.1.44.
 */
function toInject(request: ReturnType<Script['request']> & { raw?: string }, token: string): InjectOptions {
  caseNumber += 1;
  // Each case from its own address, so the sign-in and reminder limits never stand in for the checks under test.
  const remoteAddress = `10.${(caseNumber >> 16) & 255}.${(caseNumber >> 8) & 255}.${caseNumber & 255}`;
  // `URLSearchParams` escapes quotes, semicolons and NUL, so the spoilt text reaches the script as
  // a value and cannot break the URL. A lone surrogate becomes U+FFFD here, whereas a JSON body
  // carries it as an escape.
  const query = request.query ? `?${new URLSearchParams(request.query)}` : '';
  const base = {
    method: request.method,
    url: `${request.url}${query}`,
    remoteAddress,
    headers: bearer(token),
  };
  // The multipart headers are added to the bearer header, as the server needs the boundary as well
  // as the token.
  if (request.upload) {
    const body = photoUpload(makeJpeg());
    return { ...base, payload: body.payload, headers: { ...base.headers, ...body.headers } };
  }
  if (request.form) {
    return {
      ...base,
      payload: new URLSearchParams(request.form).toString(),
      headers: { ...base.headers, 'content-type': 'application/x-www-form-urlencoded' },
    };
  }
  // A string payload is sent as it stands, without a content type of its own, so JSON has to be
  // declared for the server to try parsing it.
  if (request.raw !== undefined)
    return {
      ...base,
      payload: request.raw,
      headers: { ...base.headers, 'content-type': 'application/json' },
    };
  // `inject` serialises an object payload and marks it as JSON itself.
  return request.body ? { ...base, payload: request.body as object } : base;
}

describe.each(testEngines)('bad input to the account scripts on %s', (engine) => {
  const site = useTestSite({ engine, demoPassword: 'sal y sol' });
  let user: SignedIn;
  let beach: { id: number; localizador: string; post_id: number };

  // One account and the beach with the lowest id serve the whole engine, so a write made by one
  // case is still there for the next.
  beforeAll(async () => {
    user = await registerAccount(site.app, 'Usuaria Pruebas');
    beach = await site.database.db
      .selectFrom('beaches')
      .select(['id', 'localizador', 'post_id'])
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
  });

  describe.each(SCRIPTS)('$name', (script) => {
    // Despite the title, a refusal passes too: the Facebook token 'abc', for one, need not be
    // accepted. What matters is that the unspoilt request causes no server error.
    it('works as sent', async () => {
      const response = await site.app.inject(toInject(script.request(user, beach), user.token));
      expect(response.statusCode, response.body).toBeLessThan(500);
    });

    // Vitest needs the titles while it collects the tests, before `beforeAll` has set `user` and
    // `beach`. Only the field names of this sample count; its values are not sent.
    const sample = script.request(
      { id: 1, token: '', email: '', name: '' },
      { id: 1, localizador: '', post_id: 1 },
    );
    it.each(spoilers(sample))('with %s answers without a server error', async (_case, spoil) => {
      // The spoiler is applied to a request built anew from the real user and beach, so every
      // other field keeps its working value.
      const response = await site.app.inject(toInject(spoil(script.request(user, beach)), user.token));
      expect(response.statusCode, response.body).toBeLessThan(500);
      // Together with the line above this allows 200 to 499: accepting the odd value and refusing
      // it are both fine.
      expect(response.statusCode, response.body).toBeGreaterThanOrEqual(200);
    });
  });

  it('a truncated multipart body is a 400', async () => {
    const body = multipart(
      [{ name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', content: makeJpeg() }],
      120,
    );
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/subirimagenplaya.php?localizador=${beach.id}&id=${user.id}`,
      payload: body.payload,
      headers: { ...body.headers, ...bearer(user.token) },
    });
    // Stricter than the spoilt cases: any other refusal would fail here.
    expect(response.statusCode).toBe(400);
  });

  // `deepList(3)` is `[[[]]]`. The JSON is written as text so that the test does not have to build
  // and serialise 10,000 nested arrays. Below, `deepList(10)` under `a` makes 11 levels counting
  // the `datos` object, while the realistic profile has 3.
  const deepList = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  // [what, script, JSON body, status]: shapes no request of ours has are refused before any work.
  it.each([
    ['a Facebook profile nested 10,000 deep', 'loginregister.php', `{"datos":${deepList(10_000)}}`, 400],
    [
      'a device registration nested 10,000 deep',
      'push/insertartoken.php',
      `{"tokenID":${deepList(10_000)}}`,
      400,
    ],
    ['a list nested 11 deep in a profile', 'loginregister.php', `{"datos":{"a":${deepList(10)}}}`, 400],
    [
      'a registration with a password of 5 characters',
      'loginregisterform.php',
      '{"email":"corta@example.com","password":"corta","usuario":"Corta","cp":"28001"}',
      400,
    ],
    [
      'a Facebook profile as deep as a real one',
      'loginregister.php',
      '{"datos":{"picture":{"data":{"url":"https://x/y.jpg"}}}}',
      200,
    ],
  ])('%s answers %i', async (_case, script, raw, status) => {
    // These cases share one fixed address. Four of the five go to routes limited to 20 requests
    // per 10 minutes, so the limit does not get in before the status under test. `toInject` would
    // reach this address only after some 13 million cases.
    const response = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/${script}`,
      payload: raw,
      headers: { 'content-type': 'application/json' },
      remoteAddress: '10.200.0.1',
    });
    expect(response.statusCode, response.body).toBe(status);
  });

  // [what, writes the quota allows, the write]: one more than the quota is a 429 with Retry-After.
  it.each<[string, number, (writer: SignedIn, n: number) => InjectOptions]>([
    [
      'the 31st comment within the hour',
      30,
      (writer, n) => {
        // The builder reads `beach` when called, which is after `beforeAll`.
        const request = SCRIPTS.find((s) => s.name === 'subircomentario.php')!.request(writer, beach);
        // Each its own text: the same text again within a minute is refused as a repeat.
        return toInject({ ...request, body: { ...request.body, comentario: `Bien (${n})` } }, writer.token);
      },
    ],
    [
      'the 21st beach photo within the hour',
      20,
      (writer) =>
        toInject(
          SCRIPTS.find((s) => s.name === 'subirimagenplaya.php')!.request(writer, beach),
          writer.token,
        ),
    ],
    [
      'the 11th new device from one address within the hour',
      10,
      (_writer, n) => ({
        method: 'POST',
        url: `${AJAX}/push/insertartoken.php`,
        payload: { tokenID: `over-quota-${n}`, platform: 'Android' },
        remoteAddress: '10.201.0.1',
      }),
    ],
  ])('%s is refused with 429', async (_case, allowed, write) => {
    // A new account for each case starts with its quota unused; the shared user has already sent
    // comments and photos in the cases above.
    const writer = await registerAccount(site.app);
    // The writes go one after the other, numbered 0 to `allowed` - 1, and each must succeed. For
    // comments that is 0 to 29, so the write numbered 30 below is the 31st.
    for (let n = 0; n < allowed; n++) expect((await site.app.inject(write(writer, n))).statusCode).toBe(200);
    const refused = await site.app.inject(write(writer, allowed));
    expect(refused.statusCode, refused.body).toBe(429);
    // A missing header becomes NaN, which is not greater than 0, so this also checks that the
    // header is there.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });

  // Has to stay last: it looks at what the cases above left behind. Had one of the SQL texts been
  // run as a statement, the count would fail or come out too low.
  it('leaves every account in place and the demo account working afterwards', async () => {
    const count = await site.database.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Converted because some database drivers return a count as a string.
    expect(Number(count.n)).toBeGreaterThan(10);
    // Sent without a `remoteAddress`, so it comes from `inject`'s default address, which no case
    // above uses. The password is the `demoPassword` given to the site.
    const signIn = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/login.php`,
      payload: { email: DEMO_ACCOUNT.email, password: 'sal y sol' },
    });
    expect(signIn.json().loggedin).toBe(true);
  });
});
