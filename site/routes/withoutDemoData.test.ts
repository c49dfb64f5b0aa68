/*
 * Checks what a site seeded without demo data still holds and how its scripts answer when there is
 * nothing to show. Beaches, map places and the demo account must be there, while contributions and
 * services must not. Some tests count rows in the database and others go through HTTP, where
 * emptiness appears as the text '0', the text 'null' or figures of zero.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { fixtureBeaches } from '../test/fixture';
import { get } from '../test/query';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { DEMO_ACCOUNT } from '../seed/accounts';
import { AJAX } from './ajax';

const CONTRIBUTION_TABLES = ['comments', 'ratings', 'favourites', 'footprints', 'user_photos'] as const;
const PAGE = 30;
const SUGGESTIONS = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php';

describe.each(testEngines)('a site started without demo data on %s', (engine) => {
  const site = useTestSite({ engine, demoData: false });
  const beaches = () =>
    site.database.db.selectFrom('beaches').select(['id', 'lat', 'lon']).orderBy('id').execute();

  it.each([...CONTRIBUTION_TABLES, 'services'] as const)('holds no %s', async (table) => {
    const rows = await site.database.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll().as('n'))
      .execute();
    expect(Number(rows[0].n)).toBe(0);
  });

  it('still has its beaches, its map places and the demo account, with nobody else', async () => {
    expect(await beaches()).toHaveLength(fixtureBeaches().length);
    // The term is typed without its accent and still has to find the accented name.
    const suggestions = await get(site.app, SUGGESTIONS, { term: 'cadiz' });
    expect(suggestions.json().google.map((place: { valueorig: string }) => place.valueorig)).toContain(
      'Catedral de Cádiz',
    );
    const users = await site.database.db.selectFrom('users').select('email').execute();
    // Comparing the full list makes any further account fail the test, not just a missing demo
    // account.
    expect(users).toEqual([{ email: DEMO_ACCOUNT.email }]);
  });

  it('answers no comment and no service near any beach', async () => {
    for (const beach of await beaches()) {
      // The two scripts say "nothing found" differently, '0' for comments and 'null' for services.
      // The exact bodies are compared, so an empty list in their place would fail.
      expect((await get(site.app, `${AJAX}/obtenercomentarios.php`, { id: beach.id })).body).toBe('0');
      const near = await get(site.app, `${AJAX}/servicioscercanos.php`, {
        lat: beach.lat,
        lon: beach.lon,
        id: '',
      });
      expect(near.body).toBe('null');
    }
  });

  it('gives the demo account empty histories', async () => {
    const signIn = await site.app.inject({
      method: 'POST',
      url: `${AJAX}/login.php`,
      payload: { email: DEMO_ACCOUNT.email, password: DEFAULT_DEMO_PASSWORD },
    });
    const { user, token } = signIn.json();
    // Each `tipo` is asked for separately, and the failure message names the one whose history was
    // not empty.
    for (const tipo of [7, 4, 3, 2, 1]) {
      const history = await site.app.inject({
        url: `${AJAX}/obtenerhistoriales.php?id=${user.ID}&tipo=${tipo}`,
        headers: { authorization: `Bearer ${token}` },
      });
      expect(history.statusCode).toBe(200);
      expect(history.body, `history ${tipo}`).toBe('0');
    }
  });

  it('counts no rating, favourite or footprint on any beach of the search answers', async () => {
    // A Set compares objects by identity, so the figures go in as JSON text and equal ones fall
    // together. One entry at the end means that all beaches had the same three figures.
    const counts = new Set<string>();
    let seen = 0;
    // `indicador` is the offset of the page: 70 beaches would be read from 0, 30 and 60.
    for (let indicador = 0; indicador < fixtureBeaches().length; indicador += PAGE) {
      const page = await get(site.app, `${AJAX}/playas.php`, { indicador, total: PAGE, lat: '', lng: '' });
      for (const { puntuacionmedia, totalmegustas, totalhuellas } of Object.values(page.json().datos) as {
        [figure: string]: number;
      }[]) {
        counts.add(JSON.stringify({ puntuacionmedia, totalmegustas, totalhuellas }));
        seen += 1;
      }
    }
    // A page that came back short would otherwise go unnoticed, since the beaches that did arrive
    // could still all show zeros.
    expect(seen).toBe(fixtureBeaches().length);
    expect([...counts]).toEqual([JSON.stringify({ puntuacionmedia: 0, totalmegustas: 0, totalhuellas: 0 })]);
  });
});
