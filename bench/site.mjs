// Site server load benchmark: autocannon against a real site (full seed, ~4,500 beaches, WORKERS =
// cores) on loopback, asking for compressed answers as phones do, and against a bare Fastify route
// in the same run for scale. Goals: first pages that cannot reuse a kept answer p99 <= 15 ms and at
// least 0.25x the bare route's throughput; the all-points answer, as the app asks for it, <= 150 KB
// on the wire, p99 <= 60 ms. Memory: each worker at most 100 MB resident at rest and 160 MB after
// the run.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { root, startSite } from './lib/site.mjs';
import { largestWorkerMB } from './lib/workerMemory.mjs';

const connections = Number(process.env.BENCH_CONNECTIONS ?? 64);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const sitePort = Number(process.env.BENCH_SITE_PORT ?? 8292);
const barePort = sitePort + 1;
const workers = Number(process.env.BENCH_WORKERS ?? availableParallelism());
const ACCEPT_ENCODING = 'br, gzip';

const AJAX = '/wp-content/themes/tramuna/ajax/app';
// Every filter key the finder sends, empty, as in a search from the app.
const emptyFilters =
  '&quebuscashome=&localidad=&provincia=&c_autonoma=&dondebuscas=&chiringito=&bandera_azul=&duchas=' +
  '&mar_que_lo_bania=&costas=&viento=&lluvia=&temperatura=&humedad=&oleaje=&composicion=&tipo=&color=&tamanio=' +
  '&queves=&parking=&paseo=&nudismo=&socorrista=&senalbandera=&fondeadero=&aseos=&alquilerhamacas=' +
  '&alquilersombrillas=&perros=&zonadeportiva=&buceo=&surf=&acceso_discapacitados=&acceso_playa=' +
  '&dificultad_de_acceso=&bandera_q=&boyas_y_redes=&deporte_adaptado=&dispositivos_visuales=&sistemas_auditivos=' +
  '&bandera_ecoplaya=&sillas_anfibias=&rampa=&personal_de_apoyo_al_banio=&pasarela=&muletas_anfibias=' +
  '&maquina_novaf=&wifi=';
const threeFilters = emptyFilters
  .replace('&chiringito=', '&chiringito=Si')
  .replace('&duchas=', '&duchas=Si')
  .replace('&parking=', '&parking=Si');
const position = 'lat=36.7213&lng=-4.4214';

const SUGGEST = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php?term=';
const FIRST_PAGE = `${AJAX}/playas-test.php?indicador=0&total=30`;
const POINTS = `${AJAX}/puntosmapa.php?`;
// How the app asks for result pages and the result map's points: their distances left to it
// (src/maps/mapPoints.ts).
const DISTANCES_IN_APP = 'application/json; distancias=app';
const newPosition = join(root, 'bench', 'site.newPosition.cjs');
const newTerm = join(root, 'bench', 'site.newTerm.cjs');

// Repeated addresses are answered from the answers the site keeps (suggestions for as long as it
// runs, pages and points for a moment); the "each new" rows send a new position every time and so
// measure the whole work of a request. Two-letter terms are few: all of them end up kept.
// Goals: p99 at most, throughput at least (as a share of the bare route's), size on the wire at most.
// `before` is the share of the bare route's throughput measured before answers were compressed and
// the site ran on every core: these should not fall below it.
const uncachedPage = { p99Ms: 15, share: 0.25 };
const allPoints = { p99Ms: 60, wireKB: 150 };
const memoryGoalsMB = { atRest: 100, afterRun: 160 };
// Started workers settle (lazy compilation, the first collections) before memory at rest is read.
const SETTLE_MS = 5000;
const targets = [
  { name: 'bare Fastify route', port: barePort, path: '/' },
  { name: 'suggestions "ma"', port: sitePort, path: `${SUGGEST}ma`, before: 0.55 },
  { name: 'suggestions, any 2 letters', port: sitePort, path: SUGGEST, vary: newTerm },
  {
    name: 'first page, 3 filters',
    port: sitePort,
    path: `${FIRST_PAGE}&${position}${threeFilters}`,
    before: 0.12,
  },
  {
    name: 'first page, 3 filters, each new',
    port: sitePort,
    path: `${FIRST_PAGE}${threeFilters}`,
    vary: newPosition,
    goal: uncachedPage,
  },
  // As the app asks: it works out the distances, so every position shares one kept page.
  {
    name: 'first page, 3 filters, each new, as the app asks',
    port: sitePort,
    path: `${FIRST_PAGE}${threeFilters}`,
    vary: newPosition,
    accept: DISTANCES_IN_APP,
  },
  {
    name: 'all map points',
    port: sitePort,
    path: `${POINTS}${position}${emptyFilters}`,
    accept: DISTANCES_IN_APP,
    goal: allPoints,
  },
  {
    name: 'all map points, each new',
    port: sitePort,
    path: `${POINTS}${emptyFilters.slice(1)}`,
    vary: newPosition,
    accept: DISTANCES_IN_APP,
    goal: allPoints,
  },
  // As any other client asks: the site works out the distances, so each position is a new answer.
  { name: 'all map points, site distances', port: sitePort, path: `${POINTS}${position}${emptyFilters}` },
  {
    name: 'all map points, site distances, each new',
    port: sitePort,
    path: `${POINTS}${emptyFilters.slice(1)}`,
    vary: newPosition,
  },
];

