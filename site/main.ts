import cluster from 'node:cluster';
import { readSettings } from './settings';
import { PREPARE_ONLY, superviseWorkers } from './workers';

const settings = readSettings(process.env);
const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
const running = `Tramuna is running: open http://${shown}:${settings.port} (stop with Ctrl+C)`;

if (settings.workers > 1 && cluster.isPrimary) {
  process.exit(await superviseWorkers({ count: settings.workers, running }));
}

// Loaded by workers only: the supervisor above holds none of the site's code.
const { buildSite } = await import('./app');
const { databaseName, startOrExplain } = await import('./startup/refusal');
const { collectWhenQuiet } = await import('./startup/quietCollection');

const site = await startOrExplain(databaseName(settings), () =>
  buildSite({ ...settings, logger: { level: process.env.LOG_LEVEL || 'warn' } }),
);
if (process.env[PREPARE_ONLY]) {
  await site.close();
  process.exit(0);
}
await site.listen({ port: settings.port, host: settings.host });
collectWhenQuiet(site.server);
if (cluster.isPrimary) console.log(running);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void site.close().then(() => process.exit(0)));
}
