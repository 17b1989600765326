/*
 * Holds the production route context to the router's own web context by reading both files as text
 * and comparing the regular expressions found in them, so neither context module is run. The rule
 * that decides which builds use that context is called directly with small build descriptions.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { leavesOutDevPages, APP_CONTEXT } = require('./production-routes.js') as {
  leavesOutDevPages: (build: { dev: boolean; platform: string | null; env: Record<string, string | undefined> }) => boolean;
  APP_CONTEXT: string;
};

/** The first regular expression literal of a route context file. */
function contextPattern(file: string): RegExp {
  // The literal must start its own line, run from `^` to `$` and be followed by a comma; a pattern
  // with flags or on the call's line is not found and throws.
  const literal = /\n\s*\/(\^.*\$)\/,/.exec(readFileSync(file, 'utf8'))?.[1];
  if (!literal) throw new Error(`no route pattern in ${file}`);
  return new RegExp(literal);
}

const ours = contextPattern(APP_CONTEXT);
const routers = contextPattern(path.resolve(__dirname, '..', 'node_modules', 'expo-router', '_ctx.web.js'));

describe('the production web build’s routes', () => {
  it('keeps the router’s own route pattern but for the development pages', () => {
    // An upgrade of the router that changes its pattern must be carried over here.
    expect(ours.source.replace('(?!dev\\/)', '')).toBe(routers.source);
  });

  it('loads routes on first use, as the app config asks of production web builds', () => {
    const config = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'app.json'), 'utf8'));
    const router = config.expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-router');
    expect(router?.[1]?.asyncRoutes?.web).toBe('production');
    expect(readFileSync(APP_CONTEXT, 'utf8')).toMatch(/\n\s*'lazy',\n\);/);
  });

  // The exclusion sits right after `./` and needs the slash: `./devices.tsx` and
  // `./settings/dev/page.tsx` stay routed, while `./dev/kit.tsx` does not.
  it.each([
    ['./dev/kit.tsx', false],
    ['./dev/tabs/_layout.tsx', false],
    ['./index.tsx', true],
    ['./_layout.tsx', true],
    ['./(tabs)/tracker.tsx', true],
    ['./deck/[id].tsx', true],
    ['./+not-found.tsx', true],
    ['./devices.tsx', true],
    ['./settings/dev/page.tsx', true],
    ['./feedback+api.ts', false],
  ])('routes %s: %s', (key, routed) => {
    expect(ours.test(key)).toBe(routed);
    // Checked one way only, since the router's own pattern also accepts the development pages.
    if (routed) expect(routers.test(key)).toBe(true);
  });

  it.each([
    [{ dev: false, platform: 'web', env: {} }, true],
    [{ dev: false, platform: 'web', env: { EXPO_PUBLIC_VONDRELL_DEV_ROUTES: '1' } }, false],
    [{ dev: true, platform: 'web', env: {} }, false],
    [{ dev: false, platform: 'android', env: {} }, false],
  ])('leaves the development pages out of %o: %s', (build, out) => {
    expect(leavesOutDevPages(build)).toBe(out);
  });
});
