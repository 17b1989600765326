import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { createInterface } from 'node:readline';
import { BACKUPS } from './clients';
import { envelopeBody, type LoadSlot } from './upload-load';

/**
 * What one client process is given: its own slots, each at `firstRevision`,
 * each uploaded to `perSlot` times over `urls`, after one untimed upload to
 * `urls[slot % urls.length]` that wakes the service's pool.
 */
type Job = { urls: string[]; slots: LoadSlot[]; perSlot: number; seed: number; firstRevision: number };
/** `cpuMs`: the processor time this client process used while it sent, so a bench can tell whether it set the pace. */
export type ClientResult = { uploads: number; elapsedMs: number; cpuMs: number };

/**
 * A load generator in its own process, so that several of them can load
 * several service processes without the generator being the bottleneck.
 * Its requests, bodies included, are made before the start signal and sent
 * on kept-alive raw connections, one per slot and service; each slot is written by one
 * loop only, so every upload must be accepted at the next revision, and at
 * the end each slot's latest copy must be the last body sent.
 */
export type LoadClient = { start(): Promise<ClientResult>; stop(): void };

/** Starts a client process with its job and answers once its requests are made and its untimed uploads are in. */
export function startLoadClient(job: Job): Promise<LoadClient> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  const next = () =>
    new Promise<string>((resolve, reject) => {
      lines.once('line', resolve);
      // "close" comes after the last line of its output was read, "exit" may come before it.
      child.once('close', (code) => reject(new Error(`load client ended with ${code}`)));
    });
  child.stdin!.write(`${JSON.stringify(job)}\n`);
  return next().then((ready) => {
    if (ready !== 'ready') throw new Error(`load client: ${ready}`);
    return {
      async start() {
        child.stdin!.write('go\n');
        const line = await next();
        if (!line.startsWith('{')) throw new Error(`load client: ${line}`);
        return JSON.parse(line) as ClientResult;
      },
      stop: () => stopClient(child),
    };
  });
}

function stopClient(child: ChildProcess): void {
  if (child.exitCode === null) child.kill('SIGTERM');
}

async function runJob(job: Job, go: Promise<void>): Promise<ClientResult> {
  const uploads = job.perSlot + 1;
  const bodies = job.slots.map((_, slot) => Array.from({ length: uploads }, (_, upload) => envelopeBody(job.seed + slot, upload)));
  const urls = job.urls.map((url) => new URL(url));
  // Every request as its bytes for every service, made before the start like the bodies: the timed part only writes and reads.
  const requests = job.slots.map((slot, index) => urls.map((url) => bodies[index]!.map((body, upload) => uploadRequest(url, slot, job.firstRevision + upload, body))));
  let elapsedMs = 0;
  let cpuMs = 0;
  // Each slot keeps a connection to every service, as a balancer in front of them would reach each.
  const connections = await Promise.all(job.slots.map(() => Promise.all(urls.map(openConnection))));
  // Requests of this client still unanswered by each service.
  const waiting = urls.map(() => 0);
  try {
    const upload = async (index: number, upload: number, to: number) => {
      waiting[to]! += 1;
      const reply = await connections[index]![to]!.send(requests[index]![to]![upload]!).finally(() => (waiting[to]! -= 1));
      const revision = reply.status === 200 ? (JSON.parse(reply.body.toString('utf8')) as { revision?: number }).revision : undefined;
      if (revision !== job.firstRevision + upload + 1) throw new Error(`upload answered ${reply.status} ${reply.body.toString('utf8')}`);
    };
    await Promise.all(job.slots.map((_, index) => upload(index, 0, index % urls.length)));
    process.stdout.write('ready\n');
    await go;
    const started = performance.now();
    const cpu = process.cpuUsage();
    await Promise.all(
      job.slots.map(async (_, index) => {
        for (let next = 1; next < uploads; next += 1) await upload(index, next, leastWaiting(waiting, index % urls.length));
      }),
    );
    elapsedMs = performance.now() - started;
    const used = process.cpuUsage(cpu);
    cpuMs = (used.user + used.system) / 1000;
  } finally {
    for (const connection of connections.flat()) connection.close();
  }
  for (const [index, slot] of job.slots.entries()) {
    const latest = new Uint8Array(await (await fetch(`${job.urls[0]}${BACKUPS}/${slot.id}`, { headers: slot.headers })).arrayBuffer());
    if (Buffer.compare(latest, bodies[index]!.at(-1)!) !== 0) throw new Error(`slot ${slot.id}: the latest copy is not the last upload`);
  }
  return { uploads: job.slots.length * job.perSlot, elapsedMs, cpuMs };
}

