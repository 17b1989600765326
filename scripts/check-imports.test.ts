/*
 * Exercises the import checker against small source trees written to a temporary folder, since the
 * checker reads real files from disk. A case passes its files as a path-to-text map, the helper
 * writes them and hands back the root, and the violations returned are compared with the expected
 * ones. The hook then deletes the tree through the shared root variable, so a case should build
 * one tree at most.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports } from './check-imports';

describe('checkImports', () => {
  let root: string;
  // In a full run the last case builds no tree, so root still names a folder already deleted;
  // force keeps that second removal from throwing.
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>): string {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    }
    return root;
  }

  it('accepts imports that point down the tree, and tests that point anywhere', () => {
    const violations = checkImports(
      tree({
        'shell/a.tsx': "import { b } from '../features/today/b';",
        'features/today/b.tsx': "import { c } from '../../core/c'; import { d } from '../planner/d'; export const b = 1;",
        'features/planner/d.ts': 'export const d = 1;',
        'core/c.ts': "import { d } from '../text/d'; import { e } from './e'; export const c = 1;",
        'core/c.test.ts': "import { a } from '../shell/a';",
        'core/testing/build.ts': "import { a } from '../../shell/a';",
        'text/d.ts': 'export const d = 1;',
      }),
    );
    expect(violations).toEqual([]);
  });

  // Imported files are never written: the checker judges paths alone. For example,
  // '../../flashcards/transfer/x' from core/account/backup/ resolves to
  // core/flashcards/transfer/x, which stays inside core/ and so breaks only the flashcard rule.
  it.each([
    ['core/a.ts', "import { x } from '../ui/x';", 'core/ may not import ui/'],
    ['catalogue/a.ts', "import type { X } from '../core/x';", 'catalogue/ may not import core/'],
    ['ui/a.tsx', "import { x } from '../shell/x';", 'ui/ may not import shell/'],
    ['i18n/a.ts', "export { x } from '../features/flashcards/x';", 'i18n/ may not import features/'],
    ['core/a.ts', "const x = import('../features/rewards/x');", 'core/ may not import features/'],
    ['core/a.ts', "import { View } from 'react-native';", 'core/ must run under Node'],
    ['text/a.ts', "import * as Crypto from 'expo-crypto';", 'text/ must run under Node'],
    ['server/a.ts', "import { x } from '../ui/x';", 'server/ may not import ui/'],
    ['core/a.ts', "import { useStore } from 'zustand';", 'core/ must run under Node'],
    ['core/account/backup/a.ts', "import { x } from '../../flashcards/transfer/x';", 'may not import the flashcard library'],
    ['core/flashcards/a.ts', "import { x } from './library/x';", 'may not import the flashcard library'],
  ])('refuses %s importing upwards (%s)', (file, text, reason) => {
    // With no violation this is undefined, and the assertion below fails rather than passing
    // silently.
    const [violation] = checkImports(tree({ [file]: text }));
    expect(violation?.reason).toContain(reason);
  });

  it('refuses two folders of one level, or two areas of features/, that import each other', () => {
    const violations = checkImports(
      tree({
        'features/rewards/a.ts': "import { b } from '../planner/b'; export const a = 1;",
        'features/planner/b.ts': "import { a } from '../rewards/a'; export const b = 1;",
      }),
    );
    // Both folders hold an edge to the other, yet the circle is reported once, from the name that
    // sorts first.
    expect(violations.map((v) => v.reason)).toEqual(['features/planner/ and features/rewards/ import each other']);
  });

  it('holds for the project itself', () => {
    expect(checkImports(path.resolve(__dirname, '..'))).toEqual([]);
  });
});
