/*
 * Exercises the import scanner on small source strings and the resolver on a real temporary folder
 * tree. The scanner cases pass text straight in, so nothing is read from disk; the resolver cases
 * need files that exist, because it picks the first candidate path found.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleImports, resolveImport, synchronousImports } from './loaded-modules';

describe('synchronousImports', () => {
  it.each([
    ['a side-effect import', `import './table';`, ['./table']],
    ['a binding used as a value', `import { a } from './a'; a();`, ['./a']],
    ['a component drawn in JSX', `import { Row } from './row'; export const X = () => <Row />;`, ['./row']],
    ['a default and a namespace import used as values', `import d from './d'; import * as n from './n'; d(n);`, ['./d', './n']],
    ['`import type`', `import type { A } from './a'; export const x: A = 1;`, []],
    ['a type-only specifier beside nothing else', `import { type A } from './a'; let x: A;`, []],
    ['an import whose bindings only types use', `import { A } from './a'; let x: A; type B = typeof A;`, []],
    ['a binding named only as a member', `import { a } from './a'; o.a = 1; const p = { a: 2 };`, []],
    ['re-exports, but not `export type`', `export { a } from './a'; export * from './b'; export type { C } from './c';`, ['./a', './b']],
    ['require', `const png = require('./x.png');`, ['./x.png']],
    ['a dynamic import', `const later = () => import('./later');`, []],
  ])('keeps %s', (_, source, expected) => {
    // The .tsx name makes the parser accept JSX, which the component case needs.
    expect(synchronousImports('x.tsx', source)).toEqual(expected);
  });

  it('lists what loads on demand apart', () => {
    // Order of statements does not matter here: a call to import() goes into its own list and
    // never into sync.
    expect(moduleImports('x.ts', `import './now'; void import('./later');`)).toEqual({ sync: ['./now'], onDemand: ['./later'] });
  });
});

describe('resolveImport', () => {
  const root = mkdtempSync(join(tmpdir(), 'loaded-modules-'));
  // These files are written while the tests are being collected, so they exist before any case
  // runs. Resolution depends only on which paths exist, not on the contents.
  const files: Record<string, string> = {
    'feature/screen.tsx': `import { open } from '../platform/door'; import { rule } from './rule'; open(rule);`,
    'feature/rule.ts': `import './table'; export const rule = 1;`,
    'feature/table.ts': `export {};`,
    'platform/door/index.web.ts': `import { w } from './web-only'; export const open = w;`,
    'platform/door/index.native.ts': `export const open = 1;`,
    'platform/door/index.ts': `export const open = 2;`,
    'platform/door/web-only.ts': `export const w = 1;`,
  };
  for (const [file, source] of Object.entries(files)) {
    mkdirSync(join(root, dirname(file)), { recursive: true });
    writeFileSync(join(root, file), source);
  }

  // All three index files sit side by side, so the order of candidates decides. Android tries
  // .android, then .native, then no suffix, and so lands on index.native.ts.
  it.each([
    ['web', 'platform/door/index.web.ts'],
    ['android', 'platform/door/index.native.ts'],
  ] as const)('picks the %s variant of a folder', (platform, expected) => {
    expect(resolveImport(root, 'feature/screen.tsx', '../platform/door', platform)).toBe(expected);
  });

  it('takes the plain file where no variant exists', () => {
    // A specifier is resolved from the importing file's folder: platform/door plus ./web-only,
    // whose .web candidates are missing, ends at web-only.ts.
    expect(resolveImport(root, 'platform/door/index.web.ts', './web-only', 'web')).toBe('platform/door/web-only.ts');
    expect(resolveImport(root, 'feature/screen.tsx', './rule', 'android')).toBe('feature/rule.ts');
  });

  it('leaves packages and non-TypeScript files out', () => {
    // No leading dot means a package, rejected before the disk is touched.
    expect(resolveImport(root, 'feature/screen.tsx', 'react', 'web')).toBeUndefined();
    // Here the suffix is appended to the whole name, giving paths such as feature/x.png.ts, and
    // none exists.
    expect(resolveImport(root, 'feature/screen.tsx', './x.png', 'web')).toBeUndefined();
  });
});
