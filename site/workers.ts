import cluster, { type Worker } from 'node:cluster';

/** How long stopping waits for workers to finish the requests they hold before ending them. */
const DRAIN_LIMIT_MS = 30_000;
/** A worker that keeps dying is started again at most this often. */
const RESTART_PAUSE_MS = 1000;

export interface WorkerPlan {
  count: number;
  /** Said once every worker listens. */
  running: string;
  log?: (line: string) => void;
}

/** Set in the environment of the copy that only prepares the database, then ends. */
export const PREPARE_ONLY = 'TRAMUNA_PREPARE_ONLY';

/**
 * Runs `count` copies of this program as cluster workers sharing one port. A first copy brings a
 * new database up to date and seeds it, alone, then ends, so that no worker serving for days keeps
 * what seeding took; a worker that dies once it served is replaced; one that could not start stops
 * them all (its own message says why). SIGTERM and SIGINT stop every worker after it has answered
 * what it holds. Resolves with the exit code.
 */
export function superviseWorkers({ count, running, log = console.log }: WorkerPlan): Promise<number> {
  const served = new WeakSet<Worker>();
  let preparer: Worker | undefined;
  let stopping = false;
  let announced = false;
  let lastRestart = 0;
  let exitCode = 0;

  return new Promise((finish) => {
    const stopAll = (code: number) => {
      if (stopping) return;
      stopping = true;
      exitCode = code;
      const workers = Object.values(cluster.workers ?? {});
      if (workers.length === 0) return finish(code);
      for (const worker of workers) worker?.process.kill('SIGTERM');
      setTimeout(() => {
        for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
      }, DRAIN_LIMIT_MS).unref();
    };

    cluster.on('listening', (worker) => {
      served.add(worker);
      const listening = Object.values(cluster.workers ?? {}).filter((each) => each && served.has(each));
      if (!announced && listening.length === count) {
        announced = true;
        log(running);
      }
    });

    cluster.on('exit', (worker, code, signal) => {
      if (worker === preparer && !stopping) {
        if (code !== 0) return stopAll(code || 1);
        for (let each = 0; each < count; each++) cluster.fork();
        return;
      }
      if (stopping) {
        if (Object.keys(cluster.workers ?? {}).length === 0) finish(exitCode);
        return;
      }
      // Before the site is up, a worker that cannot start means none can (a setting, the database).
      if (!announced && !served.has(worker)) return stopAll(code || 1);
      log(`A site worker stopped (${signal ?? `exit code ${code}`}); starting another.`);
      const wait = Math.max(0, lastRestart + RESTART_PAUSE_MS - Date.now());
      lastRestart = Date.now() + wait;
      setTimeout(() => stopping || cluster.fork(), wait);
    });

    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stopAll(0));
    preparer = cluster.fork({ [PREPARE_ONLY]: '1' });
  });
}