/**
 * The service with the fewest unanswered requests, the slot's own one on a
 * tie: a slot pinned to one service would leave the others idle at the end
 * of a run while the slowest one still works through its share.
 */
function leastWaiting(waiting: readonly number[], own: number): number {
  let best = own;
  for (let offset = 1; offset < waiting.length; offset += 1) {
    const candidate = (own + offset) % waiting.length;
    if (waiting[candidate]! < waiting[best]!) best = candidate;
  }
  return best;
}

/** One whole upload request, head and body, as HTTP/1.1 bytes for a kept-alive connection. */
function uploadRequest(url: URL, slot: LoadSlot, revision: number, body: Uint8Array): Buffer {
  const headers = { ...slot.headers, 'x-backup-revision': String(revision), 'content-type': 'application/octet-stream', 'content-length': String(body.length) };
  const head = [`PUT ${BACKUPS}/${slot.id} HTTP/1.1`, `host: ${url.host}`, ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`), '', ''].join('\r\n');
  return Buffer.concat([Buffer.from(head, 'latin1'), body]);
}

type RawReply = { status: number; body: Buffer };

/**
 * A kept-alive connection sending one request at a time and reading its
 * reply by its content-length (the service sends one on every reply): far
 * less work per request than `fetch`, so the client does not set the pace.
 */
function openConnection(url: URL): Promise<{ send(request: Buffer): Promise<RawReply>; close(): void }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: url.hostname, port: Number(url.port) });
    socket.setNoDelay(true);
    let pending: { resolve: (reply: RawReply) => void; reject: (error: Error) => void } | null = null;
    let buffered: Buffer = Buffer.alloc(0);
    const fail = (error: Error) => {
      const waiting = pending;
      pending = null;
      waiting?.reject(error);
    };
    socket.on('data', (chunk: Buffer) => {
      buffered = buffered.length === 0 ? chunk : Buffer.concat([buffered, chunk]);
      const end = buffered.indexOf('\r\n\r\n');
      if (end < 0 || !pending) return;
      const head = buffered.subarray(0, end).toString('latin1');
      const length = Number(/\r\ncontent-length:\s*(\d+)/i.exec(head)?.[1] ?? NaN);
      if (!Number.isFinite(length)) return fail(new Error(`reply without a content-length: ${head}`));
      if (buffered.length < end + 4 + length) return;
      const reply = { status: Number(head.slice(9, 12)), body: buffered.subarray(end + 4, end + 4 + length) };
      buffered = buffered.subarray(end + 4 + length);
      const waiting = pending;
      pending = null;
      waiting.resolve(reply);
    });
    socket.on('error', (error) => {
      fail(error);
      reject(error);
    });
    socket.on('close', () => fail(new Error('the service closed the connection')));
    socket.once('connect', () =>
      resolve({
        send(request) {
          return new Promise((resolveReply, rejectReply) => {
            pending = { resolve: resolveReply, reject: rejectReply };
            socket.write(request);
          });
        },
        close: () => socket.destroy(),
      }),
    );
  });
}

if (require.main === module) {
  const lines = createInterface({ input: process.stdin });
  let job: Job | null = null;
  let release!: () => void;
  const go = new Promise<void>((resolve) => (release = resolve));
  lines.on('line', (line) => {
    if (!job) {
      job = JSON.parse(line) as Job;
      runJob(job, go).then(
        (result) => {
          process.stdout.write(`${JSON.stringify(result)}\n`);
          process.exit(0);
        },
        (error: unknown) => {
          process.stdout.write(`failed: ${error instanceof Error ? error.message : String(error)}\n`);
          process.exit(1);
        },
      );
    } else if (line === 'go') {
      release();
    }
  });
}
