// Site server load benchmark: autocannon against a real site (full seed, ~4,500 beaches, WORKERS =
// cores) on loopback, asking for compressed answers as phones do, and against a bare Fastify route
// in the same run for scale. Goals: first pages that cannot reuse a kept answer p99 <= 15 ms and at
// least 0.25x the bare route's throughput; the all-points answer, as the app asks for it, <= 150 KB
// on the wire, p99 <= 60 ms. Memory: each worker at most 100 MB resident at rest and 160 MB after
// the run.
// Then per core: the site with ONE worker against a bare route on one process that answers the same
// bytes (headers and compressed body) the site sent, so the ratio is the cost of the site's work.
// BENCH_ONE_WORKER=only runs that part alone; BENCH_SITE_PORT and BENCH_BARE_PORT choose the ports.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { root, startSite } from './lib/site.mjs';
import { spreadOf } from './lib/spread.mjs';
import { largestWorker } from './lib/workerMemory.mjs';

const connections = Number(process.env.BENCH_CONNECTIONS ?? 64);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const sitePort = Number(process.env.BENCH_SITE_PORT ?? 8292);
const barePort = Number(process.env.BENCH_BARE_PORT ?? sitePort + 1);
// BENCH_ONE_WORKER=only skips the table on every core and measures one worker alone.
const oneWorkerOnly = process.env.BENCH_ONE_WORKER === 'only';
const workers = Number(process.env.BENCH_WORKERS ?? availableParallelism());
// Site and same-bytes route pairs measured per target with one worker.
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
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
// (common/mapPoints.ts).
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
// Memory is read once the workers have settled: a worker that has been quiet for a while collects
// and gives back the young generation the start (or the run) grew: three looks, five seconds apart.
const SETTLE_MS = 15_000;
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
  // As the app asks: it works out the distances; a nearest-first page is still one per position.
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

// With one worker, at least this share of the same bytes' bare route.
const oneWorker = [
  { name: 'first page, 3 filters, each new', atLeast: 0.5 },
  { name: 'suggestions, any 2 letters', atLeast: 1 },
  { name: 'all map points, each new', atLeast: 0.1 },
].map(({ name, atLeast }) => ({ ...targets.find((target) => target.name === name), atLeast }));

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

// Headers of one connection, not of the answer.
const CONNECTION_HEADERS = new Set([
  'date',
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
]);
const require = createRequire(import.meta.url);

/** The site's answer to one request, as sent. */
async function answerOf(port, path, accept) {
  const headers = { 'accept-encoding': ACCEPT_ENCODING, ...(accept ? { accept } : {}) };
  const [response] = await once(get({ host: '127.0.0.1', port, path, headers }), 'response');
  const chunks = [];
  for await (const chunk of response) chunks.push(chunk);
  if (response.statusCode !== 200) throw new Error(`${path}: the site answered ${response.statusCode}`);
  const kept = Object.entries(response.headers).filter(([name]) => !CONNECTION_HEADERS.has(name));
  return { headers: Object.fromEntries(kept), body: Buffer.concat(chunks) };
}

/**
 * What the bare route answers for a target: the site's answer to its request, or for one that asks
 * something new each time, the answer of median size among a few.
 */
async function capture(target) {
  const vary = target.vary ? require(target.vary) : (request) => request;
  const samples = [];
  for (let sample = 0; sample < (target.vary ? 21 : 1); sample++) {
    samples.push(await answerOf(target.port, vary({ path: target.path }).path, target.accept));
  }
  samples.sort((a, b) => a.body.length - b.body.length);
  const { headers, body } = samples[Math.floor(samples.length / 2)];
  return { path: target.path.split('?')[0], headers, body: body.toString('base64') };
}

