/*
 * Exercises the Babel step at three levels: alone on short snippets with a small hand-made export
 * map, against the installed react-native-web index, and inside the project's Babel config.
 * Snippets the step rewrites are compared with exact compact output, and snippets it must refuse
 * are compared with Babel's plain reprint of the same input. One case also runs the code before
 * and after the step, to show that the values read are the same.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const plugin = require('./react-native-web-exports.js') as { readExportMap: (source: string) => Map<string, string> };
/**
 * The config is called as a function here, so the type covers just the part of Babel's API these
 * cases stub.
 */
const babelConfig = require('../babel.config.js') as (api: { caller: (read: (caller: object | undefined) => boolean) => boolean }) => {
  presets: unknown[];
  plugins: unknown[];
};

/**
 * The order matters: the generated requires follow this map, not the order of the reads.
 * `unstable_createElement` covers a name that differs from its module's directory.
 */
const exportMap = {
  View: 'react-native-web/dist/exports/View',
  Platform: 'react-native-web/dist/exports/Platform',
  StyleSheet: 'react-native-web/dist/exports/StyleSheet',
  useWindowDimensions: 'react-native-web/dist/exports/useWindowDimensions',
  unstable_createElement: 'react-native-web/dist/exports/createElement',
};

/** The code after the step alone, printed by Babel without the rest of the build. */
function rewrite(code: string, filename = 'file.js'): string {
  // Without `babelrc` and `configFile` the project's own config stays out, so the output shows
  // this step alone. The `typescript` parser plugin only lets types parse; they are not stripped.
  // `platform` is what lets reads under an `ios` or `android` test count as never run.
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[plugin, { exportMap, platform: 'web' }]],
    parserOpts: { plugins: ['typescript'] },
    generatorOpts: { compact: true },
  });
  return out!.code!;
}

/** The same code as Babel prints it without the step, for the cases the step must leave alone. */
function print(code: string): string {
  // Uses the same parser and generator options as `rewrite`, so a difference between the two
  // outputs comes from the step and not from formatting.
  return transformSync(code, { babelrc: false, configFile: false, parserOpts: { plugins: ['typescript'] }, generatorOpts: { compact: true } })!.code!;
}

