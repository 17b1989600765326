/*
 * Tests the resolver step at three levels: its decision functions on made-up import paths, the
 * source text that its premise rests on, and the wrapped resolver a build would call. The path
 * cases work on strings alone, so the files they name need not exist. The text cases read the
 * installed react-native-web and the app's own source, so a toolkit upgrade or a new screen can
 * fail them with the step itself unchanged.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { standInFor, checkResolution, installWebAnimatedLists, STAND_INS } = require('./web-animated-lists.js') as {
  standInFor: (origin: string, moduleName: string) => string | undefined;
  checkResolution: (origin: string, filePath: string) => void;
  installWebAnimatedLists: (config: { resolver: { resolveRequest?: unknown } }) => void;
  STAND_INS: { request: string; file: string }[];
};

const ROOT = path.resolve(__dirname, '..');
const RNW = path.join(ROOT, 'node_modules', 'react-native-web', 'dist');
const ANIMATED = path.join(RNW, 'vendor', 'react-native', 'Animated');
const FLAT = path.join(__dirname, 'web-animated-lists', 'flat-list.js');
const SECTION = path.join(__dirname, 'web-animated-lists', 'section-list.js');
const SKIP = new Set(['node_modules', '.git', '.expo', 'dist', 'dist-e2e', 'dist-android', 'dist-maps', 'reports', 'data']);

/**
 * Walks a folder depth first and returns the paths of the files whose bare name passes `keep`.
 * `skip` is matched by bare name at every depth, and dot names are left out whatever it holds.
 */
function files(dir: string, keep: (name: string) => boolean, skip = new Set<string>()): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (skip.has(name) || name.startsWith('.')) return [];
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return files(file, keep, skip);
    return keep(name) ? [file] : [];
  });
}

describe('the animated list stand-ins', () => {
  it.each([
    ['Animated’s flat list', path.join(ANIMATED, 'Animated.js'), './components/AnimatedFlatList', FLAT],
    ['Animated’s section list', path.join(ANIMATED, 'Animated.js'), './components/AnimatedSectionList', SECTION],
    ['the CommonJS build’s Animated', path.join(RNW, 'cjs', 'vendor', 'react-native', 'Animated', 'Animated.js'), './components/AnimatedFlatList', FLAT],
    ['Animated’s other components', path.join(ANIMATED, 'Animated.js'), './components/AnimatedView', undefined],
    ['another file of Animated', path.join(ANIMATED, 'AnimatedImplementation.js'), './components/AnimatedFlatList', undefined],
    ['the app’s own list screen', path.join(ROOT, 'features/flashcards/components/list-screen.tsx'), 'react-native', undefined],
  ])('%s', (_case, origin, request, expected) => {
    expect(standInFor(origin, request)).toBe(expected);
  });

  it('replaces exactly the two list imports Animated.js still makes, which nothing else in the toolkit imports', () => {
    const text = readFileSync(path.join(ANIMATED, 'Animated.js'), 'utf8');
    // Each match becomes a pair of local name and request, such as FlatList with
    // './components/AnimatedFlatList'. If the toolkit renames or moves either import, the pair
    // goes missing here, where the step would merely stop matching.
    const imports = [...text.matchAll(/^import (\w+) from '(\.\/components\/\w+)';$/gm)].map((match) => [match[1], match[2]]);
    expect(imports).toEqual(expect.arrayContaining([['FlatList', './components/AnimatedFlatList'], ['SectionList', './components/AnimatedSectionList']]));
    expect(STAND_INS.map((entry) => entry.request).sort()).toEqual(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
    // Any mention of the names counts, not just an import. The cjs folder is left out because it
    // holds a second build with its own Animated.js.
    const importers = files(RNW, (name) => name.endsWith('.js'), new Set(['cjs']))
      .filter((file) => /AnimatedFlatList|AnimatedSectionList/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(RNW, file));
    expect(importers.sort()).toEqual(['vendor/react-native/Animated/Animated.js']);
  });

  it('is used by no code of the app: nothing draws Animated.FlatList or Animated.SectionList', () => {
    // The first half finds member access, the second destructuring: `const { FlatList: List } =
    // Animated` matches because `[^}]*` runs up to the closing brace.
    const pattern = /\bAnimated\s*\.\s*(FlatList|SectionList)\b|\b(FlatList|SectionList)\b[^}]*\}\s*=\s*Animated\b/;
    const named = files(ROOT, (name) => /\.(tsx?|jsx?)$/.test(name) && !/\.test\.tsx?$/.test(name), SKIP)
      .filter((file) => !file.startsWith(path.join(__dirname, 'web-animated-lists')))
      .filter((file) => pattern.test(readFileSync(file, 'utf8')));
    expect(named.map((file) => path.relative(ROOT, file))).toEqual([]);
  });

  it.each([[FLAT, /Animated\.FlatList is not part of this web build/], [SECTION, /Animated\.SectionList is not part of this web build/]])(
    '%s says so when drawn',
    (file, message) => {
      const standIn = require(file) as { __esModule: boolean; default: () => unknown };
      expect(standIn.__esModule).toBe(true);
      expect(() => standIn.default()).toThrow(message);
    },
  );

  it.each([
    ['a screen reaching the flat list directly', path.join(ROOT, 'ui/x.tsx'), path.join(ANIMATED, 'components', 'AnimatedFlatList.js')],
    ['another toolkit file reaching the section list', path.join(RNW, 'exports', 'X', 'index.js'), path.join(ANIMATED, 'components', 'AnimatedSectionList.js')],
  ])('refuses a build with %s', (_case, origin, file) => {
    expect(() => checkResolution(origin, file)).toThrow(/update scripts\/web-animated-lists\.js/);
  });

  it('lets the other animated components and the plain lists through', () => {
    for (const file of [path.join(ANIMATED, 'components', 'AnimatedView.js'), path.join(RNW, 'exports', 'FlatList', 'index.js'), path.join(RNW, 'vendor', 'react-native', 'FlatList', 'index.js')]) {
      expect(() => checkResolution(path.join(ROOT, 'ui/x.tsx'), file)).not.toThrow();
    }
  });
});

describe('the resolver step', () => {
  const origin = path.join(ANIMATED, 'Animated.js');
  // The inner resolver gives this guarded file for every request, so a case passes through
  // unchanged only if the check was skipped.
  const resolved = { type: 'sourceFile', filePath: path.join(ANIMATED, 'components', 'AnimatedFlatList.js') };
  const resolver = () => {
    // Installing replaces `resolveRequest` in place, so each call starts from a fresh config to
    // keep wrappers from stacking.
    const config: { resolver: { resolveRequest?: (context: object, name: string, platform: string) => unknown } } = {
      resolver: { resolveRequest: () => resolved },
    };
    installWebAnimatedLists(config);
    return config.resolver.resolveRequest!;
  };

  it.each([
    ['the Android export', false, 'android', resolved],
    ['a development web build', true, 'web', resolved],
    ['the web production build', false, 'web', { type: 'sourceFile', filePath: FLAT }],
  ])('resolves Animated’s flat list in %s', (_case, dev, platform, expected) => {
    expect(resolver()({ dev, originModulePath: origin }, './components/AnimatedFlatList', platform)).toEqual(expected);
  });

  it('fails the web production build when another file reaches an animated list', () => {
    expect(() => resolver()({ dev: false, originModulePath: path.join(ROOT, 'ui/x.tsx') }, 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList', 'web')).toThrow(
      /update scripts\/web-animated-lists\.js/,
    );
  });
});
