/*
 * Runs metro.config.js in a fresh Node process for each environment, so no loaded module carries a
 * cache version from one call to the next, and compares the versions printed.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** The bundler's transform cache version as the project's config computes it under `env`. */
function cacheVersion(env: Record<string, string>): string {
  // With EXPO_PUBLIC_VONDRELL_DEV_ROUTES=1 left in from the shell, `plain` would equal
  // `testBuild`.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  // Under `-e`, the relative require resolves from the working directory: run from the project
  // root.
  return execFileSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
    env: { ...clean, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
}

describe('metro config cache version', () => {
  it('changes with the EXPO_PUBLIC_ settings the transformed files carry, and only with them', { timeout: 30_000 }, () => {
    const plain = cacheVersion({});
    expect(cacheVersion({})).toBe(plain);
    expect(cacheVersion({ EXPO_OFFLINE: '1' })).toBe(plain);
    const testBuild = cacheVersion({ EXPO_PUBLIC_VONDRELL_DEV_ROUTES: '1' });
    expect(testBuild).not.toBe(plain);
    expect(cacheVersion({ EXPO_PUBLIC_VONDRELL_DEV_ROUTES: '0' })).not.toBe(testBuild);
  });
});
