/*
 * Checks the site's published OpenAPI description against what the site really answers. The
 * description is fetched once before the tests; each test then requests an address, reads the type
 * of the answer, and validates the body with the schema described for that path and type. A change
 * to an answer that its route's schema does not allow therefore fails here.
 */
import Ajv, { type ValidateFunction } from 'ajv';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';
import { AJAX } from '../routes/ajax';
import { OPEN_API_PATH } from './openApi';

const SHORTCODES = '/wp-content/themes/tramuna/shortcodes';
const POSITION = 'lat=36.5&lng=-6.2';
const APP_DISTANCES = 'application/json; distancias=app';

/**
 * Only the parts of the description these tests read; the rest of the document is left untyped.
 */
interface Described {
  openapi: string;
  paths: Record<
    string,
    { get?: { responses: Record<string, { content: Record<string, { schema: object }> }> } }
  >;
}

describe('the OpenAPI description', () => {
  const site = useTestSite();
  let described: Described;
  // Strict mode would throw on keywords Ajv does not know, which descriptions may carry beside the
  // JSON Schema ones. With allErrors a failure lists every mismatch, not just the first.
  const ajv = new Ajv({ strict: false, allErrors: true });
  const validators = new Map<string, ValidateFunction>();

  /** The schema the description gives a path's 200 answer in a type, compiled. */
  const schemaOf = (path: string, type: string) => {
    const key = `${path} ${type}`;
    let validate = validators.get(key);
    if (!validate) {
      const schema = described.paths[path]?.get?.responses['200']?.content[type]?.schema;
      // A path or type missing from the description fails with its name, instead of passing for
      // want of a schema.
      if (!schema) throw new Error(`No ${type} answer described for ${path}`);
      validators.set(key, (validate = ajv.compile(schema)));
    }
    return validate;
  };

  const answer = async (address: string, accept?: string) => {
    const response = await site.app.inject({
      method: 'GET',
      url: address,
      headers: accept ? { accept } : {},
    });
    // The body is given as the assertion's message, so an unexpected status shows what the site
    // said.
    expect(response.statusCode, response.body).toBe(200);
    // Parameters are cut off, so application/json; charset=utf-8 becomes application/json, the
    // form in which the description lists its types.
    const type = String(response.headers['content-type']).split(';')[0];
    return {
      path: address.split('?')[0],
      type,
      body: type === 'application/json' ? response.json() : response.body,
    };
  };

  beforeAll(async () => {
    const response = await site.app.inject({ method: 'GET', url: OPEN_API_PATH });
    expect(response.statusCode).toBe(200);
    described = response.json();
  });

  it('is OpenAPI 3.1 and describes the requests of the application', () => {
    expect(described.openapi).toBe('3.1.0');
    expect(Object.keys(described.paths)).toEqual(
      expect.arrayContaining([
        `${AJAX}/playas-test.php`,
        `${AJAX}/playas.php`,
        `${AJAX}/puntosmapa.php`,
        `${AJAX}/playa.php`,
        `${AJAX}/tiempo.php`,
        `${AJAX}/login.php`,
        `${SHORTCODES}/searchplayasapp.php`,
      ]),
    );
    // The route that serves the description is declared hidden, so it must not describe itself.
    expect(described.paths[OPEN_API_PATH]).toBeUndefined();
  });

  // The first two rows ask the same address and differ only in the Accept header. The schema is
  // chosen by the type that comes back, not by the one asked for.
  it.each([
    [
      'a result page measured by the site',
      `${AJAX}/playas-test.php?indicador=0&total=30&${POSITION}`,
      undefined,
    ],
    [
      'a result page left to the app',
      `${AJAX}/playas-test.php?indicador=0&total=30&${POSITION}`,
      APP_DISTANCES,
    ],
    ['a next page without a position', `${AJAX}/playas.php?indicador=30&total=30&lat=&lng=`, undefined],
    ['the result map', `${AJAX}/puntosmapa.php?${POSITION}`, APP_DISTANCES],
    ['the nearby map', `${AJAX}/puntosmapa.php?playascercanas=50&${POSITION}`, undefined],
    [
      'a nearby map with nothing near',
      `${AJAX}/puntosmapa.php?playascercanas=1&lat=40.4&lng=-3.7`,
      undefined,
    ],
    ['suggestions', `${SHORTCODES}/searchplayasapp.php?term=ca`, undefined],
    ['English suggestions', `${SHORTCODES}/searchplayasapp_en.php?term=ca`, undefined],
    ['the forecast', `${AJAX}/tiempo.php?lat=36.5&lon=-6.2`, undefined],
    ['no services without a position', `${AJAX}/servicioscercanos.php?lat=&lon=`, undefined],
    ['services near a position', `${AJAX}/servicioscercanos.php?lat=36.5&lon=-6.2`, undefined],
  ])('holds what the site answers: %s', async (_, address, accept) => {
    const { path, type, body } = await answer(address, accept);
    const validate = schemaOf(path, type);
    // Arguments are evaluated from left to right, so validate has already run when its errors are
    // read for the message. Validators are shared between tests, and each run replaces the errors
    // of the one before.
    expect(validate(body), ajv.errorsText(validate.errors)).toBe(true);
  });

  it('holds a beach record, and would tell one with a field of the wrong type', async () => {
    const page = await answer(`${AJAX}/playas-test.php?indicador=0&total=1&${POSITION}`);
    // The id is taken from a result page of one beach, so the test depends on no fixed record.
    const { id } = Object.values(page.body.datos as Record<string, { id: number }>)[0];
    const { path, type, body } = await answer(`${AJAX}/playa.php?${POSITION}&id=${id}`);
    const validate = schemaOf(path, type);
    expect(validate(body), ajv.errorsText(validate.errors)).toBe(true);
    // Guards against a schema so loose that it accepts anything. Ajv does not convert types unless
    // told to, so a distance given as text must be rejected.
    expect(validate([{ ...body[0], distancia: String(body[0].distancia) }])).toBe(false);
  });
});
