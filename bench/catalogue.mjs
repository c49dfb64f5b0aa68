// The beach facts the phone keeps for finding beaches without a connection: their size on the
// wire (brotli, gzip, none) and in the phone's storage, and what an unchanged catalogue costs
// when the phone checks it again (a 304 without a body), against the real site server.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSite } from './lib/site.mjs';
import { spreadOf } from './lib/spread.mjs';

const port = Number(process.env.BENCH_CATALOGUE_PORT ?? 8294);
const runs = Number(process.env.BENCH_CATALOGUE_RUNS ?? 20);
const path = '/wp-content/themes/tramuna/ajax/app/catalogo.php';

/** One request as a phone sends it: the bytes that came over the wire, its status and headers. */
function ask(headers) {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request({ host: '127.0.0.1', port, path, headers }, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk) => (bytes += chunk.length));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode,
          headers: answer.headers,
          bytes,
          ms: Number(process.hrtime.bigint() - started) / 1e6,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (values) => {
  const { median, min, max, runs: count } = spreadOf(values);
  return `median ${median.toFixed(2)} ms (${min.toFixed(2)}–${max.toFixed(2)}, ${count} runs)`;
};

const work = await mkdtemp(join(tmpdir(), 'tramuna-catalogue-'));
const appDir = join(work, 'app');
await mkdir(appDir);
const site = await startSite({ port, appDir, dataDir: join(work, 'data'), workers: 1 });
try {
  const plain = await ask({});
  const text = await new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (answer) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    })
      .on('error', reject)
      .end();
  });
  const beaches = JSON.parse(text).playas.length;
  console.log(`beaches kept: ${beaches}`);
  console.log(`in the phone's storage (the answer's text, UTF-8): ${kb(Buffer.byteLength(text))}`);
  console.log(`  as the web build's localStorage holds it (UTF-16): ${kb(text.length * 2)}`);
  console.log(`on the wire, uncompressed: ${kb(plain.bytes)}`);
  for (const encoding of ['br', 'gzip']) {
    // The first answer in an encoding is made quickly; the best one is made once, behind it.
    await ask({ 'accept-encoding': encoding });
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const answer = await ask({ 'accept-encoding': encoding });
    console.log(
      `on the wire, ${encoding}: ${kb(answer.bytes)} (content-encoding ${answer.headers['content-encoding']})`,
    );
  }

  const tag = plain.headers.etag;
  const fresh = [];
  const checked = [];
  for (let run = 0; run < runs; run++) {
    fresh.push(await ask({ 'accept-encoding': 'br' }));
    checked.push(await ask({ 'accept-encoding': 'br', 'if-none-match': tag }));
  }
  const unchanged = checked.every((answer) => answer.status === 304 && answer.bytes === 0);
  console.log(
    `an unchanged catalogue checked again: ${checked[0].status}, ${checked[0].bytes} bytes of body ` +
      `(${unchanged ? 'every' : 'NOT every'} one of ${runs} checks), tag ${tag}`,
  );
  console.log(`  time, whole catalogue (br): ${times(fresh.map((answer) => answer.ms))}`);
  console.log(`  time, 304 check:            ${times(checked.map((answer) => answer.ms))}`);
  if (!unchanged) process.exitCode = 1;
} finally {
  site.kill();
  await rm(work, { recursive: true, force: true });
}
