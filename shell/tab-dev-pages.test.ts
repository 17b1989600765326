import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleImports, resolveImport } from '../scripts/loaded-modules';

const ROOT = join(__dirname, '..');

/** The project files that load with `file` on the web, before anything it loads on demand. */
function loadedWith(file: string): Set<string> {
  const reached = new Set<string>();
  const visit = (current: string) => {
    if (reached.has(current)) return;
    reached.add(current);
    const { sync } = moduleImports(current, readFileSync(join(ROOT, current), 'utf8'));
    for (const specifier of sync) {
      const target = resolveImport(ROOT, current, specifier, 'web');
      if (target) visit(target);
    }
  };
  visit(file);
  return reached;
}

describe('the test-only tab layout', () => {
  // The router reads every layout file while building its route tree, so this
  // layout's chunk loads with every first page even though only browser tests open it.
  it('reaches the tab layout it wraps only on demand', () => {
    const loaded = loadedWith('app/dev/tabs/_layout.tsx');
    expect(loaded.has('shell/tab-dev-pages.tsx')).toBe(true);
    expect(loaded.has('shell/tab-layout.tsx')).toBe(false);
    expect(moduleImports('shell/tab-dev-pages.tsx', readFileSync(join(ROOT, 'shell/tab-dev-pages.tsx'), 'utf8')).onDemand).toEqual(['./tab-layout']);
  });
});
