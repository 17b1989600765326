/*
 * Guards the lazy loading of the placement table in two ways. The first group runs the loader
 * against mocked modules, to show when the table is evaluated, that it is shared, and that a
 * failure is not remembered. The second group reads the project's source text and fails if
 * anything else pulls the table in at start-up.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const ROOT = join(__dirname, '..', '..');
/**
 * Matched against bare folder names, so these are skipped at every depth.
 */
const SKIPPED = new Set(['node_modules', '.git', '.expo', 'dist', 'dist-e2e', 'dist-android', 'reports']);

// Mocks and cached modules outlast a test, so both are cleared to give the next one the real
// table.
afterEach(() => {
  vi.doUnmock('./placement-table');
  vi.doUnmock('./placement-table-text');
  vi.resetModules();
});

describe('loadPlacementTable', () => {
  it('evaluates the table only on the first request, and hands every request the same instance', async () => {
    let evaluated = 0;
    vi.resetModules();
    vi.doMock('./placement-table-text', async (original) => {
      evaluated += 1;
      return original();
    });
    const { loadPlacementTable } = await import('./load-placement');
    // Importing the loader alone must not evaluate the table.
    expect(evaluated).toBe(0);
    // Both requests start before either has finished, so this covers overlapping calls as well as
    // later ones.
    const [first, second] = await Promise.all([loadPlacementTable(), loadPlacementTable()]);
    const third = await loadPlacementTable();
    expect(evaluated).toBe(1);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(first!.placementRows).toHaveLength(2941);
  });

  it('resolves null when the load fails, and a later request tries again', async () => {
    vi.resetModules();
    vi.doMock('./placement-table', () => {
      throw new Error('The bundle chunk could not be fetched.');
    });
    const { loadPlacementTable } = await import('./load-placement');
    await expect(loadPlacementTable()).resolves.toBeNull();
    vi.doUnmock('./placement-table');
    vi.resetModules();
    // Calls the same loader function that has just failed, so a cached null would show up here.
    const loaded = await loadPlacementTable();
    expect(loaded?.placementRows).toHaveLength(2941);
  });
});

describe('the placement module', () => {
  it('is reached only through the dynamic import in load-placement.ts', () => {
    const offenders: string[] = [];
    const dynamic: string[] = [];
    for (const file of sourceFiles(ROOT)) {
      const path = relative(ROOT, file);
      const text = readFileSync(file, 'utf8');
      const isTest = /\.test\.tsx?$/.test(path);
      for (const match of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]([^'"]+)['"]/g)) {
        const specifier = match[1]!;
        if (!/(^|\/)placement-table(-text)?$/.test(specifier)) continue;
        const isDynamic = /^import\s*\(/.test(match[0]);
        // The table module may import its own text statically, since it is itself loaded on
        // demand.
        const textInsideModule = path === 'catalogue/placement/placement-table.ts' && specifier.endsWith('-text');
        if (isDynamic) dynamic.push(path);
        else if (!isTest && !textInsideModule && !/^(import|export)\s+type\b/.test(statementAt(text, match.index!))) {
          offenders.push(`${path}: ${match[0]}`);
        }
      }
    }
    expect(offenders).toEqual([]);
    expect([...new Set(dynamic.filter((path) => !/\.test\.tsx?$/.test(path)))]).toEqual([
      'catalogue/placement/load-placement.ts',
    ]);
  });
});

/** The import or export statement that holds `index`, so that type-only imports (erased when bundled) pass. */
function statementAt(text: string, index: number): string {
  // Searches only the text up to the match and takes the last import or export that begins a line,
  // which also handles statements spread over several lines.
  const starts = [...text.slice(0, index + 1).matchAll(/(?:^|\n)\s*((?:import|export)\b)/g)];
  const start = starts.at(-1);
  // Moves past the leading line break and spaces, so that the result begins with the keyword the
  // caller's pattern expects.
  return start ? text.slice(start.index! + start[0].length - start[1]!.length, index + 1) : '';
}

function* sourceFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx|js|jsx|mjs|cjs)$/.test(entry.name)) yield path;
  }
}
