/*
 * Runs the account service in child processes, so tests can load or stop several of them from
 * outside. A start counts as done only when the child's printed output names its address, and that
 * address becomes the handle's `url`. Starting a group builds on the single start and either hands
 * back every process or stops those that came up and throws.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export type ServiceProcess = { readonly url: string; readonly pid: number; stop(): Promise<void> };

const ROOT = join(__dirname, '..', '..');

/**
 * Starts `server/index.ts` as its own operating-system process with these
 * settings added to the environment (port 0 unless given) and answers once
 * it prints where it listens.
 */
export function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'index.ts')], {
    cwd: ROOT,
    env: { ...process.env, VONDRELL_SERVICE_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (why: string) => reject(new Error(`${why}: ${output}`));
    const timer = setTimeout(() => {
      // The exit caused by this kill arrives later and calls `fail` again, which changes nothing
      // because the promise is already rejected with the timeout message.
      child.kill('SIGKILL');
      fail('the service process did not start in 30 s');
    }, 30_000);
    child.once('exit', (code) => fail(`the service process ended with ${code}`));
    // Reading stderr keeps a full pipe from blocking the child and puts its error text into the
    // failure message.
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Account service at (http:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({ url: match[1]!, pid: child.pid!, stop: () => stopChild(child) });
    });
  });
}

/** Starts `count` processes with one environment; when one fails to start, the others are stopped again. */
export async function startServiceProcesses(count: number, env: Record<string, string>): Promise<ServiceProcess[]> {
  // Waits for every outcome: with `Promise.all`, one early failure would leave slower siblings
  // running with no handle to stop them. If one of three fails, the other two are stopped before
  // its reason is thrown.
  const started = await Promise.allSettled(Array.from({ length: count }, () => startServiceProcess(env)));
  const running = started.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  const failed = started.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) {
    await Promise.all(running.map((service) => service.stop()));
    throw failed.reason;
  }
  return running;
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child that has already exited emits no second `exit`, so waiting for one would never end.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
