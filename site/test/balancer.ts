/*
 * Runs a real HAProxy on the deploy configuration and sends it requests from chosen loopback
 * addresses. A caller finds the program, makes a certificate, puts its `pem` path in the plan and
 * waits for the start; the returned `certificate` then serves the HTTPS clients as their `ca`. The
 * running process and its collected output are held by the returned object, whose `stop` the
 * caller must call to end it.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two folders up from this file's own, so the path holds whatever the working directory is.
 */
const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url));
/** The configuration operators start from, used here as it is. */
export const BALANCER_CONFIG = join(REPOSITORY, 'deploy', 'haproxy.cfg');

/** Debian's HAProxy, or one on the PATH; undefined when there is none. */
export function findHaproxy(): string | undefined {
  if (existsSync('/usr/sbin/haproxy')) return '/usr/sbin/haproxy';
  // `command -v` is built into the shell, so it needs `sh`; the path it prints ends in a newline,
  // hence the trim.
  const found = spawnSync('sh', ['-c', 'command -v haproxy'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/** A self-signed certificate for localhost and its key in one PEM file, as HAProxy takes them. */
export function makeCertificate(folder: string): { pem: string; certificate: Buffer } {
  const key = join(folder, 'key.pem');
  const certificate = join(folder, 'certificate.pem');
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost',
      '-keyout',
      key,
      '-out',
      certificate,
    ],
    { encoding: 'utf8' },
  );
  // A missing openssl does not throw here: `status` is then null, which this test catches too.
  if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
  const pem = join(folder, 'balancer.pem');
  // The balancer needs certificate and key together; clients get the certificate alone, as the
  // authority they trust.
  writeFileSync(pem, Buffer.concat([readFileSync(certificate), readFileSync(key)]));
  return { pem, certificate: readFileSync(certificate) };
}

export interface BalancerPlan {
  sitePorts: [number, number];
  httpPort: number;
  httpsPort: number;
  pem: string;
  statsSocket: string;
  checkInterval: string;
}

export interface Balancer {
  child: ChildProcess;
  output(): string;
  /** Each instance's state as the balancer sees it: "UP", "DOWN", "UP 1/2" (going down)… */
  states(): Promise<Record<string, string>>;
  stop(): Promise<void>;
}

/** HAProxy on `deploy/haproxy.cfg` with the ports filled in, once both frontends accept connections. */
export async function startBalancer(haproxy: string, plan: BalancerPlan): Promise<Balancer> {
  // `-db` keeps HAProxy in the foreground, so `child` is the serving process itself and its exit
  // code and signals mean what `stop` and the loop below take them to mean.
  const child = spawn(haproxy, ['-db', '-f', BALANCER_CONFIG], {
    env: {
      ...process.env,
      SITE_1: `127.0.0.1:${plan.sitePorts[0]}`,
      SITE_2: `127.0.0.1:${plan.sitePorts[1]}`,
      HTTP_BIND: `127.0.0.1:${plan.httpPort}`,
      HTTPS_BIND: `127.0.0.1:${plan.httpsPort}`,
      TLS_CERT: plan.pem,
      STATS_SOCKET: plan.statsSocket,
      CHECK_INTERVAL: plan.checkInterval,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const balancer: Balancer = {
    child,
    output: () => output,
    states: async () => parseStates(await askSocket(plan.statsSocket, 'show stat')),
    stop: async () => {
      // A process ended by a signal has a null `exitCode`, so both are checked: waiting for an
      // `exit` that has already happened would never finish.
      if (child.exitCode !== null || child.signalCode !== null) return;
      // Listen before killing, so the event cannot be missed.
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await ended;
    },
  };
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Looked at first in each round, so a rejected configuration fails at once with HAProxy's own
    // words instead of after 10 s.
    if (child.exitCode !== null) throw new Error(`HAProxy ended:\n${output}`);
    const listening = await Promise.all([plan.httpPort, plan.httpsPort].map(accepts));
    // The socket file counts as well, because `states` connects to it.
    if (listening.every(Boolean) && existsSync(plan.statsSocket)) return balancer;
    if (Date.now() > deadline) {
      await balancer.stop();
      throw new Error(`HAProxy did not listen within 10 s:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    // A refused port is an ordinary answer while HAProxy starts; rejecting would end the whole
    // wait.
    socket.once('error', () => resolve(false));
  });
}

function askSocket(path: string, command: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let answer = '';
    // One command per connection: the answer is complete when HAProxy closes its side, so `states`
    // opens a new connection each time.
    const socket = connect(path, () => socket.end(`${command}\n`));
    socket.on('data', (chunk) => (answer += chunk));
    socket.once('end', () => resolve(answer));
    socket.once('error', reject);
  });
}

/** The servers' `status` column of HAProxy's CSV statistics, by server name. */
function parseStates(csv: string): Record<string, string> {
  const [header, ...rows] = csv.trim().split('\n');
  // The header line starts with `# `, which would otherwise stick to the first column's name.
  // Columns are found by name, so their order does not matter.
  const columns = header.replace(/^# /, '').split(',');
  const [name, kind, status] = ['svname', 'type', 'status'].map((column) => columns.indexOf(column));
  const SERVER = '2';
  // Keeps the servers and drops the summary rows of frontends and backends. Server names are the
  // keys, so of two servers with the same name in different backends the later row wins.
  return Object.fromEntries(
    rows
      .map((row) => row.split(','))
      .filter((fields) => fields[kind] === SERVER)
      .map((fields) => [fields[name], fields[status]]),
  );
}

export interface Answer {
  status: number;
  body: string;
}

export interface ClientRequest {
  method?: 'GET' | 'POST';
  path: string;
  json?: unknown;
  headers?: Record<string, string>;
}

export type Client = (ask: ClientRequest) => Promise<Answer>;

/**
 * A client at one loopback address (127.0.0.0/8 is all this machine's), reaching the balancer over
 * plain HTTP or HTTPS, one keep-alive connection per request in flight.
 */
export function clientAt(address: string, target: { port: number; https?: { ca: Buffer } }): Client {
  return ({ method = 'GET', path, json, headers = {} }) =>
    new Promise((resolve, reject) => {
      // Only an undefined `json` means no body; null is sent as the text `null`.
      const body = json === undefined ? undefined : JSON.stringify(json);
      const options = {
        host: '127.0.0.1',
        port: target.port,
        localAddress: address,
        method,
        path,
        headers: {
          host: `localhost:${target.port}`,
          ...(body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}),
          ...headers,
        },
      };
      const answer = (response: import('node:http').IncomingMessage) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        // Any status resolves, a 503 as much as a 200; only a failed connection or a broken answer
        // rejects.
        response.once('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        response.once('error', reject);
      };
      const sent = target.https
        ? httpsRequest({ ...options, ca: target.https.ca, servername: 'localhost' }, answer)
        : httpRequest(options, answer);
      sent.once('error', reject);
      // The timeout only reports an idle socket and ends nothing by itself; destroying the request
      // with an error is what makes the promise reject.
      sent.setTimeout(15_000, () => sent.destroy(new Error(`No answer to ${method} ${path} within 15 s`)));
      sent.end(body);
    });
}
