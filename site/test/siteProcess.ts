import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url));
export const START_TIMEOUT_MS = 90_000;

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface SiteProcess {
  child: ChildProcess;
  /** Everything it printed so far. */
  output(): string;
}

/** How tests run the site's program: from its sources. */
const FROM_SOURCES = ['--import', 'tsx', 'site/main.ts'];

/** The site (one worker, no app, embedded database), in a process of its own; `program`: node's arguments. */
export function spawnSite(env: NodeJS.ProcessEnv, program = FROM_SOURCES) {
  return spawn(process.execPath, program, {
    cwd: REPOSITORY,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      APP_DIR: '',
      DATABASE_URL: '',
      WORKERS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** The site in a process of its own, once it answers `/health`. */
export async function startSiteProcess(
  dataDir: string,
  port: number,
  env: NodeJS.ProcessEnv = {},
  program?: string[],
): Promise<SiteProcess> {
  const child = spawnSite({ DATA_DIR: dataDir, PORT: String(port), ...env }, program);
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The site ended before listening:\n${output}`);
    const healthy = await fetch(`http://127.0.0.1:${port}/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (healthy) return { child, output: () => output };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill('SIGKILL');
  throw new Error(`The site did not answer within ${START_TIMEOUT_MS} ms:\n${output}`);
}

/** Sends `signal` and waits for the process to end; resolves with its exit code. */
export async function stopProcess(child: ChildProcess, signal: NodeJS.Signals = 'SIGKILL') {
  if (child.exitCode !== null || child.signalCode !== null) return child.exitCode;
  const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  child.kill(signal);
  return ended;
}
