import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';
import { freshDatabase, testEngines, useTestSite } from '../test/build';
import { earlierRows, loadEarlierDatabase } from '../test/earlierDatabase';
import { get } from '../test/query';
import { AJAX } from '../routes/ajax';
import { runSeed } from './run';
import { loadSourceBeaches } from './source';
import { waterQualitySeedStep } from './waterQualityStep';

const beaches = loadSourceBeaches();
const idOf = (nombre: string, localidad: string) =>
  beaches.findIndex((beach) => beach.nombre === nombre && beach.localidad === localidad) + 1;
const ZAHARA = idOf('Playa de Zahara', 'Barbate');

// The whole committed catalogue, linked by the step as a first start links it.
describe.each(testEngines)('the water step over the committed beaches on %s', (engine) => {
  const site = useTestSite({ engine, beaches });

  const record = async (id: number) => {
    const response = await get(site.app, `${AJAX}/playa.php`, { lat: '', lng: '', id });
    expect(response.statusCode, response.body).toBe(200);
    return response.json()[0] as Record<string, unknown>;
  };

  it.each([
    [
      "Area da Vila's point classified last season, not the retired one 8 m nearer",
      1540,
      {
        calidad_agua: 1,
        calidad_agua_punto: { id: 'ES111M0162754', nombre: 'PLAYA AREA DA VILA PM2', distancia_m: 33 },
      },
    ],
    [
      'a river beach of Lugo its river point, and no coast or sea',
      1622,
      {
        costa: 'Interior',
        mar_que_lo_bania: 'Agua dulce',
        calidad_agua: 1,
        calidad_agua_punto: { id: 'ES112C0582354', nombre: 'RIO MINO SAVINAO O PM1', distancia_m: 2 },
      },
    ],
  ])('gives %s', async (_, id, expected) => {
    expect(await record(id)).toMatchObject(expected);
  });

  it("links Zahara to its named point 3.1 km from OpenStreetMap's position, 182 m from the guide's", async () => {
    expect(await record(ZAHARA)).toMatchObject({
      fuente: 'guia',
      calidad_agua: 1,
      calidad_agua_punto: { id: 'ES612M0071355', nombre: 'PLAYA ZAHARA DE LOS ATUNES PM1', distancia_m: 182 },
    });
  });
});

describe.each(testEngines)('a database the earlier rules linked, on %s', (engine) => {
  it('is linked again at the next start, though the data file is the same', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-water-'));
    const fresh = await freshDatabase(engine, dataDir);
    try {
      const { db } = fresh.database;
      await loadEarlierDatabase(fresh.database);
      const earlierLinks = earlierRows().beach_water_quality as { beach_id: number }[];
      const unlinked = (earlierRows().beaches as { id: number }[]).find(
        (beach) => !earlierLinks.some((link) => link.beach_id === beach.id),
      )!;
      // A link the current rules would not make: the step must replace the table, not keep it.
      await db
        .updateTable('beach_water_quality')
        .set({ beach_id: unlinked.id })
        .where('beach_id', '=', earlierLinks[0].beach_id)
        .execute();
      await migrate(fresh.database, migrations);
      await runSeed(fresh.database, [waterQualitySeedStep], {
        beaches: [],
        dataDir,
        demoPassword: '',
        demo: true,
      });
      const steps = await db.selectFrom('seed_steps').select('name').execute();
      expect(steps.map((step) => step.name)).toContain(waterQualitySeedStep.name);
      const links = await db
        .selectFrom('beach_water_quality')
        .select('beach_id')
        .orderBy('beach_id')
        .execute();
      expect(links.map((link) => link.beach_id)).toEqual(
        earlierLinks.map((link) => link.beach_id).sort((a, b) => a - b),
      );
    } finally {
      await fresh.database.close();
      await fresh.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
