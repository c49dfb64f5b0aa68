import { buildSite } from './app';
import { readSettings } from './settings';

const settings = readSettings(process.env);
const site = await buildSite({ ...settings, logger: { level: process.env.LOG_LEVEL || 'warn' } });
await site.listen({ port: settings.port, host: settings.host });
const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
console.log(`Tramuna is running: open http://${shown}:${settings.port} (stop with Ctrl+C)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void site.close().then(() => process.exit(0)));
}
