import cluster from 'node:cluster';
import { buildSite } from './app';
import { readSettings } from './settings';
import { databaseName, startOrExplain } from './startup/refusal';
import { superviseWorkers } from './workers';

const settings = readSettings(process.env);
const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
const running = `Tramuna is running: open http://${shown}:${settings.port} (stop with Ctrl+C)`;

if (settings.workers > 1 && cluster.isPrimary) {
  process.exit(await superviseWorkers({ count: settings.workers, running }));
}

const site = await startOrExplain(databaseName(settings), () =>
  buildSite({ ...settings, logger: { level: process.env.LOG_LEVEL || 'warn' } }),
);
await site.listen({ port: settings.port, host: settings.host });
if (cluster.isPrimary) console.log(running);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void site.close().then(() => process.exit(0)));
}
