import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { BACKUPS } from './clients';
import { envelopeBody, type LoadSlot } from './upload-load';

/**
 * What one client process is given: its own slots, each at `firstRevision`,
 * each uploaded to `perSlot` times against `urls[slot % urls.length]`.
 */
type Job = { urls: string[]; slots: LoadSlot[]; perSlot: number; seed: number; firstRevision: number };
export type ClientResult = { uploads: number; elapsedMs: number };

/**
 * A load generator in its own process, so that several of them can load
 * several service processes without the generator being the bottleneck.
 * Its bodies are made before the start signal; each slot is written by one
 * loop only, so every upload must be accepted at the next revision, and at
 * the end each slot's latest copy must be the last body sent.
 */
export type LoadClient = { start(): Promise<ClientResult>; stop(): void };

/** Starts a client process with its job and answers once its bodies are made. */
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
  const bodies = job.slots.map((_, slot) => Array.from({ length: job.perSlot }, (_, upload) => envelopeBody(job.seed + slot, upload)));
  process.stdout.write('ready\n');
  await go;
  const started = performance.now();
  await Promise.all(
    job.slots.map(async (slot, index) => {
      const url = job.urls[index % job.urls.length]!;
      for (let upload = 0; upload < job.perSlot; upload += 1) {
        const response = await fetch(`${url}${BACKUPS}/${slot.id}`, {
          method: 'PUT',
          headers: { ...slot.headers, 'x-backup-revision': String(job.firstRevision + upload), 'content-type': 'application/octet-stream' },
          body: bodies[index]![upload]!,
        });
        const reply = (await response.json()) as { revision?: number };
        if (response.status !== 200 || reply.revision !== job.firstRevision + upload + 1) throw new Error(`upload answered ${response.status} ${JSON.stringify(reply)}`);
      }
    }),
  );
  const elapsedMs = performance.now() - started;
  for (const [index, slot] of job.slots.entries()) {
    const latest = new Uint8Array(await (await fetch(`${job.urls[0]}${BACKUPS}/${slot.id}`, { headers: slot.headers })).arrayBuffer());
    if (Buffer.compare(latest, bodies[index]!.at(-1)!) !== 0) throw new Error(`slot ${slot.id}: the latest copy is not the last upload`);
  }
  return { uploads: job.slots.length * job.perSlot, elapsedMs };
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