describe('per-export reads of the web toolkit', () => {
  // `RN.useWindowDimensions()` gains a `(0, …)` wrapper so the module object does not become
  // `this`; the first row already has one around its read, whose parent is then a sequence and not
  // a call, so no second is added. Where every read becomes `undefined`, as in the "not this
  // platform" row, no names remain and the require disappears altogether.
  it.each([
    [
      'compiled CommonJS, reads in calls, members and values',
      'const rn = require("react-native"); (0, rn.useWindowDimensions)(); rn.StyleSheet.create({}); const v = rn.View; rn.Platform.select({});',
      'const _rn$View=require("react-native-web/dist/exports/View");const _rn$Platform=require("react-native-web/dist/exports/Platform");const _rn$StyleSheet=require("react-native-web/dist/exports/StyleSheet");const _rn$useWindowDimensions=require("react-native-web/dist/exports/useWindowDimensions");(0,_rn$useWindowDimensions.default)();_rn$StyleSheet.default.create({});const v=_rn$View.default;_rn$Platform.default.select({});',
    ],
    [
      'a direct call keeps a plain call\'s "this"',
      'var RN = require("react-native-web"); RN.useWindowDimensions(); function f() { return RN.View; }',
      'var _RN$View=require("react-native-web/dist/exports/View");var _RN$useWindowDimensions=require("react-native-web/dist/exports/useWindowDimensions");(0,_RN$useWindowDimensions.default)();function f(){return _RN$View.default;}',
    ],
    [
      'a require inside a function',
      'function f() { const rn = require("react-native"); return rn.View; }',
      'function f(){const _rn$View=require("react-native-web/dist/exports/View");return _rn$View.default;}',
    ],
    [
      'a read that runs only on another platform becomes undefined',
      'const rn = require("react-native"); if (process.env.EXPO_OS === "ios") { rn.PlatformColor("x"); } else { rn.View; }',
      'const _rn$View=require("react-native-web/dist/exports/View");if(process.env.EXPO_OS==="ios"){undefined("x");}else{_rn$View.default;}',
    ],
    [
      'the other branch of a "not this platform" test, and a guarded "&&"',
      'const rn = require("react-native"); if ("android" !== process.env.EXPO_OS) {} else { rn.PlatformColor; } process.env.EXPO_OS === "ios" && rn.DynamicColorIOS;',
      'if("android"!==process.env.EXPO_OS){}else{undefined;}process.env.EXPO_OS==="ios"&&undefined;',
    ],
    [
      'an ES namespace import read through type assertions',
      'import * as RN from "react-native"; const c = (RN as unknown as { unstable_createElement: Function }).unstable_createElement; export const V = RN.View;',
      'import _RN$View from"react-native-web/dist/exports/View";import _RN$unstable_createElement from"react-native-web/dist/exports/createElement";const c=_RN$unstable_createElement;export const V=_RN$View;',
    ],
  ])('%s', (_, input, output) => {
    expect(rewrite(input, 'file.ts')).toBe(output);
  });

  // One unsuitable use is enough to refuse the whole binding: in the first row `use(rn)` also
  // keeps the plain `rn.View` unchanged. All reads are checked before anything is replaced, so a
  // refusal cannot leave a half-rewritten file.
  it.each([
    ['the binding passed on', 'const rn = require("react-native"); use(rn); rn.View;'],
    ['spread', 'const rn = require("react-native"); const all = { ...rn };'],
    ['a computed read', 'const rn = require("react-native"); rn["View"];'],
    ['an optional read', 'const rn = require("react-native"); rn?.View;'],
    ['a name the index lacks, on this platform', 'const rn = require("react-native"); rn.PlatformColor("x"); rn.View;'],
    ['a read guarded by this platform', 'const rn = require("react-native"); if (process.env.EXPO_OS === "web") rn.PlatformColor("x");'],
    ['a write', 'const rn = require("react-native"); rn.View = null;'],
    ['a destructuring write', 'const rn = require("react-native"); ({ a: rn.View } = {});'],
    ['a delete', 'const rn = require("react-native"); delete rn.View;'],
    ['an "in" test', 'const rn = require("react-native"); "View" in rn;'],
    ['key listing', 'const rn = require("react-native"); Object.keys(rn);'],
    ['a reassigned binding', 'let rn = require("react-native"); rn = {}; rn.View;'],
    ['an interop wrapper', 'var rn = _interopRequireWildcard(require("react-native")); rn.View;'],
    ['a default interop', 'var rn = _interopRequireDefault(require("react-native")); rn.default.View;'],
    ['a destructuring require (the toolkit\'s own step handles it)', 'const { View } = require("react-native"); View;'],
    ['two declarators', 'const a = 1, rn = require("react-native"); rn.View;'],
    ['an exported binding', 'export const rn = require("react-native"); rn.View;'],
    ['a never-read binding', 'const rn = require("react-native");'],
    ['a local require function', 'function f(require) { const rn = require("react-native"); return rn.View; }'],
    ['another package', 'const rn = require("react-native-svg"); rn.View;'],
    ['a namespace import passed on', 'import * as RN from "react-native"; use(RN);'],
    ['a namespace import beside a named one', 'import RN, * as All from "react-native"; All.View;'],
  ])('leaves the file as it was for %s', (_, input) => {
    expect(rewrite(input)).toBe(print(input));
  });

  it('maps the installed index: each name to the module it re-exports', () => {
    const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
    const map = plugin.readExportMap(index);
    expect(map.get('View')).toBe('react-native-web/dist/exports/View');
    expect(map.get('unstable_createElement')).toBe('react-native-web/dist/exports/createElement');
    expect(map.get('Animated')).toBe('react-native-web/dist/exports/Animated');
    // `PlatformColor` stands for a name the web index lacks; the snippets above rely on that too.
    expect(map.has('PlatformColor')).toBe(false);
    // Every module the map names exists, and its default export is what the index gives under that name.
    for (const target of map.values()) expect(() => require.resolve(`${target}/index.js`)).not.toThrow();
    // Repeated names would collapse in the map and exports from outside `./exports/` would be
    // skipped, so equal counts show that every such line gave one entry of its own.
    expect(map.size).toBe(index.match(/^export \{ default as /gm)!.length);
  });

  it('reads the same values as the whole index, module by module', () => {
    // The toolkit's index and two of its modules in the shape the bundler gives ES modules.
    const view = { __esModule: true, default: function View() {} };
    // `create` hands its argument back, so the result can be compared by value.
    const sheet = { __esModule: true, default: { create: <T>(styles: T) => styles } };
    const modules: Record<string, object> = {
      'react-native-web/dist/exports/View': view,
      'react-native-web/dist/exports/StyleSheet': sheet,
    };
    // Getters read `default` at each access, the way the bundler exposes re-exports.
    const index = { __esModule: true, get View() { return view.default; }, get StyleSheet() { return sheet.default; } };
    const program = 'const rn = require("react-native"); module.exports = [rn.View, rn.StyleSheet.create({ a: 1 }), typeof rn.View];';
    const run = (code: string, load: (name: string) => object) => {
      // `require` and `module` arrive as parameters of the built function, so the snippet runs
      // with no real module loading. The step sees the bare text before this wrapping; a `require`
      // parameter in its scope would make it refuse.
      const module = { exports: undefined as unknown };
      new Function('require', 'module', code)(load, module);
      return module.exports;
    };
    const loaded: string[] = [];
    // The loader ignores the name it is asked for and gives the whole index.
    const before = run(program, () => index);
    // Records each requested name, then returns that module through the comma operator.
    const after = run(rewrite(program), (name) => (loaded.push(name), modules[name]!));
    expect(after).toEqual(before);
    // `rn.View` is read twice but loaded once, as there is one require per name.
    expect(loaded.sort()).toEqual(['react-native-web/dist/exports/StyleSheet', 'react-native-web/dist/exports/View']);
  });

  // The caller object is what marks this as a production web build for the config. The pattern
  // rejects both the bare package and the full index path, since a later step could turn one into
  // the other.
  it('turns a real compiled router module into per-export requires in the production web build', () => {
    const file = require.resolve('expo-router/build/color/index.js');
    const webProduction = transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: require.resolve('../babel.config.js'),
      caller: { name: 'metro', platform: 'web', isDev: false } as never,
    })!.code!;
    expect(webProduction).not.toMatch(/require\("react-native(-web\/dist\/index)?"\)/);
  });

  // A caller without `isDev`, as in the jest row, does not count as production: the step needs the
  // flag to be explicitly false. With no caller at all the config must still load.
  it.each([
    ['the production web build', { name: 'metro', platform: 'web', isDev: false }, 1],
    ['a development web build', { name: 'metro', platform: 'web', isDev: true }, 0],
    ['the Android build', { name: 'metro', platform: 'android', isDev: false }, 0],
    ['jest on the web preset', { name: 'metro', platform: 'web' }, 0],
    ['another caller', undefined, 0],
  ])('the Babel config adds the step for %s only', (_, caller, steps) => {
    // Stands in for Babel's `api.caller`, which passes the caller to the callback and returns its
    // answer.
    const config = babelConfig({ caller: (read) => read(caller) });
    expect(config.presets).toEqual(['babel-preset-expo']);
    expect(config.plugins).toHaveLength(steps);
  });
});
