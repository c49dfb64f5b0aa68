// `npm run seed:water`: links the beaches again to the sampling points of `bathing-water-es.json`,
// on the database the settings name. Users' contributions and every other table stay as they are.
import { openDatabase } from '../db/engine';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';
import { countRows } from '../db/countRows';
import '../db/waterQuality';
import { readSettings } from '../settings';
import { runSeed } from './run';
import { loadSourceBeaches } from './source';
import { waterQualitySeedStep } from './waterQualityStep';

const settings = readSettings(process.env);
const database = openDatabase(settings);
try {
  // Comes before the count, which needs the beaches table to exist.
  await migrate(database, migrations);
  if ((await countRows(database.db, 'beaches')) === 0) {
    console.error('The database holds no beaches yet: the first start of the site seeds and links them.');
    // Sets the exit code instead of exiting at once, so the finally block still closes the
    // database.
    process.exitCode = 1;
  } else {
    // runSeed skips a step whose name is recorded, so the record has to go first. The deletion is
    // committed before the step's own transaction starts: if the step fails, it stays unrecorded
    // and a later seed run tries it again.
    await database.db.deleteFrom('seed_steps').where('name', '=', waterQualitySeedStep.name).execute();
    await runSeed(database, [waterQualitySeedStep], {
      beaches: loadSourceBeaches(),
      dataDir: settings.dataDir,
      demoPassword: settings.demoPassword,
      demo: settings.demoData,
    });
    // Counting calidad passes over nulls, so the second figure leaves out beaches linked to a
    // point without a class.
    const linked = await database.db
      .selectFrom('beach_water_quality')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.count<number>('calidad').as('classified')])
      .executeTakeFirstOrThrow();
    // Number() is needed because the PostgreSQL driver returns counts as strings.
    console.log(
      `${Number(linked.n)} beaches have a sampling point, ${Number(linked.classified)} of them a class ` +
        'of the last season. Restart the site to serve the new classes.',
    );
  }
} finally {
  await database.close();
}
