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
      child.kill('SIGKILL');
      fail('the service process did not start in 30 s');
    }, 30_000);
    child.once('exit', (code) => fail(`the service process ended with ${code}`));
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

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