const BARE = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: ${barePort}, host: '127.0.0.1' });
`;

// Several client threads, so that the client is not what limits the figures: reading answers of
// 120 KB, 8 threads still were the limit (one site worker alone answered 2,000 a second; fifteen
// answered 3,000 to 8 threads and 5,000 to 12).
const clientThreads = Number(process.env.BENCH_CLIENT_THREADS ?? 12);

function run(url, duration, vary, accept) {
  const requests = vary ? [{ setupRequest: vary }] : undefined;
  return autocannon({
    url,
    connections,
    duration,
    pipelining: 1,
    workers: clientThreads,
    requests,
    headers: { 'accept-encoding': ACCEPT_ENCODING, ...(accept ? { accept } : {}) },
  });
}

async function measure(target) {
  const url = `http://127.0.0.1:${target.port}${target.path}`;
  await run(url, 2, target.vary, target.accept); // warm-up
  const result = await run(url, seconds, target.vary, target.accept);
  return {
    ...target,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    // Bytes on the wire per answer, headers included, averaged over the run.
    wire: result.throughput.average / result.requests.average,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

async function waitFor(port) {
  for (let tries = 0; tries < 100; tries++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  throw new Error('The bare server did not start');
}

/** Whether a target met its goals, or held its share of the bare route's throughput. */
function verdict(result, share) {
  const { goal, before } = result;
  if (before !== undefined) {
    return `${share >= before ? 'held' : 'FELL'} (${share.toFixed(2)}x vs ${before}x before)`;
  }
  if (!goal) return '';
  const missed = [];
  if (goal.p99Ms !== undefined && result.p99 > goal.p99Ms) missed.push(`p99 > ${goal.p99Ms} ms`);
  if (goal.share !== undefined && share < goal.share) missed.push(`< ${goal.share}x bare`);
  if (goal.wireKB !== undefined && result.wire > goal.wireKB * 1024) missed.push(`> ${goal.wireKB} KB`);
  return missed.length ? `MISSED: ${missed.join(', ')}` : 'met';
}

const dataDir = await mkdtemp(join(tmpdir(), 'tramuna-bench-'));
const bare = spawn(process.execPath, ['--input-type=module', '-e', BARE], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
let site;
try {
  console.log(`Seeding and starting the site (data in ${dataDir})...`);
  site = await startSite({ port: sitePort, appDir: join(dataDir, 'no-app'), dataDir, workers });
  await waitFor(barePort);
  console.log(
    `${workers} site workers; ${connections} connections, ${seconds} s per target, after a 2 s warm-up; ` +
      `accept-encoding: ${ACCEPT_ENCODING}\n`,
  );
  await new Promise((done) => setTimeout(done, SETTLE_MS));
  const atRest = largestWorkerMB(site.pid);
  const results = [];
  for (const target of targets) results.push(await measure(target));
  const afterRun = largestWorkerMB(site.pid);
  const base = results[0];
  const rows = results.map((r) => {
    const share = r.rps / base.rps;
    return {
      target: r.name,
      'req/s': Math.round(r.rps),
      'p50 ms': r.p50,
      'p99 ms': r.p99,
      'KB/req': Math.round(r.wire / 102.4) / 10,
      'req/s vs bare': share.toFixed(2),
      'p99 vs bare': (r.p99 / Math.max(1, base.p99)).toFixed(1),
      failed: r.failed,
      goal: verdict(r, share),
    };
  });
  console.table(rows);
  const memory = (name, mb, goal) =>
    `${name} ${Math.round(mb)} MB (goal <= ${goal} MB: ${mb <= goal ? 'met' : 'MISSED'})`;
  console.log(
    `Largest worker's resident memory: ${memory('at rest', atRest, memoryGoalsMB.atRest)}, ` +
      memory('after the run', afterRun, memoryGoalsMB.afterRun),
  );
  console.log('Figures are noisy on a shared machine: repeat, and compare the ratios within one run.');
} finally {
  site?.kill();
  bare.kill();
  await rm(dataDir, { recursive: true, force: true });
}
