/*
 * Sends GET requests with bad or merely odd values to the catalogue's addresses and compares the
 * exact status of each. One table holds name, address and status, and it runs in full for each
 * database engine. The closing test counts the beaches on the same site, so it must stay after the
 * table to say anything about it.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX } from './ajax';

/**
 * Already holds valid paging values, so a 400 in a case built on it comes from the key the case
 * appends.
 */
const SEARCH = `${AJAX}/playas-test.php?indicador=0&total=30`;
const SUGGEST = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php';
/**
 * 102,400 characters. Inject passes the address to the app without a socket, so Node's own limit
 * on header size does not step in and the refusal has to come from the app.
 */
const HUGE = 'a'.repeat(100 * 1024);
/**
 * Expected to be harmless text where any text is allowed, such as a town name (200), and refused
 * where an id or a page name has to follow a pattern (400).
 */
const SQL = "x' OR '1'='1'; DROP TABLE beaches; --";
/**
 * Keeps characters such as %, & and ; inside the value: '%_%' is sent as %25_%25, whereas a bare %
 * would be a malformed escape.
 */
const q = (value: string) => encodeURIComponent(value);

// [what, address, status]: bad input is refused with a 400, harmless odd input answered normally.
const cases: [string, string, number][] = [
  ['SQL in a town name', `${SEARCH}&localidad=${q(SQL)}`, 200],
  ['SQL in a map place', `${SEARCH}&dondebuscas=${q(SQL)}`, 200],
  ['LIKE wildcards in a town name', `${SEARCH}&localidad=${q('%_%')}`, 200],
  ['a 100 KB town name', `${SEARCH}&localidad=${HUGE}`, 400],
  ['an unknown option value', `${SEARCH}&composicion=Lava`, 400],
  ['a yes/no key holding No', `${SEARCH}&chiringito=No`, 400],
  ['an unknown ordering', `${SEARCH}&ord=zzz`, 400],
  ['a key sent twice', `${SEARCH}&chiringito=Si&chiringito=Si`, 400],
  ['a page offset that is not a number', `${AJAX}/playas.php?indicador=abc&total=30`, 400],
  ['a negative page offset', `${AJAX}/playas.php?indicador=-30&total=30`, 400],
  ['a page of no beaches', `${AJAX}/playas.php?indicador=0&total=0`, 400],
  ['a page far too big', `${AJAX}/playas.php?indicador=0&total=100000`, 400],
  ['a latitude that is text', `${SEARCH}&lat=abc&lng=-3`, 400],
  ['a latitude beyond the pole', `${SEARCH}&lat=91&lng=-3`, 400],
  ['a longitude beyond the date line', `${SEARCH}&lat=40&lng=-181`, 400],
  ['a latitude too large for a number', `${SEARCH}&lat=1e400&lng=0`, 400],
  ['a 100 KB latitude', `${SEARCH}&lat=${'1'.repeat(100 * 1024)}&lng=0`, 400],
  ['SQL in a suggestion term', `${SUGGEST}?term=${q(SQL)}`, 200],
  ['markup in a suggestion term', `${SUGGEST}?term=${q('<script>alert(1)</script>')}`, 200],
  ['a 100 KB suggestion term', `${SUGGEST}?term=${HUGE}`, 400],
  ['a nearby distance that is text', `${AJAX}/puntosmapa.php?playascercanas=abc&lat=40&lng=-3`, 400],
  ['a negative nearby distance', `${AJAX}/puntosmapa.php?playascercanas=-5&lat=40&lng=-3`, 400],
  ['a nearby distance of nothing', `${AJAX}/puntosmapa.php?playascercanas=0&lat=40&lng=-3`, 400],
  ['a nearby distance beyond the Earth', `${AJAX}/puntosmapa.php?playascercanas=99999&lat=40&lng=-3`, 400],
  ['an unknown option on the map', `${AJAX}/puntosmapa.php?lat=&lng=&ambiente=Ruidoso`, 400],
  ['a beach id that is text', `${AJAX}/playa.php?lat=&lng=&id=abc`, 400],
  ['SQL in a beach id', `${AJAX}/playa.php?lat=&lng=&id=${q('1 OR 1=1')}`, 400],
  ['a beach id too long for any beach', `${AJAX}/playa.php?lat=&lng=&id=${'9'.repeat(40)}`, 400],
  ['a forecast latitude that is text', `${AJAX}/tiempo.php?lat=abc&lon=-3`, 400],
  ['an unknown service category', `${AJAX}/servicioscercanos.php?lat=40&lon=-3&id=&categoria=seis`, 400],
  ['a service beach id that is text', `${AJAX}/servicioscercanosplaya.php?lat=&lon=&id=abc`, 400],
  ['a picture path climbing out of its folder', '/wp-content/uploads/playas/..%2F..%2Fetc/passwd', 400],
  ['a picture of another kind', '/wp-content/uploads/playas/playa-1/playa-1-1.png', 400],
  ['a picture of an unknown beach', '/wp-content/uploads/playas/nadie-0/nadie-0-1.jpg', 404],
  ['an unknown weather icon', '/wp-content/uploads/tiempo/nieve.svg', 400],
  ['SQL in a service page name', `/servicios/${q(SQL)}`, 400],
];

describe.each(testEngines)('bad input on %s', (engine) => {
  const site = useTestSite({ engine });

  it.each(cases)('%s answers %i (never a 500)', async (_, url, status) => {
    const response = await site.app.inject({ method: 'GET', url });
    expect(response.statusCode, response.body).toBe(status);
    // A refusal must also say something: a message that is empty or only punctuation fails.
    if (status === 400) expect(response.json().message).toMatch(/\w/);
  });

  // Compares the table with the catalogue the app holds, so the test needs no fixed number. The
  // count may arrive as text, hence Number.
  it('still holds every beach afterwards', async () => {
    const { n } = await site.app.db
      .selectFrom('beaches')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(n)).toBe(site.app.catalogue.beaches.length);
  });
});