/** The port a server started by the bench says it listens on. */
function listeningPort(child) {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const said = /listening on (\d+)/.exec(output);
      if (said) resolve(Number(said[1]));
    });
    child.once('exit', (code) => reject(new Error(`The same-bytes server ended (exit code ${code})`)));
  });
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
let sameBytes;
try {
  console.log(`Seeding and starting the site (data in ${dataDir})...`);
  site = await startSite({
    port: sitePort,
    appDir: join(dataDir, 'no-app'),
    dataDir,
    workers: oneWorkerOnly ? 1 : workers,
  });
  await waitFor(barePort);
  if (!oneWorkerOnly) await allCores();
  await oneWorkerAgainstSameBytes();
  console.log('Figures are noisy on a shared machine: repeat, and compare the ratios within one run.');
} finally {
  site?.kill();
  bare.kill();
  sameBytes?.kill();
  await rm(dataDir, { recursive: true, force: true });
}

/** Every target on every core, against the bare Fastify route; memory at rest and after. */
async function allCores() {
  console.log(
    `${workers} site workers; ${connections} connections, ${seconds} s per target, after a 2 s warm-up; ` +
      `accept-encoding: ${ACCEPT_ENCODING}\n`,
  );
  await new Promise((done) => setTimeout(done, SETTLE_MS));
  const atRest = largestWorker(site.pid);
  const results = [];
  for (const target of targets) results.push(await measure(target));
  const endOfRun = largestWorker(site.pid);
  await new Promise((done) => setTimeout(done, SETTLE_MS));
  const afterRun = largestWorker(site.pid);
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
  const memory = (name, { residentMB, ownMB }, goal) =>
    `${name} ${Math.round(residentMB)} MB (goal <= ${goal} MB: ${residentMB <= goal ? 'met' : 'MISSED'}; ` +
    `${Math.round(ownMB)} MB its own, the rest shared with the other workers)`;
  console.log(
    `Largest worker's resident memory: ${memory('at rest', atRest, memoryGoalsMB.atRest)}, ` +
      `${memory('after the run, settled', afterRun, memoryGoalsMB.afterRun)}, ` +
      `${Math.round(endOfRun.residentMB)} MB as the run ended`,
  );
  site.kill();
  await once(site, 'exit');
  site = await startSite({ port: sitePort, appDir: join(dataDir, 'no-app'), dataDir, workers: 1 });
}

/** One worker against the same bytes from a bare route on one process. */
async function oneWorkerAgainstSameBytes() {
  const answers = join(dataDir, 'same-bytes.json');
  await writeFile(answers, JSON.stringify(await Promise.all(oneWorker.map(capture))));
  sameBytes = spawn(process.execPath, [join(root, 'bench', 'lib', 'sameBytesServer.mjs'), answers], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const sameBytesPort = await listeningPort(sameBytes);
  console.log(
    `\nOne site worker against a bare route on one process answering the same bytes, ${rounds} rounds ` +
      '(medians):\n',
  );
  const perCore = [];
  for (const target of oneWorker) {
    // Site and bare route in turn, a few times: the ratio of each pair is taken close together.
    const pairs = [];
    for (let round = 0; round < rounds; round++) {
      pairs.push([await measure(target), await measure({ ...target, port: sameBytesPort })]);
    }
    const ratios = spreadOf(pairs.map(([alone, bareSame]) => alone.rps / bareSame.rps));
    const median = (pick) => spreadOf(pairs.map(pick)).median;
    perCore.push({
      target: target.name,
      'req/s': Math.round(median(([alone]) => alone.rps)),
      'bare req/s': Math.round(median(([, bareSame]) => bareSame.rps)),
      'vs bare': ratios.median.toFixed(2),
      'vs bare, range': `${ratios.min.toFixed(2)}-${ratios.max.toFixed(2)}`,
      'p99 ms': median(([alone]) => alone.p99),
      'bare p99 ms': median(([, bareSame]) => bareSame.p99),
      'KB/req': Math.round(pairs[0][0].wire / 102.4) / 10,
      failed: pairs.reduce((sum, [alone, bareSame]) => sum + alone.failed + bareSame.failed, 0),
      goal: `>= ${target.atLeast}x: ${ratios.median >= target.atLeast ? 'met' : 'MISSED'}`,
    });
  }
  console.table(perCore);
}
